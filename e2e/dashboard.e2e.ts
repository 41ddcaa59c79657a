import type { Page } from 'playwright-core';
import { formatDate } from '../src/core/format';
import { TIMEOUT, eventually as expectEventually, passesEventually, registerThroughForm, storePreferencesAndReload, visibleByTestId as visible } from './support/appFlows';
import { newUser, openApp, pageErrors, screenshot, settledScreenshot } from './support/browser';
import { chatAnswer as answer, CHAT_STUB_URL, scriptChatReplies as script } from './support/chatStub';
import { FIRESTORE_URL, cloudDocuments } from './support/cloudDocuments';

// The home tab and the entry form, driven as a new user against the emulators.

const describeAdvisor = process.env.E2E_ADVISOR_BASE_URL && CHAT_STUB_URL ? describe : describe.skip;
if (!process.env.E2E_ADVISOR_BASE_URL || !CHAT_STUB_URL) {
  console.log('!!! dashboard e2e: no advisor build or chat stub, the advisor cases are skipped.');
}
if (!FIRESTORE_URL) console.log('!!! dashboard e2e: no Firestore emulator, the cloud document check is skipped.');


async function register(page: Page, user: ReturnType<typeof newUser>): Promise<void> {
  await registerThroughForm(page, user);
  await page.getByText(`Halo, ${user.name.split(' ')[0]}`).waitFor({ timeout: TIMEOUT });
  await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
}

async function openEntryForm(page: Page): Promise<void> {
  await visible(page, 'draggable-fab').click();
  await visible(page, 'save-transaction').waitFor({ timeout: TIMEOUT });
}

async function fillWithAdvisor(page: Page, text: string): Promise<void> {
  await visible(page, 'advisor-input').fill(text);
  await visible(page, 'advisor-fill').click();
  await page.getByText('Form terisi otomatis! Cek dulu lalu tekan Simpan.').waitFor({ timeout: TIMEOUT });
}

async function expectSelected(page: Page, testId: string): Promise<void> {
  await expectEventually(async () => (await visible(page, testId).getAttribute('aria-selected')) === 'true', testId);
}

async function saveAndReturn(page: Page): Promise<void> {
  await visible(page, 'save-transaction').click();
  await page.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function barHeights(page: Page): Promise<number[]> {
  const heights: number[] = [];
  for (let i = 0; i < 7; i += 1) {
    const box = await page.getByTestId(`chart-bar-fill-${i}`).boundingBox();
    heights.push(box ? Math.round(box.height) : 0);
  }
  return heights;
}

/** Switches to the dark theme through the stored preferences and waits for the dashboard. */
async function setDarkTheme(page: Page): Promise<void> {
  await storePreferencesAndReload(page, { themeMode: 'dark', language: 'id' });
  await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
}

/** Scrolls the page under the window's centre to its end (for a screenshot of the lower half). */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(195, 400);
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 1000);
}

test('a new user records, sees, changes and deletes a transaction; hidden amounts stay hidden', async () => {
  const app = await openApp();
  const { page } = app;
  const user = newUser();
  try {
    await register(page, user);
    await page.getByText('Belum ada transaksi. Tap + untuk mulai catat!').waitFor();
    await settledScreenshot(page, 'dashboard-empty-light');

    // The advisor is not configured: the local rules fill the form.
    await openEntryForm(page);
    await fillWithAdvisor(page, 'makan siang 25rb');
    await expectSelected(page, 'type-expense');
    expect(await visible(page, 'amount-input').inputValue()).toBe('25.000');
    await expectSelected(page, 'category-food');
    expect(await visible(page, 'note-input').inputValue()).toBe('Makan siang');
    await expectSelected(page, 'date-today');
    await settledScreenshot(page, 'entry-form-filled');
    await scrollToEnd(page);
    await settledScreenshot(page, 'entry-form-filled-end');
    await saveAndReturn(page);

    const expenseCard = page.getByTestId('metric-expense');
    await expenseCard.getByText('Rp 25.000').waitFor({ timeout: TIMEOUT });
    const recent = page.getByTestId('recent-card');
    await recent.getByText('Makan siang').waitFor();
    await recent.getByText('-Rp 25.000').waitFor();
    const heights = await barHeights(page);
    expect(heights[6]).toBe(Math.max(...heights));
    expect(heights[6]).toBeGreaterThan(heights[0]);
    await settledScreenshot(page, 'dashboard-data-light');
    await scrollToEnd(page);
    await settledScreenshot(page, 'dashboard-data-light-end');

    await page.reload();
    await page.getByTestId('metric-expense').getByText('Rp 25.000').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('recent-card').getByText('Makan siang').waitFor();
    expect((await barHeights(page))[6]).toBe(84);

    if (FIRESTORE_URL) {
      await passesEventually(async () =>
        expect(await cloudDocuments(user, 'transactions')).toEqual([
          expect.objectContaining({ type: 'expense', amount: 25000, category: 'food', note: 'Makan siang' }),
        ]),
      );
    }

    // Change the amount.
    await page.getByTestId('recent-card').getByText('Makan siang').click();
    await page.getByText('Simpan Perubahan').waitFor({ timeout: TIMEOUT });
    expect(await visible(page, 'amount-input').inputValue()).toBe('25.000');
    await visible(page, 'amount-input').fill('30000');
    expect(await visible(page, 'amount-input').inputValue()).toBe('30.000');
    await saveAndReturn(page);
    await page.getByTestId('metric-expense').getByText('Rp 30.000').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('recent-card').getByText('-Rp 30.000').waitFor();
    if (FIRESTORE_URL) {
      await passesEventually(async () =>
        expect(await cloudDocuments(user, 'transactions')).toEqual([expect.objectContaining({ amount: 30000 })]),
      );
    }

    // Move it three days back with the web calendar picker.
    // "Today" is the browser's day (its own time zone), not the test runner's.
    const [year, month, date] = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() - 3);
      return [day.getFullYear(), day.getMonth(), day.getDate()];
    });
    const targetLabel = formatDate(new Date(year, month, date, 12));
    await page.getByTestId('recent-card').getByText('Makan siang').click();
    await visible(page, 'date-pick').click();
    const day = `react-native-paper-dates-day-${year}-${month}-${date}`;
    await page.getByTestId(day).click({ timeout: TIMEOUT });
    await page.getByTestId('react-native-paper-dates-save').click();
    await visible(page, 'date-pick').getByText(targetLabel).waitFor({ timeout: TIMEOUT });
    await expectSelected(page, 'date-pick');
    await saveAndReturn(page);
    await page.getByTestId('recent-card').getByText(`Makanan · ${targetLabel}`).waitFor({ timeout: TIMEOUT });
    const moved = await barHeights(page);
    expect(moved[3]).toBe(84);
    expect(moved[6]).toBe(7);

    // Delete it.
    await page.getByTestId('recent-card').getByText('Makan siang').click();
    await visible(page, 'delete-transaction').click();
    await page.getByText('Hapus Transaksi?').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await page.getByText('Belum ada transaksi. Tap + untuk mulai catat!').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('metric-expense').getByText('Rp 0').waitFor();
    if (FIRESTORE_URL) await passesEventually(async () => expect(await cloudDocuments(user, 'transactions')).toEqual([]));

    // Hide amounts; they stay hidden after a reload.
    await page.getByTestId('toggle-amounts').click();
    await page.getByText('Rp ••••••••').waitFor();
    await page.reload();
    await page.getByText('Rp ••••••••').waitFor({ timeout: TIMEOUT });
    expect(await page.getByTestId('balance-card').getByText('Rp 0').count()).toBe(0);

    expect(pageErrors(app)).toEqual([]);
  } catch (error) {
    await screenshot(page, 'dashboard-failure-1');
    throw error;
  } finally {
    await app.close();
  }
});

test('dark theme: the dashboard empty and with data', async () => {
  const app = await openApp({ colorScheme: 'dark' });
  const { page } = app;
  try {
    await register(page, newUser());
    await setDarkTheme(page);
    await page.getByText('Belum ada transaksi. Tap + untuk mulai catat!').waitFor();
    await settledScreenshot(page, 'dashboard-empty-dark');

    await openEntryForm(page);
    await fillWithAdvisor(page, 'gajian 4jt');
    await expectSelected(page, 'type-income');
    await settledScreenshot(page, 'entry-form-dark');
    await saveAndReturn(page);
    await openEntryForm(page);
    await fillWithAdvisor(page, 'beli kopi 25rb');
    await saveAndReturn(page);
    await page.getByTestId('metric-income').getByText('Rp 4jt').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('recent-card').getByText('Beli kopi').waitFor();
    await settledScreenshot(page, 'dashboard-data-dark');
    await scrollToEnd(page);
    await settledScreenshot(page, 'dashboard-data-dark-end');
    expect(pageErrors(app)).toEqual([]);
  } catch (error) {
    await screenshot(page, 'dashboard-failure-2');
    throw error;
  } finally {
    await app.close();
  }
});

describeAdvisor('with the advisor configured', () => {
  test('the fill takes the advisor’s answer and the weekly comment shows under "Saran Corvel AI"', async () => {
    const app = await openApp({ advisor: true });
    const { page } = app;
    // The app logs an advisor failure as a warning before it answers locally: kept for the failure report.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    try {
      await register(page, newUser());
      await openEntryForm(page);
      // The advisor's note differs from what the local rules would make of the text.
      await script([answer({ type: 'expense', amount: 27000, category: 'food', note: 'Makan siang bareng tim' })]);
      await fillWithAdvisor(page, 'makan siang 25rb');
      expect(await visible(page, 'amount-input').inputValue()).toBe('27.000');
      expect(await visible(page, 'note-input').inputValue()).toBe('Makan siang bareng tim');
      await expectSelected(page, 'category-food');
      await saveAndReturn(page);
      await page.getByTestId('recent-card').getByText('Makan siang bareng tim').waitFor({ timeout: TIMEOUT });

      const insight = 'Minggu ini kamu cukup hemat, pertahankan ya!';
      await script([answer({ message: `  ${insight}  ` })]);
      await page.getByText('Minta Saran AI soal minggu ini').click();
      await page.getByText('Saran Corvel AI').waitFor({ timeout: TIMEOUT });
      await page.getByText(insight, { exact: true }).waitFor();
      await scrollToEnd(page);
      await settledScreenshot(page, 'dashboard-advisor-comment');

      await page.getByTestId('advisor-comment-close').click();
      await page.getByText('Minta Saran AI soal minggu ini').waitFor();
      expect(pageErrors(app)).toEqual([]);
    } catch (error) {
      await screenshot(page, 'dashboard-failure-3');
      const seen = await fetch(`${CHAT_STUB_URL}/__control/requests`).then((r) => r.json() as Promise<unknown[]>);
      console.log(`advisor case failed; chat stub saw ${seen.length} request(s); warnings: ${JSON.stringify(warnings)}`);
      throw error;
    } finally {
      await app.close();
    }
  });
});
