import type { Page } from 'playwright-core';
import { TIMEOUT, cutTexts, putStoreValue, registerThroughForm, storePreferencesAndReload, visibleByTestId as visible } from './support/appFlows';
import { newUser, openApp, runInApp, settledScreenshot } from './support/browser';
import { signInToEmulator } from './support/cloudDocuments';

// What a new user meets on every screen at the two common phone widths, in both languages and
// the dark theme: nothing cut, nothing under the resting add button, messages where the user
// looks, no button inside another, no button without a name. Screenshots of each state.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
] as const;

const DAY = 86_400_000;

async function seedEverything(page: Page, user: { email: string; password: string }): Promise<void> {
  const { localId } = await signInToEmulator(user);
  const now = await page.evaluate(() => Date.now());
  const tx = (id: string, type: 'income' | 'expense', amount: number, category: string, note: string, daysBack: number) => ({
    id,
    userId: localId,
    type,
    amount,
    category,
    note,
    date: now - daysBack * DAY,
    createdAt: now - daysBack * DAY,
  });
  // Nothing today, so the reminder banner shows; a big salary for the widest figures.
  await putStoreValue(page, `${localId}:transactions`, [
    tx('t1', 'income', 5_000_000, 'salary', 'Gaji Desember', 1),
    tx('t2', 'expense', 150_000, 'entertainment', '', 1),
    tx('t3', 'expense', 45_000, 'food', 'Makan siang', 2),
  ]);
  await putStoreValue(page, `user_${localId}_habits`, [
    { id: 'h1', name: 'Olahraga pagi', icon: 'run', color: '#28B58B', frequency: 'daily', createdAt: now - 3 * DAY },
    { id: 'h2', name: 'Baca buku', icon: 'book-open-outline', color: '#173B63', frequency: 'daily', createdAt: now - 2 * DAY },
  ]);
  await putStoreValue(page, `user_${localId}_wishlist`, [
    { id: 'w1', name: 'Sepatu lari', price: 850_000, priority: 'high', note: 'Yang ringan', status: 'want', createdAt: now - 2 * DAY },
    { id: 'w2', name: 'Headphone', price: 850_000, priority: 'medium', note: '', status: 'bought', createdAt: now - DAY },
  ]);
  await putStoreValue(page, 'reminder:daily', { enabled: true, hour: 0, minute: 0, version: 2 });
}

/** Buttons inside buttons (or links, tabs, inputs): the browser's "no interactive content" rule. */
function nestedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"]';
    return Array.from(document.querySelectorAll<HTMLElement>(CONTROL))
      .filter((el) => el.parentElement?.closest(CONTROL))
      .map((el) => el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').slice(0, 30));
  });
}

/** Shown buttons with neither text nor a label: a screen reader reads nothing for them. An icon's glyph is no text. */
function unnamedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="link"], [role="tab"]'))
      .filter(
        (el) =>
          el.checkVisibility() &&
          !(el.getAttribute('aria-label') ?? '').trim() &&
          !(el.textContent ?? '').replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim(),
      )
      .map((el) => el.getAttribute('data-testid') || el.outerHTML.slice(0, 80)),
  );
}

/** Texts and buttons of the shown screen that lie under the add button. */
function underAddButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const fab = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="draggable-fab"]')).find((el) => el.checkVisibility());
    if (!fab) return ['no add button'];
    const f = fab.getBoundingClientRect();
    const covered: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (fab.contains(el) || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const control = el.matches('button, a[href], [role="button"], [role="link"]');
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (!control && !ownText) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.right > f.left && r.left < f.right && r.bottom > f.top && r.top < f.bottom) {
        // Only what is drawn there counts, not what a scroll area clips away.
        const x = Math.min(Math.max(f.left + f.width / 2, r.left + 1), r.right - 1);
        const y = Math.min(Math.max(f.top + f.height / 2, r.top + 1), r.bottom - 1);
        const top = document.elementsFromPoint(x, y);
        if (top.includes(el)) covered.push((el.textContent ?? '').slice(0, 30) || el.getAttribute('data-testid') || el.tagName);
      }
    }
    return covered;
  });
}

// What the user typed may be long: a row shows it on one line and cuts it. The app's own texts never are.
const USER_TEXTS = ['Gaji Desember', 'Makan siang', 'Olahraga pagi', 'Baca buku', 'Sepatu lari', 'Headphone', 'Yang ringan'];

async function expectScreenClean(page: Page, name: string, withFab = false): Promise<void> {
  await settledScreenshot(page, name);
  const cut = (await cutTexts(page.locator('body'))).filter((text) => !USER_TEXTS.includes(text));
  expect({ name, cut }).toEqual({ name, cut: [] });
  expect({ name, nested: await nestedControls(page) }).toEqual({ name, nested: [] });
  expect({ name, unnamed: await unnamedButtons(page) }).toEqual({ name, unnamed: [] });
  if (withFab) expect({ name, underFab: await underAddButton(page) }).toEqual({ name, underFab: [] });
}

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await visible(page, testId).evaluate((el) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** The element's box lies wholly outside the other's. */
async function apart(page: Page, a: string, b: string): Promise<boolean> {
  const [boxA, boxB] = [await visible(page, a).boundingBox(), await visible(page, b).boundingBox()];
  if (!boxA || !boxB) return false;
  return boxA.y + boxA.height <= boxB.y || boxB.y + boxB.height <= boxA.y || boxA.x + boxA.width <= boxB.x || boxB.x + boxB.width <= boxA.x;
}

test.each(['id', 'en'] as const)('every screen at both widths, language %s', async (language) => {
  const app = await openApp();
  await runInApp(app, `first-use-failure-${language}`, async (page) => {
    const user = { ...newUser(), name: 'Rina Kartika Sari Dewanti Putri' };
    user.email = `rina.kartika.sari.dewanti.${user.email}`;
    // The sign-in form's field icons are pictures, not buttons without a name.
    await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });
    expect(await unnamedButtons(page)).toEqual([]);
    await registerThroughForm(page, user);
    await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
    await seedEverything(page, user);
    await storePreferencesAndReload(page, { themeMode: 'light', language });
    await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
    const en = language === 'en';
    for (const size of SIZES) {
      const tag = `${size.width}-${language}`;
      await page.setViewportSize(size);

      await page.goto(`${app.baseUrl}/`);
      await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
      await page.getByText(en ? 'No transactions recorded today' : 'Belum ada catatan hari ini').waitFor({ timeout: TIMEOUT });
      await expectScreenClean(page, `first-dashboard-${tag}`, true);
      await scrollToEnd(page, 'dashboard-scroll');
      await expectScreenClean(page, `first-dashboard-end-${tag}`, true);

      await page.goto(`${app.baseUrl}/transactions`);
      await visible(page, 'tx-row-t1').waitFor({ timeout: TIMEOUT });
      await page.locator('[data-testid="tx-type-all"][aria-selected="true"]').waitFor({ timeout: TIMEOUT });
      await expectScreenClean(page, `first-transactions-${tag}`, true);
      if (en) await page.getByText('21 – 27 Dec', { exact: false }).or(page.getByText(/ (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}$/)).first().waitFor();

      await page.goto(`${app.baseUrl}/lifestyle`);
      await visible(page, 'segment-wishlist').click({ timeout: TIMEOUT });
      await visible(page, 'wish-Headphone').waitFor({ timeout: TIMEOUT });
      await expectScreenClean(page, `first-wishlist-${tag}`);
      // A refused save says so over the sheet, not under it.
      await visible(page, 'lifestyle-add').click();
      await visible(page, 'wish-save').click();
      const refusal = page.getByTestId('wish-sheet').getByText(en ? 'Item name is required.' : 'Nama barang wajib diisi.');
      await refusal.waitFor({ timeout: TIMEOUT });
      const box = await refusal.boundingBox();
      expect(box).not.toBeNull();
      expect(await page.evaluate((point) => document.elementFromPoint(point.x, point.y)?.textContent ?? '', { x: box!.x + 5, y: box!.y + box!.height / 2 })).toContain(
        en ? 'Item name is required.' : 'Nama barang wajib diisi.',
      );
      await settledScreenshot(page, `first-wish-sheet-${tag}`);
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="wish-sheet"]').waitFor({ state: 'detached', timeout: TIMEOUT });

      await visible(page, 'segment-habits').click();
      await visible(page, 'habit-Olahraga pagi').waitFor({ timeout: TIMEOUT });
      await expectScreenClean(page, `first-habits-${tag}`);

      // The full pages: light and Indonesian, header included, whatever the settings.
      await page.goto(`${app.baseUrl}/wishlist`);
      await visible(page, 'wish-page-Headphone').waitFor({ timeout: TIMEOUT });
      await page.getByRole('heading', { name: 'Wishlist' }).or(page.getByText('Wishlist', { exact: true }).first()).first().waitFor();
      await expectScreenClean(page, `first-wishlist-page-${tag}`);
      await page.goto(`${app.baseUrl}/habits`);
      await visible(page, 'habit-page-Baca buku').waitFor({ timeout: TIMEOUT });
      expect(await page.getByText('Kebiasaan', { exact: true }).count()).toBeGreaterThan(0);
      expect(await page.getByText('Habits', { exact: true }).count()).toBe(0);
      await page.locator('[data-testid="header-back"][aria-label="Kembali"]:visible').waitFor({ timeout: TIMEOUT });
      await expectScreenClean(page, `first-habit-page-${tag}`);

      await page.goto(`${app.baseUrl}/account`);
      await visible(page, 'profile-name').waitFor({ timeout: TIMEOUT });
      await expectScreenClean(page, `first-account-${tag}`);
      // A choice dialog's rows are radios of their own, with no second control inside.
      await visible(page, 'row-language').click();
      await page.locator(`[data-testid="language-dialog-${language}"][aria-checked="true"]:visible`).waitFor({ timeout: TIMEOUT });
      await expectScreenClean(page, `first-language-dialog-${tag}`);
      await page.getByText(en ? 'Close' : 'Tutup', { exact: true }).click();
      await page.locator('[data-testid="language-dialog"]').waitFor({ state: 'detached', timeout: TIMEOUT });

      // The fill's message shows under the advisor box, clear of the type switch it set.
      await page.goto(`${app.baseUrl}/add-transaction`);
      await page.locator(`[data-testid="header-back"][aria-label="${en ? 'Back' : 'Kembali'}"]:visible`).waitFor({ timeout: TIMEOUT });
      await visible(page, 'advisor-input').fill('makan 25rb');
      await visible(page, 'advisor-fill').click();
      await page.getByText(en ? 'Form auto-filled! Review and tap Save.' : 'Form terisi otomatis! Cek dulu lalu tekan Simpan.').waitFor({ timeout: TIMEOUT });
      await settledScreenshot(page, `first-entry-fill-${tag}`);
      expect(await apart(page, 'message-bar', 'type-expense')).toBe(true);
      expect((await cutTexts(page.locator('body'))).filter((text) => !USER_TEXTS.includes(text))).toEqual([]);
      expect(await nestedControls(page)).toEqual([]);
    }
  });
});

test('dark theme in English: the full pages stay light and Indonesian, dots and swatches stay visible', async () => {
  const app = await openApp({ colorScheme: 'dark' });
  await runInApp(app, 'first-use-failure-dark', async (page) => {
    const user = newUser();
    await registerThroughForm(page, user);
    await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
    await seedEverything(page, user);
    await storePreferencesAndReload(page, { themeMode: 'dark', language: 'en' });
    await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
    for (const size of SIZES) {
      const tag = `${size.width}-dark`;
      await page.setViewportSize(size);
      await page.goto(`${app.baseUrl}/lifestyle`);
      await visible(page, 'segment-habits').click({ timeout: TIMEOUT });
      await visible(page, 'habit-Olahraga pagi').waitFor({ timeout: TIMEOUT });
      await expectScreenClean(page, `first-habits-${tag}`);
      await visible(page, 'lifestyle-add').click();
      await visible(page, 'habit-color-#173B63').waitFor({ timeout: TIMEOUT });
      await settledScreenshot(page, `first-habit-sheet-${tag}`);
      await page.keyboard.press('Escape');
      await page.goto(`${app.baseUrl}/habits`);
      await visible(page, 'habit-page-Baca buku').waitFor({ timeout: TIMEOUT });
      // The header is the light page's, with the Indonesian title.
      expect(await page.getByText('Kebiasaan', { exact: true }).count()).toBeGreaterThan(0);
      expect(await page.getByText('Habits', { exact: true }).count()).toBe(0);
      // What is drawn at the header's middle, under its texts.
      const headerColour = await page.evaluate(() => {
        for (const node of document.elementsFromPoint(window.innerWidth / 2, 8)) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return '';
      });
      expect(headerColour).toBe('rgb(245, 247, 252)');
      await expectScreenClean(page, `first-habit-page-${tag}`);
      await page.goto(`${app.baseUrl}/wishlist`);
      await visible(page, 'wish-page-Headphone').waitFor({ timeout: TIMEOUT });
      await expectScreenClean(page, `first-wishlist-page-${tag}`);
    }
  });
});
