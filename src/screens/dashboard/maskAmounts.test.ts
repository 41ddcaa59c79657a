import { maskAmounts } from './maskAmounts';

describe('maskAmounts', () => {
  test.each([
    [
      '7 hari terakhir kamu menghabiskan Rp 47.000 (rata-rata Rp 6.714/hari), paling tinggi di hari Rab.',
      '7 hari terakhir kamu menghabiskan Rp ••• (rata-rata Rp •••/hari), paling tinggi di hari Rab.',
    ],
    ['Saldo -Rp 25.000, hemat Rp1,5 juta lagi.', 'Saldo Rp •••, hemat Rp ••• lagi.'],
    ['Jajan Rp 250rb dan Rp 2 jt minggu ini', 'Jajan Rp ••• dan Rp ••• minggu ini'],
    ['Tidak ada angka di sini. Rpnya aman.', 'Tidak ada angka di sini. Rpnya aman.'],
    ['Rp 12.000, 3 hari', 'Rp •••, 3 hari'],
  ])('%p', (text, masked) => {
    expect(maskAmounts(text)).toBe(masked);
  });
});
