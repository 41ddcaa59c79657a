import { setStoreBackend, STORE_PREFIX } from '../core/store';
import { createMemoryBackend, type MemoryBackend } from '../core/storage/memoryBackend';
import { describeInTimeZones } from '../../test/support/timezones';
import {
  DEFAULT_SETTINGS,
  dismissToday,
  formatTime,
  getSettings,
  isDismissedToday,
  isDue,
  setEnabled,
  shouldRemind,
  todayKey,
  updateTime,
} from './reminder';

const SETTINGS_RAW = STORE_PREFIX + 'reminder:daily';
let mem: MemoryBackend;

beforeEach(() => {
  mem = createMemoryBackend();
  setStoreBackend(mem);
});

function plant(value: unknown) {
  mem.data.set(SETTINGS_RAW, JSON.stringify(value));
}

describe('getSettings', () => {
  test.each([
    ['nothing stored', undefined, { enabled: false, hour: 22, minute: 0 }],
    ['an older version', { enabled: true, hour: 7, minute: 0, version: 1 }, { enabled: false, hour: 22, minute: 0 }],
    ['no version', { enabled: true, hour: 7, minute: 0 }, { enabled: false, hour: 22, minute: 0 }],
    ['a list', [1, 2], { enabled: false, hour: 22, minute: 0 }],
    ['a text', 'on', { enabled: false, hour: 22, minute: 0 }],
    ['numeric texts', { enabled: 1, hour: '7', minute: '05', version: 2 }, { enabled: true, hour: 7, minute: 5 }],
    ['out-of-range time', { enabled: true, hour: 24, minute: 60, version: 2 }, { enabled: true, hour: 22, minute: 0 }],
    ['fractional and blank time', { enabled: true, hour: 7.5, minute: ' ', version: 2 }, { enabled: true, hour: 22, minute: 0 }],
    ['missing fields', { version: 2 }, { enabled: false, hour: 22, minute: 0 }],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== undefined) plant(stored);
    expect(await getSettings()).toEqual(expected);
  });

  test('hands out a copy, so the defaults cannot be changed by a caller', async () => {
    const first = await getSettings();
    first.enabled = true;
    expect(await getSettings()).toEqual({ enabled: false, hour: 22, minute: 0 });
    expect(DEFAULT_SETTINGS).toEqual({ enabled: false, hour: 22, minute: 0 });
  });

  test('a corrupt stored text reads as the defaults', async () => {
    mem.data.set(SETTINGS_RAW, '{not json');
    expect(await getSettings()).toEqual({ enabled: false, hour: 22, minute: 0 });
  });
});

describe('setEnabled and updateTime', () => {
  test('switching on keeps the time and stores version 2 in field order', async () => {
    await updateTime(7, 30);
    const result = await setEnabled('yes');
    expect(result).toEqual({ enabled: true, hour: 7, minute: 30, version: 2 });
    expect(mem.data.get(SETTINGS_RAW)).toBe('{"enabled":true,"hour":7,"minute":30,"version":2}');
    expect(await setEnabled(0)).toEqual({ enabled: false, hour: 7, minute: 30, version: 2 });
    expect(await getSettings()).toEqual({ enabled: false, hour: 7, minute: 30 });
  });

  test.each([
    [25, 15, 22, 15],
    [7, 30.5, 7, 0],
    ['8', '45', 8, 45],
    [-1, -1, 22, 0],
    [null, undefined, 22, 0],
  ])('updateTime(%p, %p) stores %p:%p', async (hour, minute, storedHour, storedMinute) => {
    await setEnabled(true);
    expect(await updateTime(hour, minute)).toEqual({ enabled: true, hour: storedHour, minute: storedMinute, version: 2 });
    expect(await getSettings()).toEqual({ enabled: true, hour: storedHour, minute: storedMinute });
  });

  test('switching on an older record starts from the defaults', async () => {
    plant({ enabled: false, hour: 6, minute: 15, version: 1 });
    expect(await setEnabled(true)).toEqual({ enabled: true, hour: 22, minute: 0, version: 2 });
  });

  test('overlapping changes keep both', async () => {
    await Promise.all([setEnabled(true), updateTime(6, 45)]);
    expect(await getSettings()).toEqual({ enabled: true, hour: 6, minute: 45 });
  });

  test('a failing store reads as the defaults and never throws', async () => {
    await setEnabled(true);
    mem.failing = true;
    expect(await getSettings()).toEqual({ enabled: false, hour: 22, minute: 0 });
    await expect(updateTime(6, 0)).resolves.toEqual({ enabled: false, hour: 6, minute: 0, version: 2 });
    await expect(isDismissedToday()).resolves.toBe(false);
    await expect(dismissToday()).resolves.toBe(true);
    mem.failing = false;
    expect(await getSettings()).toEqual({ enabled: true, hour: 22, minute: 0 });
  });
});

describe('formatTime', () => {
  test.each([
    [22, 0, '22.00'],
    [7, 5, '07.05'],
    [24, 75, '22.00'],
    ['9', '3', '09.03'],
    [0, 59, '00.59'],
    [undefined, 'x', '22.00'],
  ])('formatTime(%p, %p) is %s', (hour, minute, text) => {
    expect(formatTime(hour, minute)).toBe(text);
  });
});

describeInTimeZones('reminder days and times', (zone) => {
  const at = (day: number, hour: number, minute: number, second = 0) => new Date(2024, 2, day, hour, minute, second);
  const settings = { enabled: true, hour: 21, minute: 30 };

  test('todayKey is the local calendar day', () => {
    expect(todayKey(new Date(2024, 1, 29, 23, 59, 59))).toBe('2024-02-29');
    expect(todayKey(new Date(2024, 2, 1, 0, 0))).toBe('2024-03-01');
    // The same instant falls on different days in the two zones.
    const instant = Date.parse('2024-03-01T20:00:00Z');
    expect(todayKey(instant)).toBe(zone === 'Asia/Jakarta' ? '2024-03-02' : '2024-03-01');
  });

  test.each([
    ['21:29', false, 21, 29, 0],
    ['21:29:59', false, 21, 29, 59],
    ['21:30', true, 21, 30, 0],
    ['23:59', true, 23, 59, 0],
    ['00:00', false, 0, 0, 0],
  ])('with 21:30, isDue at %s is %p', (_label, due, hour, minute, second) => {
    expect(isDue(settings, at(10, hour, minute, second))).toBe(due);
  });

  test('isDue is false when off or without settings, and checks the time by the value rules', () => {
    expect(isDue({ ...settings, enabled: false }, at(10, 23, 0))).toBe(false);
    expect(isDue(null, at(10, 23, 0))).toBe(false);
    expect(isDue({ enabled: true, hour: 99, minute: 0 }, at(10, 21, 59))).toBe(false);
    expect(isDue({ enabled: true, hour: 99, minute: 0 }, at(10, 22, 0))).toBe(true);
  });

  test('shouldRemind through a transaction, a dismissal and the next day', async () => {
    expect(await shouldRemind(settings, false, at(10, 21, 0))).toBe(false);
    expect(await shouldRemind(settings, true, at(10, 22, 0))).toBe(false);
    expect(await shouldRemind(settings, false, at(10, 22, 0))).toBe(true);
    expect(await shouldRemind({ ...settings, enabled: false }, false, at(10, 22, 0))).toBe(false);
    expect(await shouldRemind(null, false, at(10, 22, 0))).toBe(false);

    await expect(dismissToday(at(10, 22, 1))).resolves.toBe(true);
    expect(mem.data.get(STORE_PREFIX + 'reminder:dismissedOn')).toBe('"2024-03-10"');
    expect(await isDismissedToday(at(10, 23, 59, 59))).toBe(true);
    expect(await shouldRemind(settings, false, at(10, 23, 59, 59))).toBe(false);

    expect(await isDismissedToday(at(11, 0, 0))).toBe(false);
    expect(await shouldRemind(settings, false, at(11, 0, 0))).toBe(false);
    expect(await shouldRemind(settings, false, at(11, 21, 30))).toBe(true);
  });
});
