import { freshOfflineStore } from '../../test/support/offlineStore';
import {
  addSchedule,
  deleteSchedule,
  getLocalSchedules,
  getUpcoming,
  postDueOccurrences,
  postOccurrence,
  setSchedulePaused,
  skipOccurrence,
  updateSchedule,
} from './schedules';
import { deleteTransaction, getTransactions } from './transactions';

beforeEach(() => {
  freshOfflineStore();
});

const rent = { type: 'expense', amount: 1_200_000, category: 'bills', note: 'Kos', rule: { every: 'month', day: 31 }, startDay: '2026-10-01' };

async function postedDays() {
  return (await getTransactions('u1')).map((record) => record.id.slice(-10)).sort();
}

describe('posting occurrences', () => {
  test('missed months are posted each on its own day, once, however often the app opens', async () => {
    const schedule = await addSchedule('u1', rent);
    const first = await postDueOccurrences('u1', '2026-12-31');
    expect(first.map((record) => record.id)).toEqual(
      ['2026-10-31', '2026-11-30', '2026-12-31'].map((day) => `${schedule.id}_${day}`),
    );
    expect(new Date(first[1].date).getDate()).toBe(30);
    await Promise.all([postDueOccurrences('u1', '2026-12-31'), postDueOccurrences('u1', '2026-12-31')]);
    expect(await postedDays()).toEqual(['2026-10-31', '2026-11-30', '2026-12-31']);
  });

  test('an occurrence the user deleted is never posted again', async () => {
    const schedule = await addSchedule('u1', rent);
    await postDueOccurrences('u1', '2026-11-30');
    await deleteTransaction('u1', `${schedule.id}_2026-10-31`);
    await postDueOccurrences('u1', '2026-12-31');
    expect(await postedDays()).toEqual(['2026-11-30', '2026-12-31']);
  });

  test('a changed schedule changes what is not posted yet; a deleted one leaves what it posted', async () => {
    const schedule = await addSchedule('u1', rent);
    await postDueOccurrences('u1', '2026-10-31');
    await updateSchedule('u1', schedule.id, { ...rent, amount: 1_500_000 });
    await postDueOccurrences('u1', '2026-11-30');
    expect((await getTransactions('u1')).map((record) => record.amount)).toEqual([1_500_000, 1_200_000]);
    await deleteSchedule('u1', schedule.id);
    await postDueOccurrences('u1', '2026-12-31');
    expect(await postedDays()).toEqual(['2026-10-31', '2026-11-30']);
  });

  test('the months of a pause are skipped when the schedule runs again; its day of running again posts', async () => {
    const schedule = await addSchedule('u1', rent);
    await postDueOccurrences('u1', '2026-10-31');
    await setSchedulePaused('u1', schedule.id, true, '2026-11-02');
    expect(await postDueOccurrences('u1', '2026-12-30')).toEqual([]);
    await setSchedulePaused('u1', schedule.id, false, '2027-01-31');
    await postDueOccurrences('u1', '2027-01-31');
    expect(await postedDays()).toEqual(['2026-10-31', '2027-01-31']);
  });
});

describe('confirmation mode', () => {
  test('occurrences wait in the upcoming list until posted, edited and posted, or skipped', async () => {
    const salary = await addSchedule('u1', {
      type: 'income', amount: 5_000_000, category: 'salary', note: 'Gaji', rule: { every: 'month', day: 25 }, startDay: '2026-10-01', mode: 'confirm',
    });
    expect(await postDueOccurrences('u1', '2026-12-27')).toEqual([]);
    const waiting = await getUpcoming('u1', '2026-12-27');
    expect(waiting.map((item) => item.day)).toEqual(['2026-10-25', '2026-11-25', '2026-12-25']);

    await skipOccurrence('u1', salary.id, '2026-10-25', '2026-12-27');
    await postOccurrence('u1', salary.id, '2026-12-25', { amount: 5_250_000 }, '2026-12-27');
    expect((await getUpcoming('u1', '2026-12-27')).map((item) => item.day)).toEqual(['2026-11-25']);
    await postOccurrence('u1', salary.id, '2026-11-25', {}, '2026-12-27');

    expect((await getTransactions('u1')).map((record) => record.amount)).toEqual([5_250_000, 5_000_000]);
    expect(await getUpcoming('u1', '2026-12-27')).toEqual([]);
    expect((await getLocalSchedules('u1'))[0]).toMatchObject({ handledThrough: '2026-12-25', handled: [] });
  });
});
