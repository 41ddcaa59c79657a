import type { Locator, Page } from 'playwright-core';
import { monthLabel } from '../src/core/format';
import { TIMEOUT, eventually, passesEventually, registerThroughForm, storePreferencesAndReload, visibleByTestId as visible } from './support/appFlows';
import { newUser, openApp, runInApp, settledScreenshot } from './support/browser';
import { CHAT_STUB_URL, chatAnswer, scriptChatReplies } from './support/chatStub';
import { FIRESTORE_URL, readDocuments, signInToEmulator, writeDocuments, type CloudUser } from './support/cloudDocuments';

// The analytics tab, the budget form and the purchase check, driven as new users whose few
// transactions are put into the Firestore emulator (the app reads the cloud first).

const describeCloud = FIRESTORE_URL ? describe : describe.skip;
const describeAdvisor = FIRESTORE_URL && process.env.E2E_ADVISOR_BASE_URL && CHAT_STUB_URL ? describe : describe.skip;
if (!FIRESTORE_URL) console.log('!!! analytics e2e: no Firestore emulator to hold the seeded transactions, skipped.');
if (!process.env.E2E_ADVISOR_BASE_URL || !CHAT_STUB_URL) {
  console.log('!!! analytics e2e: no advisor build or chat stub, the advisor case is skipped.');
}

// Palette values the levels are drawn in (light theme).
const WARNING = 'rgb(235, 169, 75)';
const EXPENSE = 'rgb(233, 120, 120)';

async function textColor(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

interface Seeded {
  cloud: CloudUser;
  /** The browser's current and previous month keys. */
  thisMonth: string;
  lastMonth: string;
}

/**
 * Registers, then puts this month's salary and three expenses and one expense last month into
 * the cloud, dated in the browser's own time zone, and reloads so the app reads them.
 */
async function registerWithTransactions(page: Page): Promise<Seeded> {
  const user = newUser();
  await registerThroughForm(page, user);
  await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
  const cloud = await signInToEmulator(user);
  const when = await page.evaluate(() => {
    const now = new Date();
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 10, 12);
    const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    return { now: now.getTime(), last: last.getTime(), thisMonth: key(now), lastMonth: key(last) };
  });
  // Document ids are shared by all users: each user's own.
  const tx = (name: string, type: string, amount: number, category: string, note: string, date: number) => ({
    id: `${cloud.localId}-${name}`, type, amount, category, note, date, createdAt: date,
  });
  await writeDocuments(cloud, 'transactions', [
    tx('salary', 'income', 5_000_000, 'salary', 'Gaji', when.now),
    tx('food', 'expense', 300_000, 'food', 'Makan', when.now),
    tx('transport', 'expense', 100_000, 'transport', 'Ojek', when.now),
    tx('shopping', 'expense', 50_000, 'shopping', 'Kaos', when.now),
    tx('food-last', 'expense', 200_000, 'food', 'Makan bulan lalu', when.last),
  ]);
  await page.reload();
  await page.getByTestId('balance-card').getByText('Rp 4.350.000').waitFor({ timeout: TIMEOUT });
  return { cloud, thisMonth: when.thisMonth, lastMonth: when.lastMonth };
}

async function openAnalytics(page: Page): Promise<void> {
  await page.getByTestId('tab-AnalyticsTab').click();
  await visible(page, 'analytics-screen').waitFor({ timeout: TIMEOUT });
}

async function saveBudgetAndReturn(page: Page): Promise<void> {
  await visible(page, 'save-budget').click();
  await page.locator('[data-testid="save-budget"]').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Scrolls the purchase panel to its end, for a picture of the allowance comparison and the goal button. */
async function panelScreenshot(page: Page, name: string): Promise<void> {
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 800);
  await settledScreenshot(page, name);
}

async function runCheck(page: Page, name: string, price: string): Promise<void> {
  await visible(page, 'purchase-check-banner').click();
  await page.getByTestId('purchase-name').fill(name, { timeout: TIMEOUT });
  await page.getByTestId('purchase-price').fill(price);
  await page.getByTestId('purchase-analyse').click();
  await page.getByTestId('purchase-result').waitFor({ timeout: TIMEOUT });
}

describeCloud('as a new user with a few transactions', () => {
  test('budget from the home tab, edit and delete; overview, month back, a category row; the purchase check without an advisor', async () => {
    await runInApp(await openApp(), 'analytics-failure-1', async (page) => {
      const { cloud, thisMonth, lastMonth } = await registerWithTransactions(page);

      // "+ Atur budget" on the home tab opens the form; food (the first card) is chosen.
      await page.getByTestId('metric-budget').click();
      await visible(page, 'add-budget-screen').waitFor({ timeout: TIMEOUT });
      await page.getByText('Tambah Budget').first().waitFor();
      expect(await visible(page, 'budget-category-food').getAttribute('aria-selected')).toBe('true');
      await visible(page, 'spent-this-month').getByText('Rp 300.000').waitFor({ timeout: TIMEOUT });
      await page.getByText('Bulan lalu: ').waitFor();
      await visible(page, 'budget-limit-input').fill('400000');
      expect(await visible(page, 'budget-limit-input').inputValue()).toBe('400.000');
      expect(await visible(page, 'preview-percent').textContent()).toBe('75%');
      await page.getByText('Sisa ruang Rp 100.000').waitFor();
      await settledScreenshot(page, 'budget-form-light');
      await saveBudgetAndReturn(page);

      // With a budget, the same card opens the budget tab.
      await page.getByTestId('metric-budget').getByText('75%', { exact: false }).waitFor({ timeout: TIMEOUT });
      await page.getByTestId('metric-budget').click();
      const percent = visible(page, 'budget-percent-food');
      await eventually(async () => (await percent.textContent()) === '75%', 'the food budget at 75%');
      expect(await textColor(percent)).toBe(WARNING);
      expect(await visible(page, 'budget-card-food').getByTestId('budget-badge').count()).toBe(0);
      expect(await visible(page, 'budget-total-percent').textContent()).toBe('75%');
      await settledScreenshot(page, 'analytics-budget-light');

      // Edit: the form opens filled in, marked active; the new limit shows on the card.
      await visible(page, 'budget-edit-food').click();
      await page.getByText('Edit Budget').first().waitFor({ timeout: TIMEOUT });
      expect(await visible(page, 'budget-limit-input').inputValue()).toBe('400.000');
      await visible(page, 'budget-active').waitFor({ timeout: TIMEOUT });
      await visible(page, 'budget-limit-input').fill('320000');
      await page.getByText('Simpan Perubahan Budget').waitFor();
      await saveBudgetAndReturn(page);
      await eventually(async () => (await percent.textContent()) === '94%', 'the food budget at 94%');
      expect(await textColor(percent)).toBe(EXPENSE);
      await visible(page, 'budget-card-food').getByText('Hampir Habis').waitFor();
      await visible(page, 'budget-card-food').getByText('Sisa Rp 20.000').waitFor();
      await passesEventually(async () =>
        expect(await readDocuments(cloud, 'budgets')).toEqual([
          expect.objectContaining({ category: 'food', limit: 320_000, month: thisMonth }),
        ]),
      );

      // Overview of this month.
      await visible(page, 'analytics-tab-overview').click();
      await visible(page, 'net-amount').getByText('Rp 4.550.000').waitFor({ timeout: TIMEOUT });
      await visible(page, 'savings-label').getByText('Hemat 91%').waitFor();
      await page.getByText('Pengeluaran +125% lebih besar dari bulan lalu').waitFor();
      await visible(page, 'category-row-food').getByText('67% dari pengeluaran').waitFor();
      await settledScreenshot(page, 'analytics-overview-light');

      // No price, no check.
      await visible(page, 'purchase-check-banner').click();
      await page.getByTestId('purchase-name').fill('Headphone', { timeout: TIMEOUT });
      await page.getByTestId('purchase-analyse').click();
      await page.getByText('Masukkan harga barang yang valid.').waitFor({ timeout: TIMEOUT });
      expect(await page.getByTestId('purchase-result').count()).toBe(0);
      await page.getByTestId('purchase-close').click();

      // The purchase check without an advisor: above the 20.000 left of the budget, so hold back.
      await runCheck(page, 'Headphone', '50000');
      await page.getByTestId('purchase-status-danger').getByText('Tahan dulu', { exact: true }).waitFor();
      await page.getByTestId('purchase-local-note').getByText('Analisis lokal').waitFor();
      await page.getByText('Harga Rp 50.000 sudah melampaui sisa budget bulananmu (Rp 20.000). Sangat disarankan untuk ditunda.').waitFor();
      await settledScreenshot(page, 'purchase-check-light');
      await panelScreenshot(page, 'purchase-check-light-end');
      await page.getByTestId('purchase-reset').click();
      await page.getByTestId('purchase-result').waitFor({ state: 'detached' });
      expect(await page.getByTestId('purchase-price').inputValue()).toBe('');
      await page.getByTestId('purchase-close').click();
      await page.getByTestId('purchase-check').waitFor({ state: 'detached' });

      // One month back; forward again; not past the current month.
      expect(await visible(page, 'month-forward').getAttribute('aria-disabled')).toBe('true');
      await visible(page, 'month-back').click();
      await visible(page, 'analytics-month-label').getByText(monthLabel(lastMonth)).waitFor({ timeout: TIMEOUT });
      await visible(page, 'net-amount').getByText('-Rp 200.000').waitFor({ timeout: TIMEOUT });
      expect(await visible(page, 'analytics-overview').getByTestId('savings-label').count()).toBe(0);
      expect(await visible(page, 'analytics-overview').getByTestId('spending-change').count()).toBe(0);
      await visible(page, 'category-row-food').getByText('100% dari pengeluaran').waitFor();
      await visible(page, 'month-forward').click();
      await visible(page, 'net-amount').getByText('Rp 4.550.000').waitFor({ timeout: TIMEOUT });

      // The home tab's budget card, while an earlier month is selected, opens this month's budget tab.
      await visible(page, 'month-back').click();
      await visible(page, 'analytics-month-label').getByText(monthLabel(lastMonth)).waitFor({ timeout: TIMEOUT });
      await page.getByTestId('tab-DashboardTab').click();
      await page.getByTestId('metric-budget').click();
      await visible(page, 'budget-card-food').waitFor({ timeout: TIMEOUT });
      await visible(page, 'analytics-month-label').getByText(monthLabel(thisMonth)).waitFor({ timeout: TIMEOUT });

      // Delete with confirmation: gone from the screen and the cloud.
      await visible(page, 'budget-delete-food').click();
      await page.getByText('Hapus Budget?').waitFor({ timeout: TIMEOUT });
      await page.getByText('Budget kategori "Makanan" akan dihapus dari bulan ini.').waitFor();
      await page.getByRole('button', { name: 'Hapus', exact: true }).click();
      await page.getByText('Budget berhasil dihapus.').waitFor({ timeout: TIMEOUT });
      await page.getByText('Belum Ada Budget').waitFor();
      await passesEventually(async () => expect(await readDocuments(cloud, 'budgets')).toEqual([]));

      // A category row opens the transaction tab (filtered to the category by its own screen).
      await visible(page, 'analytics-tab-overview').click();
      await visible(page, 'category-row-transport').click();
      await eventually(
        async () => (await page.getByTestId('tab-TransactionTab').getAttribute('aria-selected')) === 'true',
        'the transaction tab',
      );

      // "Set as Savings Goal" opens the goal form.
      await openAnalytics(page);
      await runCheck(page, '', '100000');
      await page.getByTestId('purchase-set-goal').click();
      await page.getByText('Tambah Target').first().waitFor({ timeout: TIMEOUT });
      await page.getByTestId('purchase-check').waitFor({ state: 'detached', timeout: TIMEOUT });

    });
  });

  test('dark theme: both tabs, the budget form and a purchase check result', async () => {
    await runInApp(await openApp({ colorScheme: 'dark' }), 'analytics-failure-2', async (page) => {
      await registerWithTransactions(page);
      await storePreferencesAndReload(page, { themeMode: 'dark', language: 'id' });
      await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
      await openAnalytics(page);
      await visible(page, 'net-amount').getByText('Rp 4.550.000').waitFor({ timeout: TIMEOUT });
      await settledScreenshot(page, 'analytics-overview-dark');

      await visible(page, 'analytics-tab-budget').click();
      await page.getByText('Belum Ada Budget').waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: 'Atur Budget' }).click();
      await visible(page, 'budget-limit-input').fill('350000', { timeout: TIMEOUT });
      await visible(page, 'spent-this-month').getByText('Rp 300.000').waitFor({ timeout: TIMEOUT });
      await settledScreenshot(page, 'budget-form-dark');
      await saveBudgetAndReturn(page);
      await visible(page, 'budget-card-food').getByText('Hampir Habis').waitFor({ timeout: TIMEOUT });
      await settledScreenshot(page, 'analytics-budget-dark');

      await visible(page, 'analytics-tab-overview').click();
      await runCheck(page, 'Sepatu lari', '1200000');
      await page.getByTestId('purchase-local-note').waitFor();
      await settledScreenshot(page, 'purchase-check-dark');
      await panelScreenshot(page, 'purchase-check-dark-end');
    });
  });
});

describeAdvisor('with the advisor configured', () => {
  test("the advisor's verdict, and the local one marked as such when the advisor fails", async () => {
    await runInApp(await openApp({ advisor: true }), 'analytics-failure-3', async (page) => {
      await registerWithTransactions(page);
      await openAnalytics(page);
      await scriptChatReplies([
        chatAnswer({
          status: 'Bisa dibeli 🎉',
          verdictHeadline: 'Headphone ini masih aman buat dompetmu.',
          smartAdvice: 'Saldo masih tebal, beli saja kalau memang perlu.',
          alternatives: ['Cek versi refurbished resmi.'],
        }),
      ]);
      await runCheck(page, 'Headphone', '300000');
      await page.getByTestId('purchase-status-safe').getByText('Aman dibeli', { exact: true }).waitFor();
      await page.getByText('Headphone ini masih aman buat dompetmu.').waitFor();
      await page.getByText('•  Cek versi refurbished resmi.').waitFor();
      expect(await page.getByTestId('purchase-local-note').count()).toBe(0);
      await settledScreenshot(page, 'purchase-check-advisor');

      await page.getByTestId('purchase-reset').click();
      await scriptChatReplies([
        { status: 500, json: { error: { message: 'down' } } },
        { status: 503, json: { error: { message: 'down' } } },
      ]);
      await page.getByTestId('purchase-name').fill('Laptop');
      await page.getByTestId('purchase-price').fill('4000000');
      await page.getByTestId('purchase-analyse').click();
      await page.getByTestId('purchase-local-note').getByText('Analisis lokal · Corvel AI tidak menjawab').waitFor({ timeout: TIMEOUT });
      await page.getByTestId('purchase-status-danger').getByText('Tahan dulu', { exact: true }).waitFor();
    });
  });
});
