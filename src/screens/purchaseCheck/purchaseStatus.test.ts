import { STATUS_HOLD, STATUS_SAFE, STATUS_THINK } from '../../advisor/affordability';
import { cleanStatusText, statusTypeOf } from './purchaseStatus';

describe('cleanStatusText and statusTypeOf', () => {
  test.each([
    [STATUS_SAFE, 'Aman dibeli', 'safe'],
    [STATUS_THINK, 'Pikir dulu', 'warn'],
    [STATUS_HOLD, 'Tahan dulu', 'danger'],
    ['  ✅ Bisa beli ☀️ ', 'Bisa beli', 'safe'],
    ['Jangan dulu ❌', 'Jangan dulu', 'danger'],
    ['👨‍👩‍👧 Hmm', 'Hmm', 'warn'],
    ['Rp 100.000 — 50%', 'Rp 100.000 — 50%', 'warn'],
    ['', '', 'warn'],
    [undefined, '', 'warn'],
    [null, '', 'warn'],
  ])('%p reads %p (%p)', (status, clean, type) => {
    expect(cleanStatusText(status)).toBe(clean);
    expect(statusTypeOf(status)).toBe(type);
  });
});
