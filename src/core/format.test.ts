import { FAR_APART_ZONES, inTimeZone } from '../../test/support/timezones';
import {
  currentMonthLabel,
  currentMonthLabelIn,
  formatDate,
  formatDateIn,
  formatIDR,
  formatSignedIDR,
  monthKey,
  monthLabel,
  monthLabelIn,
  shortMonthLabel,
} from './format';

describe('formatIDR', () => {
  test.each([
    [1250000, 'Rp 1.250.000'],
    [-1250000, 'Rp 1.250.000'],
    [0, 'Rp 0'],
    [undefined, 'Rp 0'],
    [null, 'Rp 0'],
    ['abc', 'Rp 0'],
    [NaN, 'Rp 0'],
    [999.5, 'Rp 1.000'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    ['1500', 'Rp 1.500'],
    ['1.500', 'Rp 2'],
    [2.5, 'Rp 3'],
    [-2.5, 'Rp 2'],
    [-2.6, 'Rp 3'],
    [1234567890123, 'Rp 1.234.567.890.123'],
  ])('%p gives %p', (input, expected) => {
    expect(formatIDR(input)).toBe(expected);
  });
});

describe('formatSignedIDR', () => {
  test.each([
    [-25000, '-Rp 25.000'],
    [25000, 'Rp 25.000'],
    [0, 'Rp 0'],
    [-0.4, 'Rp 0'],
    [-2.5, '-Rp 2'],
    ['abc', 'Rp 0'],
  ])('%p gives %p', (input, expected) => {
    expect(formatSignedIDR(input)).toBe(expected);
  });
});

describe('dates and months in the display language', () => {
  const dec23 = new Date(2026, 11, 23, 9).getTime();
  test.each([
    ['id', '23 Des 2026', 'Desember 2026'],
    ['fr', '23 Des 2026', 'Desember 2026'],
    ['en', 'Dec 23, 2026', 'December 2026'],
  ])('%s writes %p and %p', (language, day, month) => {
    expect(formatDateIn(dec23, language)).toBe(day);
    expect(monthLabelIn('2026-12', language)).toBe(month);
  });

  test('the Indonesian forms are the plain ones', () => {
    expect(formatDateIn(dec23, 'id')).toBe(formatDate(dec23));
    expect(monthLabelIn('2025-08', 'id')).toBe(monthLabel('2025-08'));
    expect(currentMonthLabelIn('id')).toBe(currentMonthLabel());
    expect(currentMonthLabelIn('en')).toBe(monthLabelIn(monthKey(), 'en'));
  });
});

describe.each(FAR_APART_ZONES)('calendar in %s', (zone) => {
  const local = (y: number, m: number, d: number, h = 12, min = 0) =>
    inTimeZone(zone, () => new Date(y, m - 1, d, h, min).getTime());

  test('23:30 on the last day of a month is still that month', () => {
    const lateJan = local(2025, 1, 31, 23, 30);
    const lateDec = local(2024, 12, 31, 23, 30);
    inTimeZone(zone, () => {
      expect(monthKey(lateJan)).toBe('2025-01');
      expect(monthKey(new Date(lateDec))).toBe('2024-12');
    });
  });

  test('00:15 on the first day of a month is that month', () => {
    const earlyMar = local(2025, 3, 1, 0, 15);
    inTimeZone(zone, () => expect(monthKey(earlyMar)).toBe('2025-03'));
  });

  test('formatDate writes the local day with the short Indonesian month', () => {
    const d1 = local(2025, 1, 5, 0, 5);
    const d2 = local(2025, 8, 17, 23, 55);
    inTimeZone(zone, () => {
      expect(formatDate(d1)).toBe('5 Jan 2025');
      expect(formatDate(new Date(d2))).toBe('17 Agu 2025');
    });
  });

  test('missing or invalid instants give the current month', () => {
    inTimeZone(zone, () => {
      const now = monthKey(new Date());
      expect(monthKey()).toBe(now);
      expect(monthKey(NaN)).toBe(now);
      expect(monthKey('not a date')).toBe(now);
      expect(monthKey({})).toBe(now);
    });
  });

  test('a date text is read as an instant', () => {
    inTimeZone(zone, () => expect(monthKey('2025-06-15T12:00:00')).toBe('2025-06'));
  });
});

describe('month labels', () => {
  test.each([
    ['2025-01', 'Januari 2025'],
    ['2025-08', 'Agustus 2025'],
    ['2024-12', 'Desember 2024'],
  ])('%s gives %s', (key, label) => {
    expect(monthLabel(key)).toBe(label);
  });

  test('the current month label matches the current month key', () => {
    expect(currentMonthLabel()).toBe(monthLabel(monthKey()));
  });
});

describe('shortMonthLabel', () => {
  test.each([
    ['2025-08', 'id', 'Agu 2025'],
    ['2025-08', 'en', 'Aug 2025'],
    ['2024-12', 'id', 'Des 2024'],
    ['2024-05', 'en', 'May 2024'],
    ['2024-05', 'fr', 'Mei 2024'],
    ['bukan', 'id', 'bukan'],
  ])('%p in %p reads %p', (key, language, expected) => {
    expect(shortMonthLabel(key, language)).toBe(expected);
  });
});
