import type { Page } from 'playwright-core';
import { TIMEOUT, eventually, registerThroughForm, visibleByTestId as visible } from './support/appFlows';
import { newUser, openApp, runInApp, settledScreenshot } from './support/browser';

// The account tab as a new user: rename, reminder time, theme and language for the whole app
// (also after a reload), and sign-out.

async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-AccountTab').click({ timeout: TIMEOUT });
  await visible(page, 'reminder-switch').waitFor({ timeout: TIMEOUT });
}

/** The page's background colour under the account screen, to see the theme follow. */
async function screenBackground(page: Page, testId: string): Promise<string> {
  return visible(page, testId).evaluate((node) => {
    let element: Element | null = node;
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      element = element.parentElement;
    }
    return '';
  });
}

test('rename, reminder time, dark theme and English for the whole app after a reload, then sign out', async () => {
  await runInApp(await openApp(), 'account-failure-1', async (page, app) => {
    const user = newUser();
    await registerThroughForm(page, user);
    await openAccount(page);
    await visible(page, 'profile-name').getByText(user.name).waitFor();
    await settledScreenshot(page, 'account-light');

    // Rename; the home greeting follows.
    await visible(page, 'edit-name').click();
    await visible(page, 'name-input').fill('Sekar Ayu');
    await visible(page, 'name-save').click();
    await page.getByText('Nama profil berhasil diperbarui.').waitFor({ timeout: TIMEOUT });
    await visible(page, 'profile-name').getByText('Sekar Ayu').waitFor();
    await page.getByTestId('tab-DashboardTab').click();
    await page.getByText(/Halo, Sekar/).first().waitFor({ timeout: TIMEOUT });

    // Reminder on, then a typed 24-hour time.
    await openAccount(page);
    await visible(page, 'reminder-switch').click();
    await page.getByText('Pukul 22.00').waitFor({ timeout: TIMEOUT });
    await visible(page, 'reminder-change').click();
    await page.getByText('Pilih jam pengingat').waitFor({ timeout: TIMEOUT });
    // Typed as a person would: select the field, then the digits. A time that is none is refused
    // in a sentence and the stored time stays.
    const typeTime = async (hour: string, minute: string) => {
      for (const [testId, digits] of [['time-hour', hour], ['time-minute', minute]] as const) {
        await visible(page, testId).click();
        await visible(page, testId).press('Control+A');
        await visible(page, testId).pressSequentially(digits);
      }
      await visible(page, 'time-ok').click();
    };
    for (const [hour, minute] of [['25', '99'], ['ab', '00']]) {
      await typeTime(hour, minute);
      await visible(page, 'time-invalid')
        .getByText('Jam tidak valid: isi jam 0–23 dan menit 0–59 dengan angka. Jam pengingat tidak diubah.')
        .waitFor({ timeout: TIMEOUT });
    }
    await settledScreenshot(page, 'account-time-invalid-light');
    await page.getByRole('button', { name: 'Batal', exact: true }).click();
    await page.getByText('Pukul 22.00').waitFor({ timeout: TIMEOUT });
    await visible(page, 'reminder-change').click();
    await settledScreenshot(page, 'account-time-picker-light');
    await typeTime('07', '05');
    await page.getByText('Pukul 07.05').waitFor({ timeout: TIMEOUT });

    // Dark theme and English: the whole app follows and keeps them after a reload.
    const lightBackground = await screenBackground(page, 'account-screen');
    await visible(page, 'row-theme').click();
    await visible(page, 'theme-dialog-dark').click();
    await page.getByText('Tema diubah ke Gelap.').waitFor({ timeout: TIMEOUT });
    await visible(page, 'row-language').click();
    await visible(page, 'language-dialog-en').click();
    await page.getByText('Language switched to English.').waitFor({ timeout: TIMEOUT });
    await eventually(async () => (await screenBackground(page, 'account-screen')) !== lightBackground, 'the dark background');
    await settledScreenshot(page, 'account-dark');
    await page.reload();
    await openAccount(page);
    await page.getByText('Daily Reminder').waitFor({ timeout: TIMEOUT });
    await page.getByText('At 07.05').waitFor();
    expect(await screenBackground(page, 'account-screen')).not.toBe(lightBackground);
    await page.getByTestId('tab-TransactionTab').getByText('Transactions', { exact: true }).waitFor();
    await page.getByTestId('tab-TransactionTab').click();
    await page.getByText('No Transactions Yet', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByTestId('tab-DashboardTab').click();
    await page.getByText(/Hello, Sekar/).first().waitFor({ timeout: TIMEOUT });

    // The avatar sheet and the about dialog, for the record.
    await openAccount(page);
    await visible(page, 'avatar-button').click();
    await visible(page, 'avatar-av3').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'account-photo-sheet-dark');
    await visible(page, 'avatar-av3').click();
    await page.getByText('Profile avatar updated.').waitFor({ timeout: TIMEOUT });
    await visible(page, 'row-about').click();
    await page.getByText('Developed by Corvelia Team').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Got it' }).click();

    // Sign out, after a confirmation.
    await visible(page, 'logout-button').click();
    await page.getByText('You will need to sign in again after signing out.').waitFor({ timeout: TIMEOUT });
    await visible(page, 'sign-out-dialog-confirm').click();
    await page.getByTestId('login-submit').waitFor({ timeout: TIMEOUT });
  });
});
