import * as Notifications from 'expo-notifications';
import { setWarnSink } from '../core/log';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { getItem, setItem, setStoreBackend } from '../core/store';
import { notificationsFake as phone } from '../../test/support/notificationsFake';
import { changeReminderTime, onReminderOpened, switchReminder, syncReminderNotification } from './reminderNotifications';

const TEXTS = { title: 'Waktunya mencatat keuangan', body: 'Luangkan 30 detik.', channelName: 'Pengingat harian' };
const warnings: string[] = [];

beforeEach(() => {
  phone.reset();
  warnings.length = 0;
  setWarnSink((text) => warnings.push(text));
  setStoreBackend(createMemoryBackend());
});

const reminder = () => phone.scheduled.get('daily-reminder');

test('switching on asks once and makes the Android channel, then a daily reminder at the stored time; off cancels it', async () => {
  await changeReminderTime(7, 30, TEXTS);
  expect(reminder()).toBeUndefined();

  const on = await switchReminder(true, TEXTS);
  expect(on).toEqual({ settings: { enabled: true, hour: 7, minute: 30, version: 2 }, refused: false });
  expect(phone.prompts).toBe(1);
  expect(phone.channels.get('daily-reminder')).toMatchObject({ name: 'Pengingat harian' });
  expect(reminder()).toEqual({
    content: { title: TEXTS.title, body: TEXTS.body, data: { kind: 'daily-reminder' } },
    trigger: { type: 'daily', hour: 7, minute: 30, channelId: 'daily-reminder' },
  });

  await changeReminderTime(21, 5, TEXTS);
  expect(reminder()?.trigger).toMatchObject({ hour: 21, minute: 5 });
  expect(phone.scheduled.size).toBe(1);

  // Allowed already: no second prompt.
  await switchReminder(false, TEXTS);
  expect(reminder()).toBeUndefined();
  await switchReminder(true, TEXTS);
  expect(phone.prompts).toBe(1);
  expect(reminder()?.trigger).toMatchObject({ hour: 21, minute: 5 });
});

test('a refused permission leaves the reminder off, stored as before, with nothing scheduled', async () => {
  phone.answer = 'denied';
  const outcome = await switchReminder(true, TEXTS);
  expect(outcome).toEqual({ settings: { enabled: false, hour: 22, minute: 0 }, refused: true });
  expect(await getItem('reminder:daily')).toBeNull();
  expect(phone.scheduled.size).toBe(0);
});

test('a failed schedule keeps the reminder on (the banner still reminds) and is logged', async () => {
  jest.spyOn(Notifications, 'scheduleNotificationAsync').mockRejectedValueOnce(new Error('alarm service gone'));
  const outcome = await switchReminder(true, TEXTS);
  expect(outcome.settings.enabled).toBe(true);
  expect(warnings).toEqual(['Gagal menjadwalkan notifikasi pengingat: alarm service gone']);
});

test.each([
  ['on and allowed: scheduled with the texts given', { enabled: true, hour: 20, minute: 15, version: 2 }, 'granted', true],
  ['on but no longer allowed: nothing, and no prompt', { enabled: true, hour: 20, minute: 15, version: 2 }, 'denied', false],
  ['off: a leftover reminder is cancelled', { enabled: false, hour: 20, minute: 15, version: 2 }, 'granted', false],
] as const)('at start, %s', async (_case, stored, status, scheduled) => {
  await setItem('reminder:daily', stored);
  phone.status = status;
  phone.scheduled.set('daily-reminder', { content: { title: 'old', body: 'old' }, trigger: { type: 'daily', hour: 9, minute: 0 } });
  await syncReminderNotification({ ...TEXTS, title: 'Time to log your money' });
  expect(phone.prompts).toBe(0);
  if (scheduled) expect(reminder()).toMatchObject({ content: { title: 'Time to log your money' }, trigger: { hour: 20, minute: 15 } });
  else if (stored.enabled) expect(reminder()?.content.title).toBe('old');
  else expect(reminder()).toBeUndefined();
});

test('a tap on the reminder, also the one that started the app, is reported once', async () => {
  await switchReminder(true, TEXTS);
  phone.tap('daily-reminder');
  const opened = jest.fn();
  // The tap that started the app is there before anyone listens.
  const stop = onReminderOpened(opened);
  expect(opened).toHaveBeenCalledTimes(1);
  phone.tap('daily-reminder');
  expect(opened).toHaveBeenCalledTimes(2);
  stop();
  onReminderOpened(opened)();
  expect(opened).toHaveBeenCalledTimes(2);
});
