import type { Page } from 'playwright-core';
import { TIMEOUT, registerThroughForm, storePreferencesAndReload } from './support/appFlows';
import { newUser, openApp, pageErrors, screenshot, type OpenApp } from './support/browser';

// The app shell in chromium against the emulators: sign-up, sign-in, sign-out, the stored
// preferences and the add button, plus screenshots of the signed-out screens.

const AUTH_URL = process.env.AUTH_EMULATOR_URL ?? '';
const TAB_LABELS_ID = ['Beranda', 'Transaksi', 'Lifestyle', 'Analitik', 'Akun'];
const TAB_LABELS_EN = ['Home', 'Transactions', 'Lifestyle', 'Analytics', 'Account'];

type User = ReturnType<typeof newUser>;

/** Creates the account straight at the identity emulator, for cases that need one to exist. */
async function createAccount(user: User): Promise<void> {
  const res = await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password, returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`could not create the test account: ${res.status}`);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email, { timeout: TIMEOUT });
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

async function expectTabs(page: Page, labels: string[]): Promise<void> {
  for (const [i, name] of ['DashboardTab', 'TransactionTab', 'LifestyleTab', 'AnalyticsTab', 'AccountTab'].entries()) {
    await page.getByTestId(`tab-${name}`).getByText(labels[i], { exact: true }).waitFor({ timeout: TIMEOUT });
  }
}

async function expectHomeSelected(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-DashboardTab"][aria-selected="true"]').waitFor({ timeout: TIMEOUT });
}

async function openAccountTab(page: Page): Promise<void> {
  await page.getByTestId('tab-AccountTab').click();
}

// The one place that knows where the language control lives.
async function switchLanguage(page: Page, code: 'id' | 'en'): Promise<void> {
  await openAccountTab(page);
  await page.locator('[data-testid="row-language"]:visible').click({ timeout: TIMEOUT });
  await page.locator(`[data-testid="language-dialog-${code}"]:visible`).click({ timeout: TIMEOUT });
}

async function signOut(page: Page): Promise<void> {
  await openAccountTab(page);
  await page.locator('[data-testid="logout-button"]:visible').click({ timeout: TIMEOUT });
  await page.locator('[data-testid="sign-out-dialog-confirm"]:visible').click({ timeout: TIMEOUT });
  await page.getByTestId('login-submit').waitFor({ timeout: TIMEOUT });
}

/** Waits until the read value is within one point of the expected one. */
async function expectNear(read: () => Promise<number | undefined>, expected: number, what: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  let last: number | undefined;
  while (Date.now() < deadline) {
    last = await read();
    if (last !== undefined && Math.abs(last - expected) <= 1) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what}: expected about ${expected}, last seen ${last}`);
}

let app: OpenApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

test('register lands on the home tab, a reload keeps the session, sign-out leads to the login screen for good', async () => {
  app = await openApp();
  const { page } = app;
  const user = newUser();
  await registerThroughForm(page, user);
  await expectHomeSelected(page);
  await expectTabs(page, TAB_LABELS_ID);

  await page.reload();
  await expectHomeSelected(page);
  await expect(page.getByTestId('login-submit').count()).resolves.toBe(0);

  await signOut(page);
  await expect(page.getByTestId('tab-DashboardTab').count()).resolves.toBe(0);
  // The signed-in routes are gone: going back through the addresses they left shows the login
  // screen, not the tabs, and so does coming forward again.
  await page.goBack();
  await page.getByTestId('login-submit').waitFor({ timeout: TIMEOUT });
  await expect(page.getByTestId('tab-DashboardTab').count()).resolves.toBe(0);
  await page.goForward();
  await page.getByTestId('login-submit').waitFor({ timeout: TIMEOUT });
  await expect(page.getByTestId('tab-DashboardTab').count()).resolves.toBe(0);

  // The same account signs in again with its password.
  await signIn(page, user.email, user.password);
  await expectHomeSelected(page);
  expect(pageErrors(app)).toEqual([]);
});

test('a wrong password shows the identity service message', async () => {
  const user = newUser();
  await createAccount(user);
  app = await openApp();
  await signIn(app.page, user.email, `${user.password}-salah`);
  await app.page.getByText('Email atau password salah.').waitFor({ timeout: TIMEOUT });
  await expect(app.page.getByTestId('tab-DashboardTab').count()).resolves.toBe(0);
});

test('registering an e-mail that has an account says so, in English in English mode', async () => {
  const user = newUser();
  await createAccount(user);
  app = await openApp();
  const { page } = app;
  await page.getByTestId('login-submit').waitFor({ timeout: TIMEOUT });
  await storePreferencesAndReload(page, { language: 'en' });
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: TIMEOUT });
  await registerThroughForm(page, user);
  await page.getByText('This email is already registered. Please sign in.').waitFor({ timeout: TIMEOUT });
  await expect(page.getByTestId('register-submit').isEnabled()).resolves.toBe(true);
});

test('switching to English relabels the tabs and survives a reload', async () => {
  app = await openApp();
  const { page } = app;
  await registerThroughForm(page, newUser());
  await expectTabs(page, TAB_LABELS_ID);
  await switchLanguage(page, 'en');
  await expectTabs(page, TAB_LABELS_EN);
  await page.reload();
  await expectTabs(page, TAB_LABELS_EN);
  await switchLanguage(page, 'id');
  await expectTabs(page, TAB_LABELS_ID);
});

test('the add button follows the mouse, stays where it was dropped after a reload, and a click opens the entry form', async () => {
  app = await openApp();
  const { page } = app;
  await registerThroughForm(page, newUser());
  const fab = page.locator('[data-testid="draggable-fab"]:visible').first();
  await fab.waitFor({ timeout: TIMEOUT });
  const start = (await fab.boundingBox())!;
  // Drag up and to the left, in small steps as a hand would.
  await page.mouse.move(start.x + 28, start.y + 28);
  await page.mouse.down();
  await page.mouse.move(start.x - 172, start.y - 272, { steps: 12 });
  await page.mouse.up();
  const dropped = { x: start.x - 200, y: start.y - 300 };
  await expectNear(async () => (await fab.boundingBox())?.x, dropped.x, 'x after the drop');

  await page.reload();
  await fab.waitFor({ timeout: TIMEOUT });
  await expectNear(async () => (await fab.boundingBox())?.y, dropped.y, 'y after a reload');

  await fab.click();
  await page.getByText('Tambah Transaksi').first().waitFor({ timeout: TIMEOUT });
});

test.each(['light', 'dark'] as const)('screenshots of the signed-out screens, %s', async (mode) => {
  app = await openApp({ colorScheme: mode });
  const { page } = app;
  await page.getByTestId('login-submit').waitFor({ timeout: TIMEOUT });
  if (mode === 'dark') {
    await storePreferencesAndReload(page, { themeMode: 'system' });
    await page.getByTestId('login-submit').waitFor({ timeout: TIMEOUT });
  }
  // The logo and the icon font have arrived once the page stops loading.
  await page.waitForLoadState('networkidle');
  await screenshot(page, `login-${mode}`);
  await page.getByTestId('login-to-register').click();
  await page.getByTestId('register-submit').waitFor({ timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');
  await screenshot(page, `register-${mode}`);
  expect(pageErrors(app)).toEqual([]);
});
