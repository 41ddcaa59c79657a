import type { Page } from 'playwright-core';
import { TIMEOUT, passesEventually, registerThroughForm, visibleByTestId as visible } from './support/appFlows';
import { newUser, openApp, runInApp, settledScreenshot } from './support/browser';
import { FIRESTORE_URL, cloudDocuments } from './support/cloudDocuments';

// A network that neither answers nor fails (a weak mobile link, a captive portal): every
// Firestore request hangs. Saves and deletes still finish at once, survive a reload, and the
// tabs show what the device holds; once the cloud answers again it holds what the user did.

const describeCloud = FIRESTORE_URL ? describe : describe.skip;
if (!FIRESTORE_URL) console.log('!!! hanging cloud e2e: no Firestore emulator, skipped.');

/** Holds every Firestore request of the page unanswered until `release` is called. */
async function hangFirestore(page: Page): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.href.startsWith(FIRESTORE_URL);
  const held: (() => Promise<void>)[] = [];
  await page.route(matches, (route) => {
    // Answered only when released (as a link that comes back would), long after the app gave up.
    held.push(() => route.abort().catch(() => undefined));
  });
  return async () => {
    await page.unroute(matches);
    await Promise.all(held.splice(0).map((answer) => answer()));
  };
}

/** Saves the open entry form and resolves with how long the form took to close. */
async function saveEntry(page: Page, amount: string, note: string): Promise<number> {
  await visible(page, 'draggable-fab').click();
  await visible(page, 'save-transaction').waitFor({ timeout: TIMEOUT });
  await visible(page, 'amount-input').fill(amount);
  await visible(page, 'category-food').click();
  await visible(page, 'note-input').fill(note);
  const started = Date.now();
  await visible(page, 'save-transaction').click();
  await page.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });
  return Date.now() - started;
}

/** Opens a tab and resolves with how long its first sign of the device's data took. */
async function timeToShow(page: Page, tab: string, text: string): Promise<number> {
  const started = Date.now();
  await page.getByTestId(tab).click();
  await page.locator(':visible', { hasText: text }).last().waitFor({ timeout: TIMEOUT });
  return Date.now() - started;
}

describeCloud('a cloud whose requests hang', () => {
  test('saves and deletes finish at once and last through reloads; the cloud gets them when it answers', async () => {
    const app = await openApp();
    const user = newUser();
    await runInApp(app, 'hanging-cloud-failure', async (page) => {
      await registerThroughForm(page, user);
      await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
      const release = await hangFirestore(page);

      expect(await saveEntry(page, '25000', 'Kopi tetap')).toBeLessThan(1000);
      await page.getByTestId('recent-card').getByText('Kopi tetap').waitFor({ timeout: 1000 });
      expect(await saveEntry(page, '40000', 'Salah catat')).toBeLessThan(1000);
      await page.getByTestId('recent-card').getByText('Salah catat').waitFor({ timeout: 1000 });
      await page.reload();
      await page.getByTestId('recent-card').getByText('Salah catat').waitFor({ timeout: TIMEOUT });
      await page.getByTestId('recent-card').getByText('Kopi tetap').waitFor();

      // Delete one on the transactions tab: it stays deleted after a reload.
      expect(await timeToShow(page, 'tab-TransactionTab', 'Salah catat')).toBeLessThan(1000);
      const row = page.locator('[data-testid^="tx-row-"]:visible', { hasText: 'Salah catat' });
      const id = (await row.getAttribute('data-testid'))!.replace('tx-row-', '');
      await visible(page, `tx-delete-${id}`).click();
      await visible(page, 'delete-dialog-confirm').click();
      await row.waitFor({ state: 'detached', timeout: 1000 });
      await page.reload();
      await page.locator('[data-testid^="tx-row-"]:visible', { hasText: 'Kopi tetap' }).waitFor({ timeout: TIMEOUT });
      expect(await page.locator(`[data-testid="tx-row-${id}"]`).count()).toBe(0);
      await settledScreenshot(page, 'transactions-cloud-hanging');

      // A goal made while the cloud hangs, then the other tabs from the device's copy.
      await page.goto(`${app.baseUrl}/add-goal`);
      await visible(page, 'goal-name').fill('Sepeda');
      await visible(page, 'goal-target').fill('1000000');
      const started = Date.now();
      await visible(page, 'goal-save').click();
      await page.locator('[data-testid="add-goal-screen"]').waitFor({ state: 'detached', timeout: TIMEOUT });
      expect(Date.now() - started).toBeLessThan(1000);
      await page.reload();
      await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
      expect(await timeToShow(page, 'tab-LifestyleTab', 'Sepeda')).toBeLessThan(1000);
      expect(await timeToShow(page, 'tab-AnalyticsTab', 'Rp 25.000')).toBeLessThan(1000);
      expect(await timeToShow(page, 'tab-TransactionTab', 'Kopi tetap')).toBeLessThan(1000);

      await release();
      // The next loads send what is pending.
      await page.getByTestId('tab-DashboardTab').click();
      await passesEventually(async () =>
        expect((await cloudDocuments(user, 'transactions')).map((doc) => doc.note)).toEqual(['Kopi tetap']),
      );
      await passesEventually(async () =>
        expect((await cloudDocuments(user, 'goals')).map((doc) => doc.name)).toEqual(['Sepeda']),
      );
    });
  });
});
