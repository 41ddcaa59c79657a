import fs from 'fs';
import path from 'path';
import { execFileSync } from 'child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const SCREENSHOT_DIR = path.join(__dirname, '..', 'screenshots');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH (apt-get install chromium)');
}

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

export interface OpenAppOptions {
  /** Use the build whose advisor points at the local chat stub. */
  advisor?: boolean;
  colorScheme?: 'light' | 'dark';
  path?: string;
  /** Another address than the builds' own servers (the Hosting emulator). */
  baseUrl?: string;
}

export interface OpenApp {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  baseUrl: string;
  close(): Promise<void>;
}

export function appUrl(advisor = false): string {
  const url = advisor ? process.env.E2E_ADVISOR_BASE_URL : process.env.E2E_BASE_URL;
  if (!url) {
    throw new Error(advisor ? 'E2E_ADVISOR_BASE_URL is not set (advisor build missing)' : 'E2E_BASE_URL is not set: run npm run test:e2e');
  }
  return url;
}

/** Opens the app in a fresh headless chromium at a phone-sized window. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  const baseUrl = options.baseUrl ?? appUrl(options.advisor);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'id-ID',
    timezoneId: process.env.E2E_TIMEZONE || 'Asia/Jakarta',
  });
  // Nothing leaves the machine: only loopback requests go through.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (LOOPBACK.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    return route.abort();
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(baseUrl + (options.path ?? '/'));
  return {
    page,
    context,
    browser,
    errors,
    baseUrl,
    close: async () => {
      await browser.close();
    },
  };
}

/** Saves a PNG under e2e/screenshots/ so the screens can be looked at after a run. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Screenshots only: lets running fades and slides finish so the picture shows the settled screen. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** The uncaught page errors seen so far. */
export function pageErrors(app: OpenApp): string[] {
  return app.errors.filter((error) => error.startsWith('pageerror'));
}

/**
 * Runs a case in the opened app and expects no uncaught page errors; on a failure saves a
 * screenshot under `failureName` first. Closes the browser either way.
 */
export async function runInApp(app: OpenApp, failureName: string, body: (page: Page, app: OpenApp) => Promise<void>): Promise<void> {
  try {
    await body(app.page, app);
    expect(pageErrors(app)).toEqual([]);
  } catch (error) {
    await screenshot(app.page, failureName);
    throw error;
  } finally {
    await app.close();
  }
}

let counter = 0;

/** A fresh account's details, unique across runs and workers. */
export function newUser(): { name: string; email: string; password: string } {
  counter += 1;
  const tag = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  return { name: `Uji ${tag.slice(-5)}`, email: `uji.${tag}@contoh.id`, password: `rahasia-${tag}` };
}
