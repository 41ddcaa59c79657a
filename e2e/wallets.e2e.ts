import type { Page } from 'playwright-core';
import {
  TIMEOUT,
  eventually,
  registerThroughForm,
  storePreferencesAndReload,
  visibleByTestId as visible,
} from './support/appFlows';
import { newUser, openApp, runInApp, settledScreenshot } from './support/browser';
import { FIRESTORE_URL, readDocuments, signInToEmulator } from './support/cloudDocuments';

// Wallets and transfers as a new user: two wallets made on the account screen, an expense
// from each, a transfer with a fee, then the home tab, the history and analytics; at two
// phone sizes, light and dark.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
] as const;

async function text(page: Page, testId: string): Promise<string> {
  return ((await visible(page, testId).textContent()) ?? '').trim();
}

async function openTab(page: Page, name: string, screen: string): Promise<void> {
  await page.getByTestId(`tab-${name}`).click();
  await visible(page, screen).waitFor({ timeout: TIMEOUT });
}

/** Adds a wallet from the account screen's list and waits for its row. */
async function addWallet(page: Page, name: string, kind: string, opening: string): Promise<string> {
  await visible(page, 'account-wallet-add').click();
  await visible(page, 'wallet-name-input').fill(name);
  await visible(page, `wallet-kind-${kind}`).click();
  if (opening) await visible(page, 'wallet-opening-input').fill(opening);
  await visible(page, 'wallet-save').click();
  const row = page.locator('[data-testid^="account-wallet-"]').filter({ hasText: name }).first();
  await row.waitFor({ timeout: TIMEOUT });
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('account-wallet-', '');
  // The sheet slides away before the next one opens.
  await page.locator('[data-testid="wallet-sheet"]').waitFor({ state: 'detached', timeout: TIMEOUT });
  return id;
}

async function openEntryForm(page: Page): Promise<void> {
  await openTab(page, 'DashboardTab', 'balance-card');
  await visible(page, 'draggable-fab').click();
  await visible(page, 'save-transaction').waitFor({ timeout: TIMEOUT });
}

async function saveEntry(page: Page): Promise<void> {
  await visible(page, 'save-transaction').click();
  await page.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function addExpense(page: Page, walletId: string, digits: string, category: string): Promise<void> {
  await openEntryForm(page);
  await visible(page, `wallet-${walletId}`).click();
  await visible(page, 'amount-input').fill(digits);
  await visible(page, `category-${category}`).click();
  await saveEntry(page);
}

async function scrollDashboardTo(page: Page, testId: string): Promise<void> {
  await visible(page, testId).scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
}

const describeCloud = FIRESTORE_URL ? describe : describe.skip;
if (!FIRESTORE_URL) console.log('!!! wallets e2e: no Firestore emulator, the mirrored wallets cannot be checked; skipped.');

describeCloud('wallets and transfers as a new user', () => {
  test('two wallets, an expense from each, a transfer with a fee: the home tab, the history and analytics', async () => {
    await runInApp(await openApp(), 'wallets-failure', async (page) => {
      await page.setViewportSize(SIZES[0]);
      const user = newUser();
      await registerThroughForm(page, user);
      await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
      // A new user has the one default wallet, and the card offers to add another.
      await visible(page, 'wallet-tile-cash').getByText('Tunai').waitFor({ timeout: TIMEOUT });

      // Two wallets from the account screen; a used name is refused in the sheet.
      await visible(page, 'wallet-tile-add').click();
      await visible(page, 'account-screen').waitFor({ timeout: TIMEOUT });
      await visible(page, 'account-wallet-add').click();
      await visible(page, 'wallet-name-input').fill('tunai');
      await visible(page, 'wallet-save').click();
      await visible(page, 'wallet-problem').getByText('Nama dompet itu sudah dipakai. Pilih nama lain.').waitFor({ timeout: TIMEOUT });
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="wallet-sheet"]').waitFor({ state: 'detached', timeout: TIMEOUT });
      const bca = await addWallet(page, 'BCA', 'bank', '1000000');
      const gopay = await addWallet(page, 'GoPay', 'ewallet', '');
      expect(await text(page, `account-wallet-balance-${bca}`)).toBe('Rp 1.000.000');

      // An expense from each wallet.
      await addExpense(page, bca, '50000', 'food');
      await addExpense(page, gopay, '20000', 'transport');

      // A transfer with a fee; the same wallet at both ends is refused first.
      await openEntryForm(page);
      await visible(page, 'type-transfer').click();
      await visible(page, `from-wallet-${bca}`).click();
      await visible(page, 'amount-input').fill('100000');
      await visible(page, 'fee-input').fill('2500');
      expect(await visible(page, `to-wallet-${bca}`).getAttribute('aria-disabled')).toBe('true');
      await visible(page, `to-wallet-${gopay}`).click();
      await settledScreenshot(page, 'wallets-transfer-form-390-light');
      await saveEntry(page);

      // The home tab: the total is every wallet together, the fee the only new expense.
      await visible(page, 'balance-amount').getByText('Rp 927.500').waitFor({ timeout: TIMEOUT });
      await eventually(async () => (await text(page, `wallet-balance-${bca}`)) === 'Rp 847.500', 'the BCA balance');
      expect(await text(page, `wallet-balance-${gopay}`)).toBe('Rp 80.000');
      expect(await text(page, 'wallet-balance-cash')).toBe('Rp 0');
      await visible(page, 'metric-expense').getByText('Rp 72.500').waitFor();
      await visible(page, 'metric-income').getByText('Rp 0').waitFor();
      await settledScreenshot(page, 'wallets-home-390-light');

      // The wallet's tile opens its history: its expense, the transfer, the fee.
      await visible(page, `wallet-tile-${bca}`).click();
      await visible(page, 'tx-chip-wallet').getByText('BCA').waitFor({ timeout: TIMEOUT });
      const transferRow = page.locator('[data-testid^="transfer-row-"]:visible').first();
      await transferRow.getByText('BCA → GoPay').waitFor({ timeout: TIMEOUT });
      expect(await page.locator('[data-testid^="tx-row-"]:visible').count()).toBe(2);
      await settledScreenshot(page, 'wallets-history-390-light');

      // Analytics: the month's expense has the fee and no transfer; no income came in.
      await openTab(page, 'AnalyticsTab', 'analytics-screen');
      await visible(page, 'net-amount').getByText('-Rp 72.500').waitFor({ timeout: TIMEOUT });
      await visible(page, 'category-card').getByText('Total Rp 72.500 bulan ini').waitFor();
      await visible(page, 'category-row-other').getByText('Rp 2.500').waitFor();
      await settledScreenshot(page, 'wallets-analytics-390-light');

      // The cloud holds the wallets and the transfer, as their owner wrote them.
      const cloud = await signInToEmulator(user);
      await eventually(async () => (await readDocuments(cloud, 'transfers')).length === 1, 'the transfer in the cloud');
      expect(await readDocuments(cloud, 'transfers')).toEqual([
        expect.objectContaining({ fromWalletId: bca, toWalletId: gopay, amount: 100_000, fee: 2500 }),
      ]);
      const wallets = await readDocuments(cloud, 'wallets');
      expect(wallets.map((w) => w.name).sort()).toEqual(['BCA', 'GoPay']);
      const fee = (await readDocuments(cloud, 'transactions')).find((tx) => tx.transferId);
      expect(fee).toEqual(expect.objectContaining({ type: 'expense', amount: 2500, walletId: bca }));

      // The account screen and the home tab at the narrow width, then both sizes in the dark.
      await openTab(page, 'AccountTab', 'account-screen');
      await visible(page, `account-wallet-${gopay}`).scrollIntoViewIfNeeded();
      await settledScreenshot(page, 'wallets-account-390-light');
      await page.setViewportSize(SIZES[1]);
      await openTab(page, 'DashboardTab', 'balance-card');
      await scrollDashboardTo(page, 'wallets-card');
      await settledScreenshot(page, 'wallets-home-360-light');
      await openEntryForm(page);
      await visible(page, 'type-transfer').click();
      await visible(page, 'transfer-card').waitFor();
      await settledScreenshot(page, 'wallets-transfer-form-360-light');
      await page.goBack();

      await storePreferencesAndReload(page, { themeMode: 'dark', language: 'id' });
      await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await scrollDashboardTo(page, 'wallets-card');
        await settledScreenshot(page, `wallets-home-${size.width}-dark`);
      }
      await openTab(page, 'AccountTab', 'account-screen');
      await visible(page, `account-wallet-${bca}`).click();
      await visible(page, 'wallet-name-input').waitFor({ timeout: TIMEOUT });
      await settledScreenshot(page, 'wallets-sheet-360-dark');
      await page.keyboard.press('Escape');
      await page.setViewportSize(SIZES[0]);
      await openEntryForm(page);
      await visible(page, 'type-transfer').click();
      await settledScreenshot(page, 'wallets-transfer-form-390-dark');
    });
  });
});
