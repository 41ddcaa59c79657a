import { parseTransactionLocal } from './parseTransaction';
import { suggestRecurrence } from './recurrenceHint';

// 2026-12-25 is a Friday.
const TODAY = '2026-12-25';

describe('suggestRecurrence', () => {
  test.each([
    ['gaji 5jt tiap tanggal 25', { every: 'month', day: 25 }, 'gaji 5jt'],
    ['bayar kos 1,2jt tiap bulan', { every: 'month', day: 25 }, 'bayar kos 1,2jt'],
    ['netflix 54rb per bulan', { every: 'month', day: 25 }, 'netflix 54rb'],
    ['Cicilan motor 800rb tgl 5 setiap bulan', { every: 'month', day: 5 }, 'Cicilan motor 800rb'],
    ['uang saku 100rb tiap senin', { every: 'week', weekday: 1 }, 'uang saku 100rb'],
    ['laundry 30rb seminggu sekali', { every: 'week', weekday: 5 }, 'laundry 30rb'],
    ['parkir 5rb setiap hari', { every: 'day' }, 'parkir 5rb'],
    ['domain 150rb tiap tahun', { every: 'year' }, 'domain 150rb'],
    ['spotify 55k monthly', { every: 'month', day: 25 }, 'spotify 55k'],
    ['rent 2jt every month on the 1st', { every: 'month', day: 1 }, 'rent 2jt'],
  ])('%s', (text, rule, rest) => {
    expect(suggestRecurrence(text, TODAY)).toEqual({ rule, rest });
  });

  test.each(['makan siang 25rb', 'uang bulanan 1jt', 'beli tiket 2 minggu lagi 300rb', 'tiap tanggal 40 bayar 10rb', ''])(
    '%s names no repeat',
    (text) => {
      expect(suggestRecurrence(text, TODAY)).toBeNull();
    },
  );

  test('the rest reads as the transaction it names', () => {
    const hint = suggestRecurrence('gaji 5jt tiap tanggal 25', TODAY);
    expect(parseTransactionLocal(hint?.rest)).toMatchObject({ type: 'income', amount: 5_000_000, category: 'salary', note: 'Gaji' });
  });
});
