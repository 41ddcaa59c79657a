import type { Page } from 'playwright-core';
import { formatDate } from '../src/core/format';
import { TIMEOUT, eventually, registerThroughForm, storePreferencesAndReload, visibleByTestId as visible } from './support/appFlows';
import { newUser, openApp, runInApp, settledScreenshot } from './support/browser';
import { HAS_FIRESTORE, cloudDocuments } from './support/cloudDocuments';

// The lifestyle tab, the goal screens and the full wishlist and habit pages, each case as a new user.

if (!HAS_FIRESTORE) console.log('!!! lifestyle e2e: no Firestore emulator, the cloud document check is skipped.');

type User = ReturnType<typeof newUser>;

async function register(page: Page, user: User): Promise<void> {
  await registerThroughForm(page, user);
  await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
}

async function openLifestyle(page: Page, segment: 'habits' | 'goals' | 'wishlist'): Promise<void> {
  await page.getByTestId('tab-LifestyleTab').click();
  await visible(page, `segment-${segment}`).click({ timeout: TIMEOUT });
  await page.locator(`[data-testid="segment-${segment}"][aria-selected="true"]`).waitFor({ timeout: TIMEOUT });
}

async function addHabit(page: Page, name: string): Promise<void> {
  await visible(page, 'lifestyle-add').click();
  await visible(page, 'habit-name').fill(name);
  await visible(page, 'habit-save').click();
  await visible(page, `habit-${name}`).waitFor({ timeout: TIMEOUT });
  await page.locator('[data-testid="habit-sheet"]').waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function ringReads(page: Page, percent: string, caption: string): Promise<void> {
  const ring = visible(page, 'progress-ring');
  await ring.getByText(percent, { exact: true }).waitFor({ timeout: TIMEOUT });
  await ring.getByText(caption, { exact: true }).waitFor({ timeout: TIMEOUT });
}

async function openEntryForm(page: Page): Promise<void> {
  await visible(page, 'draggable-fab').click();
  await visible(page, 'save-transaction').waitFor({ timeout: TIMEOUT });
}

async function recordIncome(page: Page, text: string): Promise<void> {
  await openEntryForm(page);
  await visible(page, 'advisor-input').fill(text);
  await visible(page, 'advisor-fill').click();
  await page.getByText('Form terisi otomatis! Cek dulu lalu tekan Simpan.').waitFor({ timeout: TIMEOUT });
  await visible(page, 'save-transaction').click();
  await page.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function createGoal(page: Page, name: string, target: string): Promise<void> {
  await visible(page, 'goal-name').fill(name);
  await visible(page, 'goal-target').fill(target);
  await visible(page, 'goal-save').click();
  await page.locator('[data-testid="add-goal-screen"]').waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function addWish(page: Page, name: string, price: string, priority: 'high' | 'medium' | 'low'): Promise<void> {
  await visible(page, 'lifestyle-add').click();
  await visible(page, 'wish-name').fill(name);
  if (price) await visible(page, 'wish-price').fill(price);
  await visible(page, `wish-priority-${priority}`).click();
  await visible(page, 'wish-save').click();
  await page.locator('[data-testid="wish-sheet"]').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByText('Ditambahkan ke wishlist!').waitFor({ timeout: TIMEOUT });
}

/** Which of the named cards show, top to bottom. */
async function shownOrder(page: Page, prefix: string, names: string[]): Promise<string[]> {
  const shown: { name: string; y: number }[] = [];
  for (const name of names) {
    const card = page.locator(`[data-testid="${prefix}${name}"]:visible`);
    const box = (await card.count()) > 0 ? await card.first().boundingBox() : null;
    if (box) shown.push({ name, y: box.y });
  }
  return shown.sort((a, b) => a.y - b.y).map((entry) => entry.name);
}

async function expectWishOrder(page: Page, filter: 'all' | 'want' | 'bought', names: string[]): Promise<void> {
  await visible(page, `wish-filter-${filter}`).click();
  let last: string[] = [];
  await eventually(async () => {
    last = await shownOrder(page, 'wish-', ['A', 'B', 'C', 'D']);
    return JSON.stringify(last) === JSON.stringify(names);
  }, `order ${JSON.stringify(names)} under "${filter}" (saw ${JSON.stringify(last)})`);
}

test('two habits, one checked in: the ring shows 50 % and the streak 1, also after a reload', async () => {
  const app = await openApp();
  await runInApp(app, 'lifestyle-failure-habits', async (page) => {
    await register(page, newUser());
    await openLifestyle(page, 'habits');
    await page.getByText('Belum Ada Kebiasaan').waitFor({ timeout: TIMEOUT });
    await ringReads(page, '0%', 'Belum ada habit');
    await settledScreenshot(page, 'lifestyle-habits-empty-light');

    await visible(page, 'lifestyle-add').click();
    await visible(page, 'habit-name').fill('Minum air');
    await visible(page, 'habit-icon-meditation').click();
    await settledScreenshot(page, 'lifestyle-habit-sheet-light');
    await visible(page, 'habit-save').click();
    await visible(page, 'habit-Minum air').waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid="habit-sheet"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await addHabit(page, 'Baca buku');
    await ringReads(page, '0%', '0 dari 2 selesai');
    // A quick double tap checks in once: a second toggle would undo it.
    await visible(page, 'habit-check-Minum air').dblclick();
    await page.getByText('"Minum air" selesai hari ini!').waitFor({ timeout: TIMEOUT });
    await ringReads(page, '50%', '1 dari 2 selesai');
    const streak = visible(page, 'streak-card');
    await streak.getByText('1 Hari Streak').waitFor({ timeout: TIMEOUT });
    await streak.getByText('Pertahankan konsistensi harianmu!').waitFor();
    await visible(page, 'habit-Minum air').getByText('1/7 hari pekan ini · 1 hari beruntun').waitFor();
    await visible(page, 'habit-progress-card').getByText('Selesai (1)').waitFor();
    await visible(page, 'habit-progress-card').getByText('Tersisa (1)').waitFor();
    await settledScreenshot(page, 'lifestyle-habits-light');

    // A reload stays on the lifestyle tab's address.
    await page.reload();
    await page.locator('[data-testid="tab-LifestyleTab"][aria-selected="true"]').waitFor({ timeout: TIMEOUT });
    await openLifestyle(page, 'habits');
    await ringReads(page, '50%', '1 dari 2 selesai');
    await visible(page, 'streak-card').getByText('1 Hari Streak').waitFor({ timeout: TIMEOUT });
    expect(await visible(page, 'habit-check-Minum air').getAttribute('aria-checked')).toBe('true');
    expect(await visible(page, 'habit-check-Baca buku').getAttribute('aria-checked')).toBe('false');

    // The full habit page sees the same check-in.
    await page.goto(`${app.baseUrl}/habits`);
    await visible(page, 'habit-page-Minum air').getByText('✓ Selesai Hari Ini').waitFor({ timeout: TIMEOUT });
    await visible(page, 'habit-page-Baca buku').getByText('Check In Hari Ini').waitFor();
    await visible(page, 'habit-page-check-Baca buku').dblclick();
    await page.getByText('✅ "Baca buku" selesai hari ini! 🎉').waitFor({ timeout: TIMEOUT });
    await visible(page, 'habit-page-Baca buku').getByText('🔥 1 hari berturut-turut').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'habit-full-light');
  });
});

test('a goal from the home tab, covered by income, is celebrated once', async () => {
  const app = await openApp();
  await runInApp(app, 'lifestyle-failure-celebration', async (page) => {
    await register(page, newUser());
    await page.getByTestId('metric-savings').getByText('+ Buat target').click();
    await visible(page, 'add-goal-screen').waitFor({ timeout: TIMEOUT });
    await page.getByText('Saldo tersinkronisasi: ').waitFor();
    await settledScreenshot(page, 'goal-add-light');
    await createGoal(page, 'Dana Darurat', '1000000');
    await page.getByTestId('metric-savings').getByText('Dana Darurat').waitFor({ timeout: TIMEOUT });

    await recordIncome(page, 'gajian 4jt');
    const celebration = page.getByTestId('goal-celebration');
    await celebration.waitFor({ timeout: TIMEOUT });
    await celebration.getByText('"Dana Darurat"').waitFor();
    expect(await page.getByTestId('goal-celebration').count()).toBe(1);
    await settledScreenshot(page, 'goal-celebration-light');
    await page.getByText('Keren Banget!').click();
    await celebration.waitFor({ state: 'detached', timeout: TIMEOUT });

    await openLifestyle(page, 'goals');
    await visible(page, 'goal-Dana Darurat').getByText('100%').waitFor({ timeout: TIMEOUT });
    await visible(page, 'goal-Dana Darurat').getByText('Tercapai').waitFor();
    // A reload stays on the lifestyle tab's address.
    await page.reload();
    await page.locator('[data-testid="tab-LifestyleTab"][aria-selected="true"]').waitFor({ timeout: TIMEOUT });
    await openLifestyle(page, 'goals');
    await visible(page, 'goal-Dana Darurat').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('tab-DashboardTab').click();
    await page.getByTestId('metric-savings').getByText('100%').waitFor({ timeout: TIMEOUT });
    // Both screens have loaded again since the reload; neither celebrates the goal twice.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('goal-celebration').count()).toBe(0);
  });
});

test('funding a goal by hand on its detail screen changes its cloud document', async () => {
  const app = await openApp();
  const user = newUser();
  await runInApp(app, 'lifestyle-failure-fund', async (page) => {
    await register(page, user);
    await openLifestyle(page, 'goals');
    await page.getByText('Belum Ada Target').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'lifestyle-goals-empty-light');
    await visible(page, 'lifestyle-add').click();
    // The web calendar offers today as the earliest target date ("today" is the browser's day).
    const [year, month, date] = await page.evaluate(() => {
      const day = new Date();
      return [day.getFullYear(), day.getMonth(), day.getDate()];
    });
    const todayLabel = formatDate(new Date(year, month, date, 12));
    await visible(page, 'goal-deadline').click();
    await page.getByTestId(`react-native-paper-dates-day-${year}-${month}-${date}`).click({ timeout: TIMEOUT });
    await page.getByTestId('react-native-paper-dates-save').click();
    await visible(page, 'goal-deadline').getByText(todayLabel).waitFor({ timeout: TIMEOUT });
    await createGoal(page, 'Laptop', '1000000');
    const card = visible(page, 'goal-Laptop');
    await card.getByText(`Target ${todayLabel}`).waitFor({ timeout: TIMEOUT });
    await card.getByText('Rp 0 / Rp 1.000.000').waitFor({ timeout: TIMEOUT });
    await card.getByText('Kurang Rp 1.000.000').waitFor();
    await settledScreenshot(page, 'lifestyle-goals-light');

    await visible(page, 'goal-open-Laptop').click();
    await visible(page, 'goal-detail-screen').waitFor({ timeout: TIMEOUT });
    await visible(page, 'goal-percent').getByText('0%').waitFor();
    await page.getByText(`Target: ${todayLabel}`).waitFor();
    await settledScreenshot(page, 'goal-detail-light');
    await visible(page, 'goal-add-funds').click();
    // Pasted shorthand is read as the amount it says.
    await visible(page, 'fund-amount').fill('250rb');
    expect(await visible(page, 'fund-amount').inputValue()).toBe('250.000');
    await settledScreenshot(page, 'goal-fund-dialog-light');
    // A double tap adds the amount once.
    await visible(page, 'fund-add').dblclick();
    await page.getByText('Berhasil tambah Rp 250.000 ke target!').waitFor({ timeout: TIMEOUT });
    await visible(page, 'goal-percent').getByText('25%').waitFor({ timeout: TIMEOUT });
    await page.getByText('Kurang Rp 750.000 lagi').waitFor();
    await visible(page, 'goal-saved').getByText('Rp 250.000').waitFor();

    if (HAS_FIRESTORE) {
      let docs: Record<string, unknown>[] = [];
      await eventually(async () => {
        docs = await cloudDocuments(user, 'goals');
        return docs.length === 1 && docs[0].manualContribution === 250000;
      }, 'the goal document to carry the contribution');
      expect(docs[0]).toEqual(
        expect.objectContaining({ name: 'Laptop', targetAmount: 1000000, manualContribution: 250000, currentAmount: 250000 }),
      );
    }

    await visible(page, 'goal-back').click();
    await visible(page, 'goal-Laptop').getByText('Rp 250.000 / Rp 1.000.000').waitFor({ timeout: TIMEOUT });
  });
});

test('wishlist: add, order under each filter, mark bought, turn one into a goal', async () => {
  const app = await openApp();
  await runInApp(app, 'lifestyle-failure-wishlist', async (page) => {
    await register(page, newUser());
    await openLifestyle(page, 'wishlist');
    await page.getByText('Wishlist Masih Kosong').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'lifestyle-wishlist-empty-light');
    await addWish(page, 'A', '150000', 'high');
    await addWish(page, 'C', '', 'high');
    await addWish(page, 'D', '', 'medium');
    await addWish(page, 'B', '12000000', 'low');
    // The newer of two items of one priority comes first.
    await expectWishOrder(page, 'all', ['C', 'A', 'D', 'B']);
    await visible(page, 'wish-bought-C').dblclick();
    await page.getByText('"C" ditandai sudah dibeli.').waitFor({ timeout: TIMEOUT });
    await expectWishOrder(page, 'all', ['A', 'D', 'B', 'C']);
    await settledScreenshot(page, 'lifestyle-wishlist-light');
    await expectWishOrder(page, 'want', ['A', 'D', 'B']);
    await expectWishOrder(page, 'bought', ['C']);
    await expectWishOrder(page, 'all', ['A', 'D', 'B', 'C']);

    await visible(page, 'wish-edit-A').click();
    expect(await visible(page, 'wish-price').inputValue()).toBe('150.000');
    await settledScreenshot(page, 'lifestyle-wish-sheet-light');
    await visible(page, 'wish-save').click();
    await page.getByText('Wishlist diperbarui!').waitFor({ timeout: TIMEOUT });
    await expectWishOrder(page, 'all', ['A', 'D', 'B', 'C']);

    await visible(page, 'wish-goal-B').click();
    await visible(page, 'add-goal-screen').waitFor({ timeout: TIMEOUT });
    expect(await visible(page, 'goal-name').inputValue()).toBe('B');
    expect(await visible(page, 'goal-target').inputValue()).toBe('12.000.000');
    await settledScreenshot(page, 'goal-add-from-wish-light');
    await visible(page, 'goal-save').click();
    await page.locator('[data-testid="add-goal-screen"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await visible(page, 'segment-goals').click();
    await visible(page, 'goal-B').getByText('Rp 0 / Rp 12.000.000').waitFor({ timeout: TIMEOUT });

    // The full page keeps the stored order, newest first, and shows Indonesian texts.
    await page.goto(`${app.baseUrl}/wishlist`);
    await visible(page, 'wish-page-B').waitFor({ timeout: TIMEOUT });
    expect(await shownOrder(page, 'wish-page-', ['A', 'B', 'C', 'D'])).toEqual(['B', 'D', 'C', 'A']);
    await settledScreenshot(page, 'wishlist-full-light');
    await visible(page, 'wish-page-filter-bought').click();
    await eventually(async () => (await shownOrder(page, 'wish-page-', ['A', 'B', 'C', 'D'])).join() === 'C', 'only C under "Sudah Dibeli"');
  });
});

test('dark theme: each segment, the goal screens and the full pages', async () => {
  const app = await openApp({ colorScheme: 'dark' });
  await runInApp(app, 'lifestyle-failure-dark', async (page) => {
    await register(page, newUser());
    await storePreferencesAndReload(page, { themeMode: 'dark', language: 'id' });
    await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
    await openLifestyle(page, 'habits');
    await addHabit(page, 'Olahraga');
    await addHabit(page, 'Meditasi');
    await addHabit(page, 'Tidur cepat');
    await visible(page, 'habit-check-Olahraga').click();
    await ringReads(page, '33%', '1 dari 3 selesai');
    await visible(page, 'habit-check-Meditasi').click();
    await ringReads(page, '67%', '2 dari 3 selesai');
    await settledScreenshot(page, 'lifestyle-habits-dark');

    await visible(page, 'segment-wishlist').click();
    await addWish(page, 'Sepatu lari', '850000', 'high');
    await addWish(page, 'Headphone', '1200000', 'medium');
    await visible(page, 'wish-bought-Headphone').click();
    await page.getByText('"Headphone" ditandai sudah dibeli.').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'lifestyle-wishlist-dark');

    await visible(page, 'segment-goals').click();
    await visible(page, 'lifestyle-add').click();
    await visible(page, 'add-goal-screen').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'goal-add-dark');
    await createGoal(page, 'Liburan', '5000000');
    await visible(page, 'goal-fund-Liburan').click();
    await visible(page, 'fund-amount').fill('1250000');
    await visible(page, 'fund-add').click();
    await page.getByText('Berhasil tambah Rp 1.250.000 ke "Liburan"!').waitFor({ timeout: TIMEOUT });
    await visible(page, 'goal-Liburan').getByText('25%').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'lifestyle-goals-dark');
    await visible(page, 'goal-open-Liburan').click();
    await visible(page, 'goal-detail-screen').waitFor({ timeout: TIMEOUT });
    await visible(page, 'goal-edit').click();
    await visible(page, 'goal-edit-card').waitFor();
    await settledScreenshot(page, 'goal-detail-dark');

    // The full pages stay light whatever the theme.
    await page.goto(`${app.baseUrl}/wishlist`);
    await visible(page, 'wish-page-Headphone').getByText('✓ Dibeli').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'wishlist-full-dark');
    await page.goto(`${app.baseUrl}/habits`);
    await visible(page, 'habit-page-Olahraga').getByText('✓ Selesai Hari Ini').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'habit-full-dark');
    const background = await visible(page, 'habit-screen').evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(background).toBe('rgb(245, 247, 252)');
  });
});
