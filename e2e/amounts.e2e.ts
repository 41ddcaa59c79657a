import type { Page } from 'playwright-core';
import { monthKey } from '../src/core/format';
import {
  TIMEOUT,
  cutTexts,
  drawnOpacity,
  eventually,
  putStoreValue,
  registerThroughForm,
  storePreferencesAndReload,
  visibleByTestId as visible,
} from './support/appFlows';
import { newUser, openApp, runInApp, settledScreenshot } from './support/browser';
import { HAS_FIRESTORE, cloudDocuments, signInToEmulator } from './support/cloudDocuments';
import { seedTransactions } from './support/seedRecords';

// Every amount typed and every figure shown, as a new user: the one money field on every
// screen, exact percentages, the counts and short figures, what a fund adds, and stored
// values no version of the app writes.

type User = ReturnType<typeof newUser>;

const UNREADABLE_ID = 'Itu bukan nominal, jadi isiannya tidak diubah. Ketik misalnya 25.000 atau 25rb.';
const UNREADABLE_EN = 'That is not an amount, so the field is unchanged. Type e.g. 25.000 or 25k.';

async function register(page: Page, user: User): Promise<void> {
  await registerThroughForm(page, user);
  await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
}

/** "Rp" is drawn before the empty, unfocused field. */
async function expectRpWhileEmpty(page: Page, field: string): Promise<void> {
  expect(await visible(page, field).inputValue()).toBe('');
  const prefix = visible(page, `${field}-prefix`);
  await prefix.getByText('Rp', { exact: true }).waitFor({ timeout: TIMEOUT });
  // A dialog fades in: drawn in full once it has.
  await eventually(async () => (await drawnOpacity(prefix)) > 0.9, `"Rp" drawn before ${field}`);
}

async function fillAndRead(page: Page, field: string, text: string): Promise<string> {
  await visible(page, field).fill(text);
  return visible(page, field).inputValue();
}

async function problemOf(page: Page, field: string): Promise<string> {
  return (await visible(page, `${field}-problem`).textContent({ timeout: TIMEOUT })) ?? '';
}

async function openLifestyle(page: Page, segment: 'goals' | 'wishlist'): Promise<void> {
  await page.getByTestId('tab-LifestyleTab').click();
  await visible(page, `segment-${segment}`).click({ timeout: TIMEOUT });
  await page.locator(`[data-testid="segment-${segment}"][aria-selected="true"]`).waitFor({ timeout: TIMEOUT });
}

async function dismissCelebration(page: Page): Promise<void> {
  const celebration = page.getByTestId('goal-celebration');
  if (await celebration.isVisible()) {
    await celebration.getByRole('button').last().click();
    await celebration.waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}

test('one money field everywhere: "Rp" while empty, shorthand read, anything else refused in words, in both languages', async () => {
  await runInApp(await openApp(), 'amounts-field-failure', async (page) => {
    await register(page, newUser());

    // The entry form.
    await visible(page, 'draggable-fab').click();
    await expectRpWhileEmpty(page, 'amount-input');
    expect(await fillAndRead(page, 'amount-input', '1,5jt')).toBe('1.500.000');
    expect(await fillAndRead(page, 'amount-input', '2.5e6')).toBe('1.500.000');
    expect(await problemOf(page, 'amount-input')).toBe(UNREADABLE_ID);
    // A comma before two digits is sen: shown as typed, then regrouped once the field is left.
    expect(await fillAndRead(page, 'amount-input', '1.500.000,50')).toBe('1.500.000,50');
    await visible(page, 'amount-input').press('Tab');
    expect(await visible(page, 'amount-input').inputValue()).toBe('1.500.000');
    expect(await fillAndRead(page, 'amount-input', '9999999999999')).toBe('1.500.000');
    expect(await problemOf(page, 'amount-input')).toBe('Nominal terlalu besar.');
    await settledScreenshot(page, 'amount-too-large-entry');
    await page.goBack();

    // The budget limit, from the home tab's budget card.
    await visible(page, 'metric-budget').click({ timeout: TIMEOUT });
    await visible(page, 'add-budget-screen').waitFor({ timeout: TIMEOUT });
    await expectRpWhileEmpty(page, 'budget-limit-input');
    await settledScreenshot(page, 'amount-rp-budget');
    expect(await fillAndRead(page, 'budget-limit-input', 'Rp 750.000')).toBe('750.000');
    await page.goBack();

    // The goal target.
    await openLifestyle(page, 'goals');
    await visible(page, 'lifestyle-add').click();
    await visible(page, 'add-goal-screen').waitFor({ timeout: TIMEOUT });
    await expectRpWhileEmpty(page, 'goal-target');
    await settledScreenshot(page, 'amount-rp-goal-target');
    expect(await fillAndRead(page, 'goal-target', '25rb')).toBe('25.000');
    await page.goBack();

    // The wishlist price: the message shows in the sheet, where the user looks.
    await openLifestyle(page, 'wishlist');
    await visible(page, 'lifestyle-add').click();
    await expectRpWhileEmpty(page, 'wish-price');
    expect(await fillAndRead(page, 'wish-price', '1.000.000.000.000')).toBe('');
    expect(await problemOf(page, 'wish-price')).toBe('Nominal terlalu besar.');
    await settledScreenshot(page, 'amount-too-large-wish-sheet');

    // English.
    await storePreferencesAndReload(page, { themeMode: 'light', language: 'en' });
    await page.getByTestId('tab-DashboardTab').click({ timeout: TIMEOUT });
    await visible(page, 'draggable-fab').click({ timeout: TIMEOUT });
    expect(await fillAndRead(page, 'amount-input', 'abc')).toBe('');
    expect(await problemOf(page, 'amount-input')).toBe(UNREADABLE_EN);
    expect(await fillAndRead(page, 'amount-input', '25k')).toBe('25.000');
    expect(await fillAndRead(page, 'amount-input', '9'.repeat(18))).toBe('25.000');
    expect(await problemOf(page, 'amount-input')).toBe('Amount too large.');
    await settledScreenshot(page, 'amount-too-large-entry-en');
  });
});

test('figures: exact halves, the count of matches, short huge figures, the summary minus, odd stored values skipped', async () => {
  await runInApp(await openApp(), 'amounts-figures-failure', async (page, app) => {
    const user = newUser();
    await register(page, user);
    const { localId } = await signInToEmulator(user);
    const now = Date.now();
    const lastMonth = new Date(new Date(now).getFullYear(), new Date(now).getMonth() - 1, 10).getTime();
    // What no version of the app writes, stored before the first read uploads the device's records.
    await putStoreValue(page, `${localId}:budget:${monthKey(now)}`, [{ id: `${localId}-bills`, category: 'bills', limit: 3000, createdAt: now }]);
    await putStoreValue(page, `${localId}:goals`, [{ id: `${localId}-odd-goal`, name: 'Teks', targetAmount: 'abc', currentAmount: 0, createdAt: 1 }]);
    // Document ids are shared by every user of the cloud: these are this user's own.
    const id = (name: string) => `${localId}-${name}`;
    await seedTransactions(page, user, [
      { id: id('pay'), type: 'income', amount: 1_000_000, category: 'salary', note: 'Gaji', date: now - 60_000 },
      { id: id('food'), type: 'expense', amount: 855_000, category: 'food', note: 'Makan', date: now - 30_000 },
      { id: id('rent'), type: 'expense', amount: 300_000, category: 'bills', note: 'Kos', date: lastMonth },
      { id: id('odd'), type: 'expense', amount: 1e20, category: 'bills', note: 'Rusak', date: now - 10_000 },
    ]);
    await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
    await visible(page, 'metric-budget').getByText('0% terpakai').waitFor({ timeout: TIMEOUT });
    expect(await page.getByTestId('goal-celebration').count()).toBe(0);
    await settledScreenshot(page, 'odd-values-home');
    if (HAS_FIRESTORE) {
      const uploaded = async () => (await cloudDocuments(user, 'transactions')).map((doc) => String(doc.id)).sort().join();
      await eventually(async () => (await uploaded()) === [id('food'), id('pay'), id('rent')].join(), 'the readable records to be uploaded');
      expect(await cloudDocuments(user, 'goals')).toEqual([]);
    }

    // 145.000 kept of 1.000.000 is exactly 14.5 %: 15 %.
    await page.getByTestId('tab-AnalyticsTab').click();
    await visible(page, 'savings-label').getByText('Hemat 15%').waitFor({ timeout: TIMEOUT });

    // A search that matches nothing says so, and what is saved.
    await page.getByTestId('tab-TransactionTab').click();
    await visible(page, 'tx-count').getByText('3 catatan tersimpan').waitFor({ timeout: TIMEOUT });
    await visible(page, 'tx-search').fill('tidak ada yang begini');
    await visible(page, 'tx-count').getByText('0 cocok dari 3 tersimpan').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'transactions-no-match-count');
    await visible(page, 'tx-search-clear').click();

    // The text summary keeps the minus of a negative balance.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.baseUrl).origin });
    await page.getByTestId('tab-AccountTab').click();
    await visible(page, 'row-export').click({ timeout: TIMEOUT });
    await visible(page, 'export-text').click();
    await page.getByText('Ringkasan disalin ke clipboard.').waitFor({ timeout: TIMEOUT });
    const summary = await page.evaluate(() => navigator.clipboard.readText());
    expect(summary.split('\n')).toContain('Saldo Total      : -Rp 155.000');

    // The largest amount accepted: the analytics card and the weekly recap write it short, never cut.
    await page.getByTestId('tab-DashboardTab').click();
    await visible(page, 'draggable-fab').click({ timeout: TIMEOUT });
    await visible(page, 'type-income').click();
    await visible(page, 'amount-input').fill('999.999.999.999');
    await visible(page, 'category-salary').click();
    await visible(page, 'save-transaction').click();
    await page.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 800 });
      await page.getByTestId('tab-AnalyticsTab').click();
      await visible(page, 'result-income').getByText('+Rp 1T', { exact: true }).waitFor({ timeout: TIMEOUT });
      expect(await visible(page, 'result-expense').textContent()).toBe('-Rp 855rb');
      expect(await cutTexts(visible(page, 'result-card'))).toEqual([]);
      await settledScreenshot(page, `analytics-huge-${width}`);
      await page.getByTestId('tab-TransactionTab').click();
      await visible(page, 'weekly-recap-income').getByText('+Rp 1T', { exact: true }).waitFor({ timeout: TIMEOUT });
      for (const amount of ['weekly-recap-income', 'weekly-recap-expense']) expect(await cutTexts(visible(page, amount))).toEqual([]);
      await settledScreenshot(page, `weekly-recap-huge-${width}`);
    }
  });
});

test('totals past 2^53 are exact: ten incomes of the largest amount read and an expense of 1', async () => {
  await runInApp(await openApp(), 'amounts-exact-sums-failure', async (page, app) => {
    const user = newUser();
    await register(page, user);
    const { localId } = await signInToEmulator(user);
    const now = Date.now();
    // Amounts up to what the cloud takes, as earlier versions stored them.
    await seedTransactions(page, user, [
      ...Array.from({ length: 10 }, (_, i) => ({
        id: `${localId}-pay${i}`,
        type: 'income' as const,
        amount: 999_999_999_999_999,
        category: 'salary',
        note: 'Gaji',
        date: now - 60_000 - i,
      })),
      { id: `${localId}-coffee`, type: 'expense' as const, amount: 1, category: 'food', note: 'Kopi', date: now - 30_000 },
    ]);
    await visible(page, 'balance-amount').getByText('Rp 9.999.999.999.999.989', { exact: true }).waitFor({ timeout: TIMEOUT });
    // The cash wallet's tile is too narrow for it in full: written short, not cut.
    expect(await visible(page, 'wallet-balance-cash').textContent()).toBe('Rp 999T+');
    expect(await cutTexts(visible(page, 'wallet-balance-cash'))).toEqual([]);
    await settledScreenshot(page, 'exact-sum-home');
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.baseUrl).origin });
    await page.getByTestId('tab-AccountTab').click();
    await visible(page, 'row-export').click({ timeout: TIMEOUT });
    await visible(page, 'export-text').click();
    await page.getByText('Ringkasan disalin ke clipboard.').waitFor({ timeout: TIMEOUT });
    const summary = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(summary).toContain('Total Pemasukan  : +Rp 9.999.999.999.999.990');
    expect(summary).toContain('Saldo Total      : Rp 9.999.999.999.999.989');
  });
});

test('a fund states what it added; a long goal name leaves the achieved badge on one line', async () => {
  await runInApp(await openApp(), 'amounts-goals-failure', async (page) => {
    await register(page, newUser());
    await openLifestyle(page, 'goals');
    const longName = `Liburan keliling Nusantara ${'dan pulau-pulau lain '.repeat(23)}`.trim().slice(0, 500);
    for (const [name, target] of [
      ['Dana', '10.000.000'],
      [longName, '50.000'],
    ]) {
      await visible(page, 'lifestyle-add').click();
      await visible(page, 'goal-name').fill(name);
      await visible(page, 'goal-target').fill(target);
      await visible(page, 'goal-save').click();
      await page.locator('[data-testid="add-goal-screen"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    }

    await visible(page, 'goal-fund-Dana').click({ timeout: TIMEOUT });
    await expectRpWhileEmpty(page, 'fund-amount');
    await visible(page, 'fund-amount').fill('999.999.999.999');
    await visible(page, 'fund-add').click();
    await page
      .getByText(
        'Berhasil tambah Rp 10.000.000 ke "Dana", sebanyak yang masih dibutuhkan; Rp 999.989.999.999 sisanya tidak ditambahkan.',
      )
      .waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'fund-credited');
    await dismissCelebration(page);

    await visible(page, `goal-fund-${longName}`).click({ timeout: TIMEOUT });
    await visible(page, 'fund-amount').fill('50rb');
    await visible(page, 'fund-add').click();
    await dismissCelebration(page);
    const card = visible(page, `goal-${longName}`);
    const badge = card.getByTestId('goal-achieved-badge');
    await badge.getByText('Tercapai', { exact: true }).waitFor({ timeout: TIMEOUT });
    await dismissCelebration(page);
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 800 });
      const box = await badge.boundingBox();
      // One line of the badge's small type, not a letter per line.
      expect(box!.height).toBeLessThan(24);
      expect(box!.width).toBeGreaterThan(40);
      await settledScreenshot(page, `goal-long-name-${width}`);
    }
  });
});
