// The analytics tab in chromium over 10,000 transactions spread across two years: the tab's
// first render (tap on the tab until the month's net shows) and a month switch (tap on an arrow
// until the other month's net shows). The cloud is off, so the figures are the app's own work.
// Run: node scripts/with-services.js npx tsx bench/analyticsTab.ts
import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';
import { chromium, type Page } from 'playwright-core';
import { formatIDR } from '../src/core/format';
import { median } from './fixtures';

/* eslint-disable @typescript-eslint/no-require-imports */
const { serveFolder } = require('../scripts/static-server');
const { emulatorEnv } = require('../scripts/web-env');
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.join(__dirname, '..');
const OUT_DIR = path.join(ROOT, '.tmp', `bench-web-${process.pid}`);
const TRANSACTIONS = 10_000;
const DAYS = 730;
const FIRST_RENDER_ROUNDS = 7;
const SWITCH_ROUNDS = 20;
const GOAL_SWITCH_MS = 100;

function build(authUrl: string): Promise<void> {
  const env = {
    ...process.env,
    ...emulatorEnv({ authUrl, firestoreUrl: '' }),
    METRO_CACHE_DIR: path.join(OUT_DIR, 'metro-cache'),
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.join(OUT_DIR, 'web')], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build failed with code ${code}`))));
  });
}

/** Transactions of the last two years, newest first, dated in the browser's zone at noon. */
function transactions(userId: string, now: Date) {
  return Array.from({ length: TRANSACTIONS }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - Math.floor((i * DAYS) / TRANSACTIONS), 12);
    const income = i % 10 === 0;
    return {
      id: `bench-${i}`,
      userId,
      type: income ? 'income' : 'expense',
      amount: income ? 2_500_000 + (i % 7) * 100_000 : 5_000 + ((i * 137) % 295_000),
      category: income ? 'salary' : ['food', 'transport', 'bills', 'shopping', 'entertainment', 'education', 'health', 'social'][i % 8],
      note: `Catatan ${i}`,
      date: day.getTime(),
      createdAt: day.getTime(),
    };
  });
}

function netText(list: ReturnType<typeof transactions>, year: number, month: number): string {
  let net = 0;
  for (const tx of list) {
    const d = new Date(tx.date);
    if (d.getFullYear() === year && d.getMonth() === month) net += tx.type === 'income' ? tx.amount : -tx.amount;
  }
  return net < 0 ? `-${formatIDR(net)}` : formatIDR(net);
}

/** Taps `clickId` inside the page and resolves, after the next frame, once `waitId` reads `text`. */
function timeTap(page: Page, clickId: string, waitId: string, text: string): Promise<number> {
  return page.evaluate(
    ({ clickId, waitId, text }) =>
      new Promise<number>((resolve, reject) => {
        const shown = () =>
          Array.from(document.querySelectorAll(`[data-testid="${waitId}"]`)).some(
            (el) => (el as HTMLElement).offsetParent !== null && el.textContent === text,
          );
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        const target = Array.from(document.querySelectorAll(`[data-testid="${clickId}"]`)).find(
          (el) => (el as HTMLElement).offsetParent !== null,
        ) as HTMLElement | undefined;
        if (!target) return reject(new Error(`${clickId} is not on screen`));
        target.click();
        setTimeout(() => reject(new Error(`${waitId} never read ${text}`)), 30000);
      }),
    { clickId, waitId, text },
  );
}

async function main() {
  const authUrl = process.env.AUTH_EMULATOR_URL;
  if (!authUrl) throw new Error('AUTH_EMULATOR_URL is not set: run through scripts/with-services.js');
  fs.rmSync(OUT_DIR, { recursive: true, force: true });
  const started = Date.now();
  await build(authUrl);
  console.log(`built the web app in ${Math.round((Date.now() - started) / 1000)} s`);
  const server = await serveFolder(path.join(OUT_DIR, 'web'));
  const executablePath = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => fs.existsSync(p));
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
    await context.route('**/*', (route) =>
      /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(route.request().url()) ? route.continue() : route.abort(),
    );
    // tsx names inner functions through a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(server.url);

    const email = `bench.${Date.now().toString(36)}@contoh.id`;
    await page.getByTestId('login-to-register').click({ timeout: 60000 });
    await page.getByTestId('register-name').fill('Bench Analitik');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('rahasia-bench');
    await page.getByTestId('register-submit').click();
    await page.getByTestId('balance-card').waitFor({ timeout: 60000 });

    // The signed-in user's id, from the session the app stored.
    const userId = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('corvelia', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('kv').objectStore('kv').getAllKeys();
            all.onsuccess = () => {
              const key = (all.result as string[]).find((k) => /^@corvelia:[^:]+:/.test(k) && !k.includes('app_'));
              resolve(key ? key.split(':')[1] : '');
            };
          };
        }),
    );
    const nowParts = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth(), d.getDate()];
    });
    const now = new Date(nowParts[0], nowParts[1], nowParts[2], 12);
    const list = transactions(userId || 'unknown', now);
    if (!userId) throw new Error('could not find the signed-in user id in the store');
    await page.evaluate(
      ({ key, value }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('corvelia', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(value, key);
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      { key: `@corvelia:${userId}:transactions`, value: JSON.stringify(list) },
    );

    const current = netText(list, now.getFullYear(), now.getMonth());
    const before = netText(list, now.getFullYear(), now.getMonth() - 1 < 0 ? 11 : now.getMonth() - 1);
    const firstRender: number[] = [];
    for (let round = 0; round < FIRST_RENDER_ROUNDS; round++) {
      await page.reload();
      await page.getByTestId('balance-card').waitFor({ timeout: 60000 });
      await page.getByTestId('recent-card').waitFor({ timeout: 60000 });
      firstRender.push(await timeTap(page, 'tab-AnalyticsTab', 'net-amount', current));
    }
    const switches: number[] = [];
    for (let round = 0; round < SWITCH_ROUNDS; round++) {
      const back = round % 2 === 0;
      switches.push(await timeTap(page, back ? 'month-back' : 'month-forward', 'net-amount', back ? before : current));
    }
    const fmt = (v: number) => `${v.toFixed(1)} ms`.padStart(9);
    console.log(`analytics tab, ${TRANSACTIONS.toLocaleString('en-US')} transactions over ${DAYS} days (chromium, cloud off)`);
    console.log(`  first render (tap → month net shown), median of ${FIRST_RENDER_ROUNDS - 1}: ${fmt(median(firstRender.slice(1)))}   (no goal set)`);
    console.log(`  month switch (arrow → other month's net), median of ${SWITCH_ROUNDS}: ${fmt(median(switches))}   goal ≤ ${GOAL_SWITCH_MS} ms`);
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(OUT_DIR, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
