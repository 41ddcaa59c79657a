// Harness pieces for benchmarks in chromium against the web build: build and serve the app,
// open a browser that talks to loopback only, and register a user through the form.
import { execFileSync, spawn } from 'child_process';
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { registerThroughForm } from '../../e2e/support/appFlows';
import { signInToEmulator } from '../../e2e/support/cloudDocuments';

const ROOT = path.join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveFolder } = require('../../scripts/static-server') as {
  serveFolder(root: string): Promise<{ url: string; close(): Promise<void> }>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { emulatorEnv } = require('../../scripts/web-env') as {
  emulatorEnv(options: { authUrl: string; firestoreUrl: string }): Record<string, string>;
};

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

/** Builds the web app against the Auth emulator, local data only (no cloud mirror), and serves it. */
export async function buildAndServe(name: string): Promise<ServedApp> {
  const authUrl = process.env.AUTH_EMULATOR_URL;
  if (!authUrl) throw new Error('AUTH_EMULATOR_URL is not set: run this through scripts/with-services.js');
  const runDir = path.join('.tmp', `bench-${name}-${process.pid}`);
  const outDir = path.join(ROOT, runDir, 'web');
  const env = {
    ...process.env,
    ...emulatorEnv({ authUrl, firestoreUrl: '' }),
    METRO_CACHE_DIR: path.join(runDir, 'metro-cache'),
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: 'production' as const,
  };
  const code = await new Promise<number>((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (exit) => resolve(exit ?? 1));
  });
  if (code !== 0) throw new Error(`web build failed with code ${code}`);
  const served = await serveFolder(outDir);
  return {
    url: served.url,
    close: async () => {
      await served.close();
      fs.rmSync(path.join(ROOT, runDir), { recursive: true, force: true });
    },
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium']).toString().trim();
}

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/** Headless chromium at a phone-sized window; every request off loopback is aborted. */
export async function openBrowser(url: string): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
  await context.route('**/*', (route) => (LOOPBACK.test(route.request().url()) ? route.continue() : route.abort()));
  // tsx keeps function names with a helper that page-side functions would miss.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  const page = await context.newPage();
  await page.goto(url);
  return { browser, page };
}

/** Registers a fresh account through the form and returns its id from the identity emulator. */
export async function registerUser(page: Page): Promise<string> {
  const tag = `${Date.now().toString(36)}${process.pid.toString(36)}`;
  const user = { name: `Bench ${tag.slice(-4)}`, email: `bench.${tag}@contoh.id`, password: `rahasia-${tag}` };
  await registerThroughForm(page, user, 60000);
  await page.getByTestId('tab-DashboardTab').waitFor({ timeout: 60000 });
  return (await signInToEmulator(user)).localId;
}

/**
 * Builds and serves the app, opens it in chromium as a freshly registered user, runs the benchmark
 * and closes everything; a failure is printed and ends the process with code 1.
 */
export function benchInBrowser(name: string, bench: (page: Page, userId: string) => Promise<void>): void {
  const run = async () => {
    const app = await buildAndServe(name);
    const { browser, page } = await openBrowser(app.url);
    try {
      await bench(page, await registerUser(page));
    } finally {
      await browser.close();
      await app.close();
    }
  };
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

/**
 * Loads the app afresh on the home tab: a reload keeps the tab's own address, so a tap on
 * that tab afterwards would change nothing.
 */
export async function reloadOnHome(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
  await page.getByTestId('tab-DashboardTab').waitFor({ timeout: 60000 });
}

export function report(label: string, values: number[], goalMs: number, median: (v: number[]) => number): void {
  const m = median(values);
  const verdict = m <= goalMs ? 'meets' : 'MISSES';
  console.log(`${label}: median ${m.toFixed(1)} ms over ${values.length} runs (goal ≤ ${goalMs} ms: ${verdict})`);
}
