// The web app in chromium against the emulators, for two seeded users (2,000 and
// 10,000 transactions, five goals, four habits with their check-ins and a wishlist
// each): cloud traffic of a home-tab and of a lifestyle-tab focus when nothing changed, reload to figures, save to new balance, cloud writes per load,
// the login screen, and the gzipped JavaScript. Every figure is printed beside its
// goal; the two sizes side by side show how the app grows with the data.
// Run: npm run bench:web   (BENCH_WEB_DIR=<built folder> skips the build; BENCH_RUNS=<n>)
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';
import { spawnSync } from 'child_process';
import type { Page, Request } from 'playwright-core';
import { formatIDR } from '../src/core/format';
import { STORE_PREFIX, notifiedGoalsKey } from '../src/core/storeKeys';
import { putStoreEntries } from '../e2e/support/appFlows';
import { openApp, type OpenApp } from '../e2e/support/browser';
import { seedUser, type SeededUser } from '../scripts/seed';
import { median } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveFolder } = require('../scripts/static-server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { emulatorEnv } = require('../scripts/web-env');

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SIZES = (process.env.BENCH_SIZES || '2000,10000').split(',').map(Number);
const WAIT = 60_000;

const AUTH_URL = process.env.AUTH_EMULATOR_URL ?? '';
const FIRESTORE_URL = process.env.FIRESTORE_EMULATOR_URL ?? '';
const PROJECT_ID = process.env.FIREBASE_PROJECT_ID || 'demo-corvelia';

// BENCH_APP_ROOT builds another checkout of the app (an earlier commit, to compare).
function build(): string {
  if (process.env.BENCH_WEB_DIR) return path.resolve(process.env.BENCH_WEB_DIR);
  const appRoot = path.resolve(process.env.BENCH_APP_ROOT || ROOT);
  const out = path.join(ROOT, '.tmp', `bench-web-${process.pid}`);
  const cache = path.join('.tmp', `bench-metro-${process.pid}`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: appRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...emulatorEnv({ authUrl: AUTH_URL, firestoreUrl: FIRESTORE_URL, projectId: PROJECT_ID }),
      METRO_CACHE_DIR: cache,
      EXPO_OFFLINE: '1',
      CI: '1',
      NODE_ENV: 'production',
    },
  });
  fs.rmSync(path.join(appRoot, cache), { recursive: true, force: true });
  if (result.status !== 0) throw new Error('web build failed');
  return out;
}

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

function gzipped(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/** Cloud requests seen by the page: what they cost in bytes, billed document reads and writes. */
class CloudMeter {
  bytes = 0;
  reads = 0;
  writes = 0;
  requests = 0;
  private inFlight = 0;
  private lastActivity = Date.now();

  constructor(page: Page) {
    page.on('request', (request) => {
      if (process.env.BENCH_DEBUG) console.log('request', Date.now() % 100000, request.method(), request.url().slice(-40));
      if (!this.isCloud(request)) return;
      this.inFlight++;
      this.lastActivity = Date.now();
    });
    const done = async (request: Request) => {
      if (!this.isCloud(request)) return;
      try {
        const response = await request.response();
        const body = response ? await response.body() : Buffer.alloc(0);
        this.requests++;
        this.bytes += body.length + (request.postDataBuffer()?.length ?? 0);
        this.count(request, body);
      } catch {
        // a request the page abandoned costs nothing we can see
      } finally {
        if (process.env.BENCH_DEBUG) console.log('finished', Date.now() % 100000, request.url().slice(-40));
        this.inFlight--;
        this.lastActivity = Date.now();
      }
    };
    page.on('requestfinished', (request) => void done(request));
    page.on('requestfailed', () => {
      this.inFlight--;
      this.lastActivity = Date.now();
    });
  }

  private isCloud(request: Request): boolean {
    return FIRESTORE_URL !== '' && request.url().startsWith(FIRESTORE_URL) && request.method() !== 'OPTIONS';
  }

  private count(request: Request, body: Buffer) {
    const url = request.url();
    const method = request.method();
    let reply: unknown = null;
    try {
      reply = JSON.parse(body.toString('utf8') || 'null');
    } catch {
      reply = null;
    }
    if (url.includes(':commit')) {
      const sent = JSON.parse(request.postData() ?? '{}') as { writes?: unknown[] };
      this.writes += sent.writes?.length ?? 0;
      return;
    }
    if (method === 'PATCH' || method === 'DELETE') {
      this.writes++;
      return;
    }
    if (Array.isArray(reply)) {
      for (const row of reply as { document?: unknown; result?: { aggregateFields?: Record<string, { integerValue?: string }> } }[]) {
        if (row.document) this.reads++;
        if (row.result?.aggregateFields) {
          // Billed one read per thousand documents counted, at least one.
          const counted = Object.values(row.result.aggregateFields).reduce((n, v) => n + Number(v.integerValue ?? 0), 0);
          this.reads += Math.max(1, Math.ceil(counted / 1000));
        }
      }
      // A query that matched nothing is still billed one read.
      if (!(reply as { document?: unknown }[]).some((row) => row.document) && url.includes(':runQuery')) this.reads++;
      return;
    }
    if (reply && typeof reply === 'object' && 'documents' in reply) {
      this.reads += Math.max(1, ((reply as { documents: unknown[] }).documents ?? []).length);
      return;
    }
    if (method === 'GET') this.reads++;
  }

  reset() {
    // Quiet is counted from here, so a load that starts a moment later is still waited for.
    this.lastActivity = Date.now();
    this.bytes = 0;
    this.reads = 0;
    this.writes = 0;
    this.requests = 0;
  }

  /** Resolves once no cloud request has been open or finished for a while. */
  async settle(quietMs = 600) {
    const deadline = Date.now() + WAIT;
    while (Date.now() < deadline) {
      if (this.inFlight <= 0 && Date.now() - this.lastActivity >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error('cloud requests did not settle');
  }
}

function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

/** Waits (on every frame) until the balance shows the text; resolves with the page's clock then. */
async function balanceShownAt(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    (expected) => {
      const nodes = document.querySelectorAll('[data-testid="balance-amount"]');
      for (const node of Array.from(nodes)) if (node.textContent === expected) return performance.now();
      return false;
    },
    text,
    { polling: 'raf', timeout: WAIT },
  );
  return (await handle.jsonValue()) as number;
}

function balanceOf(user: SeededUser): number {
  let balance = 0;
  for (const record of user.data.transactions) {
    balance += record.type === 'income' ? Number(record.amount) : -Number(record.amount);
  }
  return balance;
}

interface Figures {
  focusBytes: number;
  focusReads: number;
  focusWrites: number;
  lifestyleBytes: number;
  lifestyleReads: number;
  lifestyleWrites: number;
  reload: number[];
  save: number[];
}

/**
 * Puts the device-only records in the browser's store as the app keeps them, with
 * every goal already celebrated, so no dialog covers the screen.
 */
async function storeDeviceRecords(page: Page, user: SeededUser) {
  const celebrated = Object.fromEntries(user.data.goals.map((goal) => [String(goal.id), Date.now()]));
  const entries = Object.entries({ ...user.data.local, [notifiedGoalsKey(user.userId)]: celebrated }).map(
    ([key, value]) => [`${STORE_PREFIX}${key}`, JSON.stringify(value)],
  );
  await putStoreEntries(page, Object.fromEntries(entries));
}

// The tab left must have finished its own loads (its screen may load its code first).
const LEAVE_QUIET_MS = 1500;

/** Leaves the tab for the account tab and comes back; the meter then holds what the return cost. */
async function focusTab(page: Page, meter: CloudMeter, tab: 'DashboardTab' | 'LifestyleTab') {
  await page.getByTestId('tab-AccountTab').click();
  await page.locator('[data-testid="tab-AccountTab"][aria-selected="true"]').waitFor({ timeout: WAIT });
  await meter.settle(LEAVE_QUIET_MS);
  meter.reset();
  await page.getByTestId(`tab-${tab}`).click();
  await page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`).waitFor({ timeout: WAIT });
  await meter.settle();
}

const focusHome = (page: Page, meter: CloudMeter) => focusTab(page, meter, 'DashboardTab');
/** The lifestyle tab opens on its habits segment. */
const focusLifestyle = (page: Page, meter: CloudMeter) => focusTab(page, meter, 'LifestyleTab');

async function signIn(app: OpenApp, user: SeededUser) {
  const { page } = app;
  await page.getByTestId('login-email').waitFor({ timeout: WAIT });
  await storeDeviceRecords(page, user);
  await page.getByTestId('login-email').fill(user.email, { timeout: WAIT });
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('balance-card').waitFor({ timeout: WAIT });
}

// Change reads look back this far (src/records/cloudMirror.ts); freshly seeded documents
// are inside that window at first, which no real account's old records are.
const CHANGE_READ_OVERLAP_MS = 30_000;

async function measureUser(user: SeededUser, seededAt: number): Promise<Figures> {
  const app = await openApp();
  const { page } = app;
  const meter = new CloudMeter(page);
  try {
    await signIn(app, user);
    let balance = balanceOf(user);
    await balanceShownAt(page, formatIDR(balance));
    await meter.settle();
    // The device's habits and wishlist go up on their first reads (the account and lifestyle tabs).
    await focusLifestyle(page, meter);
    const wait = Math.max(seededAt, Date.now()) + CHANGE_READ_OVERLAP_MS + 2_000 - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    // One focus past the window moves the read cursors beyond the seeding and the upload.
    await focusLifestyle(page, meter);
    await focusHome(page, meter);

    // Home-tab focus with nothing changed: leave for the account tab, come back.
    const bytes: number[] = [];
    const reads: number[] = [];
    const writes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await focusHome(page, meter);
      bytes.push(meter.bytes);
      reads.push(meter.reads);
      writes.push(meter.writes);
    }

    const lifestyle = { bytes: [] as number[], reads: [] as number[], writes: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      await focusLifestyle(page, meter);
      lifestyle.bytes.push(meter.bytes);
      lifestyle.reads.push(meter.reads);
      lifestyle.writes.push(meter.writes);
    }
    await page.getByTestId('tab-DashboardTab').click();
    await page.getByTestId('balance-card').waitFor({ timeout: WAIT });
    await meter.settle();

    const reload: number[] = [];
    if (process.env.BENCH_DEBUG) {
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __long: string[] }).__long = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.push(`${Math.round(entry.startTime)}+${Math.round(entry.duration)}`);
        }).observe({ type: 'longtask', buffered: true });
      });
    }
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      reload.push(await balanceShownAt(page, formatIDR(balance)));
      if (process.env.BENCH_DEBUG) {
        console.log('reload', reload[reload.length - 1], await page.evaluate(() => (window as unknown as { __long: string[] }).__long.join(' ')));
      }
      await meter.settle();
    }

    const save: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const amount = 1_000 + run;
      await visible(page, 'draggable-fab').click();
      await visible(page, 'amount-input').fill(String(amount), { timeout: WAIT });
      await visible(page, 'category-food').click();
      await visible(page, 'note-input').fill(`Bench ${run}`);
      balance -= amount;
      const expected = formatIDR(balance);
      const started = await page.evaluate(() => performance.now());
      if (process.env.BENCH_DEBUG) console.log('save click', Date.now() % 100000);
      await visible(page, 'save-transaction').click();
      save.push((await balanceShownAt(page, expected)) - started);
      if (process.env.BENCH_DEBUG) console.log('balance shown', Date.now() % 100000, save[save.length - 1]);
      await meter.settle();
    }
    return {
      focusBytes: median(bytes),
      focusReads: median(reads),
      focusWrites: median(writes),
      lifestyleBytes: median(lifestyle.bytes),
      lifestyleReads: median(lifestyle.reads),
      lifestyleWrites: median(lifestyle.writes),
      reload,
      save,
    };
  } finally {
    await app.close();
  }
}

async function loginInteractive(): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const app = await openApp();
    try {
      const handle = await app.page.waitForFunction(
        () => {
          const field = document.querySelector('[data-testid="login-email"]') as HTMLInputElement | null;
          return field && !field.disabled && field.getBoundingClientRect().height > 0 ? performance.now() : false;
        },
        undefined,
        { polling: 'raf', timeout: WAIT },
      );
      times.push((await handle.jsonValue()) as number);
    } finally {
      await app.close();
    }
  }
  return times;
}

function row(label: string, value: string, goal: string) {
  console.log(`  ${label.padEnd(52)} ${value.padStart(22)}   goal ${goal}`);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const msText = (values: number[]) => `${Math.round(median(values))} ms`;
const range = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

async function main() {
  if (!AUTH_URL || !FIRESTORE_URL) throw new Error('run under scripts/with-services.js (npm run bench:web): emulators missing');
  const dir = build();
  const files = jsFiles(path.join(dir, '_expo'));
  const index = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const atStart = files.filter((file) => index.includes(path.basename(file)));
  const totalGz = files.reduce((sum, file) => sum + gzipped(file), 0);
  const startGz = atStart.reduce((sum, file) => sum + gzipped(file), 0);
  const server = await serveFolder(dir);
  process.env.E2E_BASE_URL = server.url;
  try {
    const target = { authUrl: AUTH_URL, firestoreUrl: FIRESTORE_URL, projectId: PROJECT_ID };
    const results = new Map<number, Figures>();
    for (const size of SIZES) {
      const tag = `${Date.now().toString(36)}${size}`;
      const user = await seedUser(target, { email: `bench.${tag}@contoh.id`, password: `bench-${tag}`, name: 'Bench User', transactions: size });
      results.set(size, await measureUser(user, Date.now()));
    }
    const login = await loginInteractive();
    const small = results.get(SIZES[0])!;
    const large = results.get(SIZES[SIZES.length - 1])!;
    const both = (pick: (f: Figures) => string) => `${pick(small)} | ${pick(large)}`;
    console.log(`web build in chromium, medians of ${RUNS} runs; figures for ${SIZES[0]} | ${SIZES[SIZES.length - 1]} transactions:`);
    row('cloud bytes per home-tab focus, nothing changed', both((f) => kb(f.focusBytes)), '<= 20 KB');
    row('documents read per such focus', both((f) => String(f.focusReads)), '<= 10');
    row('cloud writes per load (5 goals, nothing changed)', both((f) => String(f.focusWrites)), '0');
    row('cloud bytes per lifestyle-tab focus, nothing changed', both((f) => kb(f.lifestyleBytes)), '<= 20 KB');
    row('documents read per such focus', both((f) => String(f.lifestyleReads)), '<= 10');
    row('cloud writes per such focus', both((f) => String(f.lifestyleWrites)), '0');
    row('reload -> home-tab figures shown', both((f) => msText(f.reload)), '<= 300 ms, flat');
    row('  range over the runs', both((f) => range(f.reload)), '');
    row('  growth 2,000 -> 10,000', `${(median(large.reload) / median(small.reload)).toFixed(2)}x`, '1.0x');
    row('save -> new balance shown', both((f) => msText(f.save)), '<= 150 ms');
    row('  range over the runs', both((f) => range(f.save)), '');
    row('login screen interactive', `${msText(login)} (${range(login)})`, '<= 300 ms');
    row('web JavaScript loaded at start, gzipped', `${startGz.toLocaleString('en')} B`, '<= 400 KB');
    row('all web JavaScript, gzipped', `${totalGz.toLocaleString('en')} B in ${files.length} files`, '');
  } finally {
    await server.close();
    if (!process.env.BENCH_WEB_DIR) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
