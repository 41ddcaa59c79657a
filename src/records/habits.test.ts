/*
 * Exercises the habit list and the daily check-ins against an in-memory store whose raw JSON can
 * be read, preset or made to fail through `mem`. Every test starts from an empty store and a faked
 * clock at 10:00 local time on 15 May 2024, so expected day strings can be written out. Some tests
 * call the exported functions and then read the raw keys; others plant raw JSON and check what the
 * functions make of it. The last block repeats the day arithmetic under the test time zones and
 * moves the clock within each test.
 */
import { setStoreBackend, STORE_PREFIX } from '../core/store';
import { createMemoryBackend, type MemoryBackend } from '../core/storage/memoryBackend';
import {
  addHabit,
  checkIn,
  deleteHabit,
  getCurrentStreak,
  getHabits,
  getWeeklyStats,
  isCheckedInToday,
  toggleCheckInToday,
} from './habits';
import { describeInTimeZones } from '../../test/support/timezones';

/**
 * Spelled out, apart from the prefix, instead of built with the key helpers, so a changed key
 * layout fails here rather than being followed unnoticed.
 */
const HABITS_RAW = STORE_PREFIX + 'user_u1_habits';
const LOGS_RAW = STORE_PREFIX + 'user_u1_habit_logs';
let mem: MemoryBackend;

beforeEach(() => {
  mem = createMemoryBackend();
  setStoreBackend(mem);
  // Only the clock is faked; promises of the store run as usual.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Months count from 0, so 4 is May. The date is built from local parts, which makes today
  // 2024-05-15 in whatever zone the test runs.
  jest.setSystemTime(new Date(2024, 4, 15, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads the check-ins straight from the backend, past the code under test; a key that was never
 * written counts as an empty list.
 */
function storedLogs(): { habitId: string; date: string }[] {
  return JSON.parse(mem.data.get(LOGS_RAW) ?? '[]');
}

describe('addHabit and getHabits', () => {
  test('stores a trimmed habit with the defaults under the user key, oldest first', async () => {
    const walk = await addHabit('u1', '  Jalan pagi  ');
    // Gives the second habit a later createdAt. The order expected below comes from appending, as
    // getHabits does not sort.
    jest.setSystemTime(new Date(2024, 4, 15, 11, 0));
    const read = await addHabit('u1', 'Baca buku', 'book-open-variant', '#1565C0');
    expect(walk).toEqual({
      id: expect.any(String),
      name: 'Jalan pagi',
      icon: 'checkbox-marked-circle-outline',
      color: '#2E7D32',
      frequency: 'daily',
      createdAt: new Date(2024, 4, 15, 10, 0).getTime(),
    });
    expect(read).toMatchObject({ name: 'Baca buku', icon: 'book-open-variant', color: '#1565C0' });
    expect(await getHabits('u1')).toEqual([walk, read]);
    expect(JSON.parse(mem.data.get(HABITS_RAW) as string)).toEqual([walk, read]);
    expect(await getHabits('u2')).toEqual([]);
  });

  // Each of these ends up as an empty name. The error comes before the list change, so the key is
  // not even created, which is why has() is checked rather than an empty list.
  test.each([[''], ['   '], [undefined]])('a name of %p is refused and nothing is stored', async (name) => {
    await expect(addHabit('u1', name as unknown as string)).rejects.toThrow('Nama kebiasaan wajib diisi.');
    expect(mem.data.has(HABITS_RAW)).toBe(false);
  });

  test('bad stored data reads safely: a non-list is empty, missing fields get defaults', async () => {
    mem.data.set(HABITS_RAW, '{"id":"h1"}');
    expect(await getHabits('u1')).toEqual([]);
    // One of the four entries survives: null and 7 are not records, and the third has no id. In
    // the last, the empty icon and the text createdAt give way to the defaults.
    mem.data.set(HABITS_RAW, JSON.stringify([null, 7, { name: 'no id' }, { id: 'h1', icon: '', createdAt: 'x' }]));
    expect(await getHabits('u1')).toEqual([
      { id: 'h1', name: '', icon: 'checkbox-marked-circle-outline', color: '#2E7D32', frequency: 'daily', createdAt: 0 },
    ]);
    const added = await addHabit('u1', 'Minum air');
    expect((await getHabits('u1')).map((habit) => habit.id)).toEqual(['h1', added.id]);
  });

  test('overlapping adds keep every habit', async () => {
    const names = ['A', 'B', 'C', 'D', 'E'];
    // All five calls start before any has finished. If each read the list and wrote it back
    // unqueued, they could all start from the empty list and the last write would leave a single
    // habit.
    await Promise.all(names.map((name) => addHabit('u1', name)));
    expect((await getHabits('u1')).map((habit) => habit.name)).toEqual(names);
  });
});

describe('check-ins', () => {
  test('checkIn twice on a day stores one check-in; the second call gives null', async () => {
    const log = await checkIn('u1', 'h1');
    // Comparing with Date.now() is exact because the faked clock stands still between the calls.
    expect(log).toEqual({ id: expect.any(String), habitId: 'h1', date: '2024-05-15', createdAt: Date.now() });
    expect(await checkIn('u1', 'h1')).toBeNull();
    expect(storedLogs()).toEqual([log]);
  });

  test('a double tap on checkIn stores exactly one check-in', async () => {
    const results = await Promise.all([checkIn('u1', 'h1'), checkIn('u1', 'h1')]);
    // Counts the non-null results without saying which call wins; the rule is one winner and one
    // stored entry.
    expect(results.filter((result) => result !== null)).toHaveLength(1);
    expect(storedLogs()).toHaveLength(1);
  });

  test('toggling twice gives true then false and leaves no check-in for today', async () => {
    expect(await toggleCheckInToday('u1', 'h1')).toBe(true);
    expect(await isCheckedInToday('u1', 'h1')).toBe(true);
    expect(await toggleCheckInToday('u1', 'h1')).toBe(false);
    expect(await isCheckedInToday('u1', 'h1')).toBe(false);
    expect(storedLogs()).toEqual([]);
  });

  test('overlapping toggles are applied one after the other, none lost', async () => {
    const results = await Promise.all([
      toggleCheckInToday('u1', 'h1'),
      toggleCheckInToday('u1', 'h2'),
      toggleCheckInToday('u1', 'h1'),
      toggleCheckInToday('u1', 'h3'),
    ]);
    // Applied in call order, the stored habits go [h1], [h1, h2], [h2], [h2, h3]. The false in
    // third place shows that this call saw what the first one wrote.
    expect(results).toEqual([true, true, false, true]);
    expect(storedLogs().map((log) => log.habitId)).toEqual(['h2', 'h3']);
  });

  test('toggling off removes only today, and a duplicate of today with it', async () => {
    // Entries b and d are the same habit on the same day. If toggling off removed just one of
    // them, the habit would still read as checked in. Entry a is another day and c another habit,
    // so both stay.
    mem.data.set(
      LOGS_RAW,
      JSON.stringify([
        { id: 'a', habitId: 'h1', date: '2024-05-14', createdAt: 1 },
        { id: 'b', habitId: 'h1', date: '2024-05-15', createdAt: 2 },
        { id: 'c', habitId: 'h2', date: '2024-05-15', createdAt: 3 },
        { id: 'd', habitId: 'h1', date: '2024-05-15', createdAt: 4 },
      ]),
    );
    expect(await toggleCheckInToday('u1', 'h1')).toBe(false);
    expect(storedLogs().map((log) => (log as unknown as { id: string }).id)).toEqual(['a', 'c']);
  });

  test('deleting a habit removes it and every check-in of it, earlier days too', async () => {
    const keep = await addHabit('u1', 'Tetap');
    const drop = await addHabit('u1', 'Hapus');
    // Steps the clock back a day to give the habit an older check-in, so that a delete clearing
    // only today's entry would be caught.
    jest.setSystemTime(new Date(2024, 4, 14, 9, 0));
    await checkIn('u1', drop.id);
    jest.setSystemTime(new Date(2024, 4, 15, 9, 0));
    await checkIn('u1', drop.id);
    await checkIn('u1', keep.id);

    await deleteHabit('u1', drop.id);
    expect(await getHabits('u1')).toEqual([keep]);
    expect(storedLogs().map((log) => log.habitId)).toEqual([keep.id]);
    expect(await getCurrentStreak('u1', drop.id)).toBe(0);
    expect((await getWeeklyStats('u1', drop.id)).some((day) => day.done)).toBe(false);
  });

  test('deleting an unknown id leaves both lists as stored', async () => {
    await addHabit('u1', 'Tetap');
    // No habit has the id h1: checkIn does not look it up in the habit list, so this is enough to
    // fill the log key.
    await checkIn('u1', 'h1');
    const before = [mem.data.get(HABITS_RAW), mem.data.get(LOGS_RAW)];
    await deleteHabit('u1', 'missing');
    expect([mem.data.get(HABITS_RAW), mem.data.get(LOGS_RAW)]).toEqual(before);
  });

  test('check-ins of other habits and unreadable entries are ignored', async () => {
    // None of these counts for h1: null and 'x' are not records, one entry belongs to h2, and the
    // one for h1 has a number as its date.
    mem.data.set(
      LOGS_RAW,
      JSON.stringify([null, { habitId: 'h2', date: '2024-05-15' }, { habitId: 'h1', date: 20240515 }, 'x']),
    );
    expect(await isCheckedInToday('u1', 'h1')).toBe(false);
    expect(await getCurrentStreak('u1', 'h1')).toBe(0);
    expect(await checkIn('u1', 'h1')).not.toBeNull();
    expect(await getCurrentStreak('u1', 'h1')).toBe(1);
  });

  test('a log key holding a non-list reads as empty and is replaced by the next check-in', async () => {
    // Valid JSON, but a string instead of a list.
    mem.data.set(LOGS_RAW, '"broken"');
    expect(await isCheckedInToday('u1', 'h1')).toBe(false);
    await checkIn('u1', 'h1');
    expect(storedLogs()).toHaveLength(1);
  });

  test('a failing store reads as empty, never throws, and keeps what was stored', async () => {
    const habit = await addHabit('u1', 'Jalan');
    await checkIn('u1', habit.id);
    const before = [mem.data.get(HABITS_RAW), mem.data.get(LOGS_RAW)];
    mem.failing = true;
    expect(await getHabits('u1')).toEqual([]);
    expect(await getCurrentStreak('u1', habit.id)).toBe(0);
    // The calls resolve with what they worked out from an empty list: the toggle gives true
    // although a check-in for today is stored. A resolved call therefore does not prove that the
    // change was saved.
    await expect(addHabit('u1', 'Lari')).resolves.toMatchObject({ name: 'Lari' });
    await expect(toggleCheckInToday('u1', habit.id)).resolves.toBe(true);
    await expect(deleteHabit('u1', habit.id)).resolves.toBeUndefined();
    mem.failing = false;
    // An empty list from a failed read must not be written back, as that would wipe the real
    // records.
    expect([mem.data.get(HABITS_RAW), mem.data.get(LOGS_RAW)]).toEqual(before);
  });
});

describeInTimeZones('habit days', () => {
  // Takes the month as 1 to 12, unlike Date, and moves the clock instead of returning a date.
  const at = (year: number, month: number, day: number, hour = 12, minute = 0, second = 0) =>
    jest.setSystemTime(new Date(year, month - 1, day, hour, minute, second));

  test('three days in a row give a streak of 3; before today the streak is 0', async () => {
    at(2024, 5, 13, 8);
    await checkIn('u1', 'h1');
    at(2024, 5, 14, 21);
    await checkIn('u1', 'h1');
    // Five past midnight: in a zone at UTC+7 the UTC day is still the 14th, so a day taken from
    // UTC would give the wrong streak here.
    at(2024, 5, 15, 0, 5);
    expect(await getCurrentStreak('u1', 'h1')).toBe(0);
    await checkIn('u1', 'h1');
    expect(await getCurrentStreak('u1', 'h1')).toBe(3);
    expect(storedLogs().map((log) => log.date)).toEqual(['2024-05-13', '2024-05-14', '2024-05-15']);
  });

  test('a check-in at 23:59 belongs to that day; after midnight the habit is not done and the streak is 0', async () => {
    // The opposite case: 23:59 in Los Angeles on 15 May is already 06:59 on 16 May in UTC.
    at(2024, 5, 15, 23, 59, 30);
    await checkIn('u1', 'h1');
    expect(storedLogs()[0].date).toBe('2024-05-15');
    expect(await isCheckedInToday('u1', 'h1')).toBe(true);
    expect(await getCurrentStreak('u1', 'h1')).toBe(1);
    at(2024, 5, 16, 0, 0, 0);
    expect(await isCheckedInToday('u1', 'h1')).toBe(false);
    // Yesterday's check-in is still stored, but counting starts at today. Once today is toggled
    // on, both days join up to a streak of 2.
    expect(await getCurrentStreak('u1', 'h1')).toBe(0);
    expect(await toggleCheckInToday('u1', 'h1')).toBe(true);
    expect(await getCurrentStreak('u1', 'h1')).toBe(2);
  });

  test('a habit created and checked in today: six days not done, today done', async () => {
    at(2024, 5, 15, 9);
    const habit = await addHabit('u1', 'Baru');
    await checkIn('u1', habit.id);
    const week = await getWeeklyStats('u1', habit.id);
    expect(week.map((day) => day.done)).toEqual([false, false, false, false, false, false, true]);
    expect(week[6].date).toBe('2024-05-15');
  });

  test('the week around a month end looks back into February of a leap year', async () => {
    at(2024, 2, 28, 20);
    await checkIn('u1', 'h1');
    // Six days back from 1 March reaches 24 February because 2024 has a 29th; in a common year it
    // would be the 23rd.
    at(2024, 3, 1, 7);
    expect(await getWeeklyStats('u1', 'h1')).toEqual([
      { date: '2024-02-24', done: false },
      { date: '2024-02-25', done: false },
      { date: '2024-02-26', done: false },
      { date: '2024-02-27', done: false },
      { date: '2024-02-28', done: true },
      { date: '2024-02-29', done: false },
      { date: '2024-03-01', done: false },
    ]);
  });

  test('a streak runs across a year end and across a clock change', async () => {
    for (const [year, month, day] of [
      [2023, 12, 30],
      [2023, 12, 31],
      [2024, 1, 1],
    ]) {
      at(year, month, day, 23, 30);
      await checkIn('u1', 'year');
    }
    expect(await getCurrentStreak('u1', 'year')).toBe(3);

    // Los Angeles moves its clocks forward on 10 March 2024 and back on 3 November 2024.
    for (const [month, day] of [
      [3, 9],
      [3, 10],
      [3, 11],
      [11, 2],
      [11, 3],
      [11, 4],
    ]) {
      at(2024, month, day, 0, 30);
      // An id per month keeps the March and November runs apart, so each streak is counted alone.
      await checkIn('u1', `dst-${month}`);
    }
    at(2024, 3, 11, 23, 0);
    expect(await getCurrentStreak('u1', 'dst-3')).toBe(3);
    expect((await getWeeklyStats('u1', 'dst-3')).map((day) => day.date)).toEqual([
      '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10', '2024-03-11',
    ]);
    // In Los Angeles 3 November lasts 25 hours. Stepping back by a fixed 24 hours from 23:00 on
    // the 4th gives 23:00 on the 3rd, then 00:00 on the 3rd again, and would count a streak of 4.
    at(2024, 11, 4, 23, 0);
    expect(await getCurrentStreak('u1', 'dst-11')).toBe(3);
  });
});
