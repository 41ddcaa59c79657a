import type { Page } from 'playwright-core';
import { TIMEOUT, eventually, registerThroughForm, storePreferencesAndReload, visibleByTestId as visible } from './support/appFlows';
import { newUser, openApp, runInApp, settledScreenshot } from './support/browser';

// A monthly salary as a new user: typed as a note with its repeat, shown in the upcoming card
// the day before, posted by itself on its day (the page's clock is set by the test).

async function text(page: Page, testId: string): Promise<string> {
  return ((await visible(page, testId).textContent()) ?? '').trim();
}

function atNoon(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
}

test('a monthly salary made from the entry form is upcoming the day before and posted on its day', async () => {
  await runInApp(await openApp(), 'recurring-failure', async (page) => {
    const today = atNoon(new Date());
    const payday = atNoon(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));
    await page.clock.setFixedTime(today);
    await page.setViewportSize({ width: 390, height: 844 });
    await registerThroughForm(page, newUser());
    await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });

    // The note names its repeat: the form opens with it filled in, to confirm.
    await visible(page, 'draggable-fab').click();
    await visible(page, 'advisor-input').fill(`gaji 5jt tiap tanggal ${payday.getDate()}`);
    await visible(page, 'advisor-fill').click();
    await visible(page, 'repeat-month-day').waitFor({ timeout: TIMEOUT });
    expect(await visible(page, 'repeat-month-day').inputValue()).toBe(String(payday.getDate()));
    expect(await visible(page, 'type-income').getAttribute('aria-selected')).toBe('true');
    await visible(page, 'save-transaction').getByText('Simpan Jadwal').waitFor();
    await visible(page, 'repeat-card').scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'recurring-entry-form-390-light');
    await visible(page, 'save-transaction').click();
    await page.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });

    // The day before: nothing posted, the salary waits in the upcoming card.
    const card = visible(page, 'upcoming-card');
    await card.getByText('+Rp 5.000.000').first().waitFor({ timeout: TIMEOUT });
    expect(await text(page, 'balance-amount')).toBe('Rp 0');
    await card.scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'recurring-upcoming-390-light');

    // Its day: the app posts it once, however often it opens.
    await page.clock.setFixedTime(payday);
    await page.reload();
    await eventually(async () => (await text(page, 'balance-amount')) === 'Rp 5.000.000', 'the salary posted');
    await page.reload();
    await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('tab-TransactionTab').click();
    await visible(page, 'tx-count').getByText(/^1 /).waitFor({ timeout: TIMEOUT });

    // The list of schedules, reached from the history, in both sizes and themes.
    await visible(page, 'tx-recurring').click();
    await visible(page, 'recurring-screen').getByText('Gaji').first().waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'recurring-list-390-light');
    await page.setViewportSize({ width: 360, height: 780 });
    await storePreferencesAndReload(page, { themeMode: 'dark', language: 'en' });
    await visible(page, 'recurring-screen').getByText('Monthly on the', { exact: false }).first().waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'recurring-list-360-dark-en');
  });
});
