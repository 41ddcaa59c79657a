import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';
import { TIMEOUT, eventually, registerThroughForm, visibleByTestId as visible } from './support/appFlows';
import { newUser, openApp, runInApp, settledScreenshot } from './support/browser';
import { HAS_FIRESTORE, cloudDocuments } from './support/cloudDocuments';
import { seedTransactions } from './support/seedRecords';

// The installed web app, served through the Hosting emulator with firebase.json's rewrites and
// headers: its manifest, the service worker that lets it start offline, the notice of a new
// deploy, and the request to keep the local copy.

const HOSTED_URL = process.env.E2E_HOSTED_URL ?? '';
const HOSTED_DIR = process.env.E2E_HOSTED_DIR ?? '';
const BUILDS: { name: string; dir: string }[] = JSON.parse(process.env.E2E_BUILDS ?? '[]');

function buildDir(name: string): string {
  const build = BUILDS.find((b) => b.name === name);
  if (!build) throw new Error(`the "${name}" web build is missing`);
  return build.dir;
}

/** Puts another export where the Hosting emulator serves from: a new deploy. */
function deploy(dir: string): void {
  fs.rmSync(HOSTED_DIR, { recursive: true, force: true });
  fs.cpSync(dir, HOSTED_DIR, { recursive: true });
}

function openHosted() {
  if (!HOSTED_URL) throw new Error('E2E_HOSTED_URL is not set: run npm run test:e2e');
  return openApp({ baseUrl: HOSTED_URL });
}

/** Waits until an activated service worker controls the page. */
async function waitUntilControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: TIMEOUT });
}

/** Paths in the page's caches. Plain promise calls: this runs in the page, without the test's helpers. */
function precachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
      .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
  );
}

function mainScript(page: Page): Promise<string | null> {
  return page.locator('script[src*="/index-"]').getAttribute('src');
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the page links a manifest with the app name, palette colours and icons; hosting caches hashed files only', async () => {
  await runInApp(await openHosted(), 'web-app-failure-manifest', async (page) => {
    await page.getByText('Masuk Ke Akunmu').waitFor({ timeout: TIMEOUT });
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const manifest = await (await fetch(`${HOSTED_URL}${href}`)).json();
    expect(manifest).toMatchObject({
      name: 'Corvelia',
      short_name: 'Corvelia',
      start_url: '/',
      display: 'standalone',
      theme_color: '#173B63',
      background_color: '#F5F7FC',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons) {
      const response = await fetch(`${HOSTED_URL}${icon.src}`);
      expect(response.headers.get('content-type')).toBe('image/png');
      const { width, height } = pngSize(Buffer.from(await response.arrayBuffer()));
      expect(`${width}x${height}`).toBe(icon.sizes);
    }

    // The page (under every app address), the manifest and the worker are revalidated on each
    // load; the hashed bundle is kept for a year.
    const script = await mainScript(page);
    const cacheControl = async (address: string) => (await fetch(`${HOSTED_URL}${address}`)).headers.get('cache-control');
    for (const address of ['/', '/transactions', '/add-transaction', '/register', '/sw.js', '/manifest.webmanifest']) {
      expect([address, await cacheControl(address)]).toEqual([address, 'no-cache']);
    }
    expect(await cacheControl(script!)).toBe('public, max-age=31536000, immutable');
    const route = await fetch(`${HOSTED_URL}/habits`);
    expect([route.status, await route.text()]).toEqual([200, fs.readFileSync(path.join(HOSTED_DIR, 'index.html'), 'utf8')]);
  });
});

test('after the first visit the worker controls the page; with the network cut the app starts, signed out or with the local records, and one made offline goes up later', async () => {
  await runInApp(await openHosted(), 'web-app-failure-offline', async (page, opened) => {
    await page.getByText('Masuk Ke Akunmu').waitFor({ timeout: TIMEOUT });
    await waitUntilControlled(page);
    // Every file of the export that the app loads is in the precache: lazy screens and fonts too.
    const exported = fs
      .readdirSync(HOSTED_DIR, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(html|js|css|ttf|otf|woff2?|png|jpe?g|gif|webp|svg|ico|webmanifest)$/.test(file) && file !== 'sw.js')
      .map((file) => `/${file.split(path.sep).join('/')}`);
    await eventually(async () => (await precachedUrls(page)).length >= exported.length, 'the precache to fill');
    expect((await precachedUrls(page)).sort()).toEqual(exported.sort());

    // Signed out and offline, a visit shows the sign-in screen, not the browser's error page.
    await opened.context.setOffline(true);
    await page.reload();
    await page.getByText('Masuk Ke Akunmu').waitFor({ timeout: TIMEOUT });
    await opened.context.setOffline(false);

    // The local copy is asked to be kept once someone signs in, not before.
    await page.evaluate(() => {
      const storage = navigator.storage as StorageManager & { calls?: number };
      const persist = storage.persist.bind(storage);
      storage.calls = 0;
      storage.persist = () => {
        storage.calls! += 1;
        return persist();
      };
    });
    const user = newUser();
    await registerThroughForm(page, user);
    await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
    await eventually(
      async () => (await page.evaluate(() => (navigator.storage as StorageManager & { calls?: number }).calls)) === 1,
      'the persistence request',
    );

    await seedTransactions(page, user, [
      { id: 'offline-coffee', type: 'expense', amount: 48500, category: 'food', note: 'Kopi susu sore', date: Date.now() },
    ]);
    await page.getByText('Kopi susu sore').first().waitFor({ timeout: TIMEOUT });

    const ownFailures: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(HOSTED_URL)) ownFailures.push(request.url());
    });
    await opened.context.setOffline(true);
    await page.reload();
    await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
    await page.getByText('Kopi susu sore').first().waitFor({ timeout: TIMEOUT });
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await settledScreenshot(page, 'web-app-offline-home');
    // Screens whose code is fetched when first opened open offline too, with their icons.
    for (const tab of ['TransactionTab', 'LifestyleTab', 'AnalyticsTab', 'AccountTab']) {
      await page.getByTestId(`tab-${tab}`).click();
    }
    await page.getByTestId('account-screen').waitFor({ timeout: TIMEOUT });
    await page.goto(`${HOSTED_URL}/add-transaction`);
    await visible(page, 'save-transaction').waitFor({ timeout: TIMEOUT });
    const fontErrors = await page.evaluate(() =>
      Array.from(document.fonts)
        .filter((font) => font.status === 'error')
        .map((font) => font.family),
    );
    expect(fontErrors).toEqual([]);
    await settledScreenshot(page, 'web-app-offline-entry');
    expect(ownFailures).toEqual([]);

    // A record made offline is kept, and goes up once the network is back.
    await visible(page, 'amount-input').fill('12000');
    await visible(page, 'note-input').fill('Parkir tanpa sinyal');
    await visible(page, 'category-transport').click();
    await visible(page, 'save-transaction').click();
    await page.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByText('Parkir tanpa sinyal').first().waitFor({ timeout: TIMEOUT });
    if (!HAS_FIRESTORE) return;
    await opened.context.setOffline(false);
    await eventually(async () => {
      // Each return to the home tab reads again, sending what is pending first.
      await page.getByTestId('tab-TransactionTab').click();
      await page.getByTestId('tab-DashboardTab').click();
      const notes = (await cloudDocuments(user, 'transactions')).map((doc) => doc.note);
      return notes.includes('Parkir tanpa sinyal');
    }, 'the offline record in the cloud');
  });
});

test('a second build served after the first shows the update notice, and its reload runs the new build', async () => {
  const first = fs.readFileSync(path.join(buildDir('plain'), 'index.html'), 'utf8');
  const second = buildDir('advisor');
  try {
    await runInApp(await openHosted(), 'web-app-failure-update', async (page, opened) => {
      await page.getByText('Masuk Ke Akunmu').waitFor({ timeout: TIMEOUT });
      await waitUntilControlled(page);
      const before = await mainScript(page);
      expect(first).toContain(before);
      expect(await page.getByTestId('update-notice').count()).toBe(0);

      deploy(second);
      // Loading the page again is when a browser looks for a new worker.
      await page.reload();
      await page.getByTestId('update-notice').waitFor({ timeout: TIMEOUT });
      await page.getByText('Versi baru tersedia').waitFor();
      await settledScreenshot(page, 'web-app-update-notice');
      // The app open in a second tab learns of it too, and still reloads after the first tab switched.
      const other = await opened.context.newPage();
      await other.goto(page.url());
      await other.getByTestId('update-notice').waitFor({ timeout: TIMEOUT });
      // A user taps in the tab in front; a tab behind runs its timers slowly.
      await page.bringToFront();
      await page.getByTestId('update-reload').click();
      await eventually(async () => (await mainScript(page).catch(() => null)) !== before, 'the new build to load');
      await page.getByText('Masuk Ke Akunmu').waitFor({ timeout: TIMEOUT });
      const newScript = await mainScript(page);
      expect(fs.readFileSync(path.join(second, 'index.html'), 'utf8')).toContain(newScript);
      expect(await page.getByTestId('update-notice').count()).toBe(0);
      await other.bringToFront();
      await other.getByTestId('update-reload').click();
      await eventually(async () => (await mainScript(other).catch(() => null)) === newScript, 'the second tab to load the new build');
      await other.getByText('Masuk Ke Akunmu').waitFor({ timeout: TIMEOUT });
    });
  } finally {
    deploy(buildDir('plain'));
  }
});
