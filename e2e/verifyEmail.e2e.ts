import { TIMEOUT, registerThroughForm, storeEntriesAndReload } from './support/appFlows';
import { newUser, openApp, screenshot } from './support/browser';

// Data an earlier install left on this device goes over to a new account only once the
// account's e-mail is verified; the home tab says so and offers to check again.

const AUTH_URL = process.env.AUTH_EMULATOR_URL ?? '';
const PROJECT_ID = process.env.FIREBASE_PROJECT_ID || 'demo-corvelia';

/** Follows the verification link the Auth emulator would have mailed to the address. */
async function followVerificationLink(email: string): Promise<void> {
  const listed = await fetch(`${AUTH_URL}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  const { oobCodes } = (await listed.json()) as { oobCodes: { email: string; requestType: string; oobCode: string }[] };
  const code = oobCodes.find((entry) => entry.email === email && entry.requestType === 'VERIFY_EMAIL');
  expect(code).toBeDefined();
  const applied = await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:update?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oobCode: code?.oobCode }),
  });
  expect(applied.status).toBe(200);
}

test('earlier data waits for the verified e-mail, then comes over with one tap', async () => {
  const app = await openApp();
  const { page } = app;
  const user = newUser();
  const legacyId = `legacy-${Date.now().toString(36)}`;
  const now = Date.now();
  try {
    await page.getByTestId('login-to-register').waitFor({ timeout: TIMEOUT });
    await storeEntriesAndReload(page, {
      '@corvelia:users': JSON.stringify([{ id: legacyId, email: user.email, password: 'lama' }]),
      [`@corvelia:${legacyId}:transactions`]: JSON.stringify([
        { id: `${legacyId}-t1`, userId: legacyId, type: 'expense', amount: 25000, category: 'food', note: 'Bakso warisan', date: now, createdAt: now },
      ]),
    });
    await registerThroughForm(page, user);

    const notice = page.getByTestId('verify-email-notice');
    await notice.waitFor({ timeout: TIMEOUT });
    await page.getByText(`setelah alamat ${user.email} terverifikasi`, { exact: false }).waitFor({ timeout: TIMEOUT });
    expect(await page.getByText('Bakso warisan').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'verify-email-notice');

    await notice.getByText('Cek sekarang').click();
    await page.getByText('Alamat email belum terverifikasi. Buka tautan di email kami, lalu cek lagi.').waitFor({ timeout: TIMEOUT });
    expect(await page.getByText('Bakso warisan').count()).toBe(0);

    await followVerificationLink(user.email);
    await notice.getByText('Cek sekarang').click();
    await page.getByText('Data lama kamu sudah dipindahkan ke akun ini.').waitFor({ timeout: TIMEOUT });
    await page.getByText('Bakso warisan').first().waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(300);
    await screenshot(page, 'verify-email-done');
    expect(app.errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
  } catch (error) {
    await screenshot(page, 'verify-email-failure');
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${app.errors.join('\n')}`);
  } finally {
    await app.close();
  }
});
