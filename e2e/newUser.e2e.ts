import type { Page } from 'playwright-core';
import {
  TIMEOUT,
  cutTexts,
  drawnOpacity,
  eventually,
  registerThroughForm,
  storePreferencesAndReload,
  visibleByTestId as visible,
} from './support/appFlows';
import { newUser, openApp, screenshot, type OpenApp } from './support/browser';

// What a new user meets first, at the narrow and the wide phone width: the sign-in screens,
// the browser's own navigation, the home tab with a negative and with a huge balance, and the
// entry form in both languages. Screenshots land in e2e/screenshots/ on every run.

const AUTH_URL = process.env.AUTH_EMULATOR_URL ?? '';
// The light palette's expense colour (the theme module needs the toolkit, which Node cannot load).
const EXPENSE_LIGHT = '#E97878';
const WIDTHS = [
  { width: 360, height: 780 },
  { width: 430, height: 932 },
] as const;

type User = ReturnType<typeof newUser>;

let app: OpenApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

async function createAccount(user: User): Promise<void> {
  const res = await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password, returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`could not create the test account: ${res.status}`);
}

function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

async function settledScreenshot(page: Page, name: string): Promise<void> {
  // Lets fades and slides finish, so the picture shows the settled screen.
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** The message bar shows `text` drawn (not faded out) and keeps it for a moment. */
async function expectMessageShown(page: Page, text: string): Promise<void> {
  const message = page.getByTestId('message-bar').getByText(text, { exact: true });
  await eventually(async () => (await message.count()) > 0 && (await drawnOpacity(message.first())) > 0.9, `"${text}" shown`);
  await page.waitForTimeout(600);
  expect(await drawnOpacity(message.first())).toBeGreaterThan(0.9);
}

async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email, { timeout: TIMEOUT });
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

async function register(page: Page, user: User): Promise<void> {
  await registerThroughForm(page, user);
  await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
}

async function addTransaction(page: Page, type: 'income' | 'expense', digits: string, category: string): Promise<void> {
  await visible(page, 'draggable-fab').click();
  await visible(page, 'save-transaction').waitFor({ timeout: TIMEOUT });
  await visible(page, `type-${type}`).click();
  await visible(page, 'amount-input').fill(digits);
  await visible(page, `category-${category}`).click();
  await visible(page, 'save-transaction').click();
  await page.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function scrollDashboardToEnd(page: Page): Promise<void> {
  await page.getByTestId('dashboard-scroll').evaluate((el) => {
    // The scrolling element is the ScrollView's own node or its first child on the web.
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.waitForTimeout(300);
}

test('sign-in screens: every failed submit shows its message, the language switch, English service messages, a quiet console', async () => {
  const user = newUser();
  await createAccount(user);
  app = await openApp();
  const { page } = app;
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.setViewportSize(WIDTHS[0]);
  await page.reload();
  await page.getByTestId('login-submit').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(1000);
  // Nothing is printed as a warning on a page load.
  expect(warnings).toEqual([]);

  // Empty fields, then a bad e-mail: both messages show.
  await page.getByTestId('login-submit').click();
  await expectMessageShown(page, 'Email dan password wajib diisi.');
  await submitLogin(page, 'bukan-email', 'rahasia');
  await expectMessageShown(page, 'Format email tidak valid.');
  // The same refusal twice in a row shows both times.
  await submitLogin(page, user.email, 'salah-sekali');
  await expectMessageShown(page, 'Email atau password salah.');
  await page.getByTestId('login-submit').click();
  await expectMessageShown(page, 'Email atau password salah.');
  await page.waitForTimeout(3000);
  await settledScreenshot(page, 'login-360-id');

  // English before signing in: the switch on the login screen.
  await page.getByTestId('auth-language-en').click();
  await page.getByText('Continue your financial progress today').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('login-submit').click();
  await expectMessageShown(page, 'Wrong email or password.');
  await page.waitForTimeout(3000);
  await settledScreenshot(page, 'login-360-en');

  await page.setViewportSize(WIDTHS[1]);
  await settledScreenshot(page, 'login-430-en');
  await page.getByTestId('auth-language-id').click();
  await page.getByText('Lanjutkan progres keuanganmu hari ini').waitFor({ timeout: TIMEOUT });
  await settledScreenshot(page, 'login-430-id');
  // The choice is kept: the next visit starts in Indonesian again only because it was switched back.
  await page.reload();
  await page.getByText('Lanjutkan progres keuanganmu hari ini').waitFor({ timeout: TIMEOUT });
});

test('web addresses: a signed-out visit lands on login, Back and Forward follow tabs and modals, a reload stays', async () => {
  app = await openApp({ path: '/analytics' });
  const { page } = app;
  const selected = (tab: string) => page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`);
  await page.getByTestId('login-submit').waitFor({ timeout: TIMEOUT });
  expect(new URL(page.url()).pathname).toBe('/login');

  await register(page, newUser());
  await selected('DashboardTab').waitFor({ timeout: TIMEOUT });
  expect(new URL(page.url()).pathname).toBe('/');

  await visible(page, 'draggable-fab').click();
  await visible(page, 'save-transaction').waitFor({ timeout: TIMEOUT });
  expect(new URL(page.url()).pathname).toBe('/add-transaction');
  await page.goBack();
  await page.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });
  await selected('DashboardTab').waitFor({ timeout: TIMEOUT });

  await page.getByTestId('tab-TransactionTab').click();
  await eventually(async () => new URL(page.url()).pathname === '/transactions', 'the transactions address');
  await page.getByTestId('tab-LifestyleTab').click();
  await eventually(async () => new URL(page.url()).pathname === '/lifestyle', 'the lifestyle address');
  await page.goBack();
  await selected('TransactionTab').waitFor({ timeout: TIMEOUT });
  await page.goBack();
  await selected('DashboardTab').waitFor({ timeout: TIMEOUT });
  await page.goForward();
  await selected('TransactionTab').waitFor({ timeout: TIMEOUT });

  await page.reload();
  await selected('TransactionTab').waitFor({ timeout: TIMEOUT });
  expect(new URL(page.url()).pathname).toBe('/transactions');
  await page.goto(new URL('/add-transaction', page.url()).href);
  await visible(page, 'save-transaction').waitFor({ timeout: TIMEOUT });
  // Opened from its address, the form still closes onto the tabs.
  await page.getByText('Simpan Transaksi').first().waitFor();
  expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

test('home tab: a negative balance keeps its sign, huge amounts fit, nothing stays under the add button', async () => {
  app = await openApp();
  const { page } = app;
  await page.setViewportSize(WIDTHS[0]);
  await register(page, newUser());

  await addTransaction(page, 'expense', '25000', 'food');
  const balance = page.getByTestId('balance-amount');
  await balance.getByText('-Rp 25.000', { exact: true }).waitFor({ timeout: TIMEOUT });
  expect(await balance.evaluate((el) => getComputedStyle(el).color)).toBe(rgb(EXPENSE_LIGHT));
  await settledScreenshot(page, 'home-negative-360');
  await page.setViewportSize(WIDTHS[1]);
  await settledScreenshot(page, 'home-negative-430');

  await page.setViewportSize(WIDTHS[0]);
  // The largest amount accepted.
  await addTransaction(page, 'income', '999999999999', 'salary');
  await balance.getByText('Rp 999.999.974.999', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByTestId('metric-income').getByText('Rp 1T').waitFor();
  await page.getByTestId('metric-expense').getByText('Rp 25rb').waitFor();
  for (const size of WIDTHS) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    expect(await cutTexts(page.getByTestId('balance-card'))).toEqual([]);
    expect(await cutTexts(page.getByTestId('metric-income'))).toEqual([]);
    expect(await cutTexts(page.getByTestId('metric-expense'))).toEqual([]);
    // The amounts of the recent rows are never cut: whole, or written short when too long.
    const income = page.getByTestId('recent-card').getByText(/^\+Rp /);
    expect(['+Rp 999.999.999.999', '+Rp 1T']).toContain(await income.textContent());
    expect(await cutTexts(income)).toEqual([]);
    expect(await cutTexts(page.getByTestId('recent-card').getByText('-Rp 25.000'))).toEqual([]);
    for (const tab of ['DashboardTab', 'TransactionTab', 'LifestyleTab', 'AnalyticsTab', 'AccountTab']) {
      expect(await cutTexts(page.getByTestId(`tab-${tab}`))).toEqual([]);
    }
    await settledScreenshot(page, `home-huge-${size.width}`);

    // Scrolled to its end, the last row, today's bar and the advisor button are clear of the add button.
    await scrollDashboardToEnd(page);
    const fab = await visible(page, 'draggable-fab').boundingBox();
    for (const target of [
      page.getByTestId('recent-card').locator('[data-testid^="recent-"]').last(),
      page.getByTestId('chart-bar-6'),
      page.getByTestId('ask-advisor'),
    ]) {
      const box = await target.boundingBox();
      expect(box && fab).toBeTruthy();
      expect(box!.y + box!.height).toBeLessThanOrEqual(fab!.y + 0.5);
    }
    await settledScreenshot(page, `home-huge-${size.width}-end`);
    await page.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo?.(0, 0));
  }
});

test('entry form: three category cards to a row, nothing cut, "Rp" always shown, text without an amount, in both languages', async () => {
  app = await openApp();
  const { page } = app;
  await register(page, newUser());
  await visible(page, 'draggable-fab').click();
  await visible(page, 'save-transaction').waitFor({ timeout: TIMEOUT });

  const checkLayout = async () => {
    for (const width of [320, 360, 430]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(300);
      // Expense list: the first three are large, then the grid: 4th to 6th share a row, the 7th starts the next.
      const tops: number[] = [];
      for (const id of ['shopping', 'entertainment', 'education', 'health']) {
        tops.push(Math.round((await visible(page, `category-${id}`).boundingBox())!.y));
      }
      expect(tops.slice(0, 3)).toEqual([tops[0], tops[0], tops[0]]);
      expect(tops[3]).toBeGreaterThan(tops[0]);
      expect(await cutTexts(visible(page, 'add-tx-scroll'))).toEqual([]);
    }
  };

  // "Rp" is drawn while the field is empty and unfocused.
  expect(await visible(page, 'amount-input').inputValue()).toBe('');
  expect(await drawnOpacity(visible(page, 'amount-input-prefix'))).toBeGreaterThan(0.9);
  await checkLayout();

  // Nothing understood: said so, and the form stays as it was.
  await visible(page, 'advisor-input').fill('halo apa kabar');
  await visible(page, 'advisor-fill').click();
  await expectMessageShown(page, 'Nominalnya tidak terbaca dari teks itu. Tulis juga jumlahnya, misal: "beli kopi 25rb".');
  expect(await visible(page, 'amount-input').inputValue()).toBe('');
  expect(await page.getByText('Form terisi otomatis! Cek dulu lalu tekan Simpan.').count()).toBe(0);

  // A picked day is written whole.
  const [year, month, date] = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() - 3);
    return [day.getFullYear(), day.getMonth(), day.getDate()];
  });
  await visible(page, 'date-pick').click();
  await page.getByTestId(`react-native-paper-dates-day-${year}-${month}-${date}`).click({ timeout: TIMEOUT });
  await page.getByTestId('react-native-paper-dates-save').click();
  await eventually(async () => (await visible(page, 'date-pick').getAttribute('aria-selected')) === 'true', 'the picked day');
  await visible(page, 'amount-input').fill('25000');
  await visible(page, 'category-entertainment').click();

  for (const size of WIDTHS) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    for (const button of ['date-today', 'date-yesterday', 'date-pick']) {
      expect(await cutTexts(visible(page, button))).toEqual([]);
    }
    await settledScreenshot(page, `entry-form-${size.width}-id`);
  }

  // The form's address survives the reload that brings in English.
  await storePreferencesAndReload(page, { language: 'en' });
  await visible(page, 'save-transaction').getByText('Save Transaction').waitFor({ timeout: TIMEOUT });
  await checkLayout();
  await visible(page, 'category-entertainment').click();
  for (const size of WIDTHS) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    for (const button of ['date-today', 'date-yesterday', 'date-pick']) {
      expect(await cutTexts(visible(page, button))).toEqual([]);
    }
    await settledScreenshot(page, `entry-form-${size.width}-en`);
  }
});
