// The web app in chromium against the emulators, for seeded users (2,000, 10,000 and
// 50,000 transactions, five goals, habits with check-ins and a wishlist each): cloud
// traffic of a home-tab and of a lifestyle-tab focus when nothing changed, reload to
// figures, save to new balance, the transactions tab (tap to rows, a jump to the oldest row, a search keystroke), cloud writes per load, the
// login screen, and the gzipped JavaScript. Every figure is printed beside its goal;
// the sizes side by side, with the growth from the smallest to the largest, show how
// the app grows with the data.
// Run: npm run bench:web   (BENCH_WEB_DIR=<built folder> skips the build; BENCH_RUNS=<n>;
// BENCH_SIZES=2000,10000,50000; BENCH_CLOUD_SEED_MAX=<n>, see seeding below)
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';
import { spawnSync } from 'child_process';
import type { Page, Request } from 'playwright-core';
import { formatIDR } from '../src/core/format';
import { STORE_PREFIX, notifiedGoalsKey, syncCursorKey, transactionsKey } from '../src/core/storeKeys';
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
const SIZES = (process.env.BENCH_SIZES || '2000,10000,50000').split(',').map(Number);
// Users up to this size get their transactions as cloud documents (the device then reads them
// at sign-in). Larger ones are seeded on the device, as a device in steady state holds them:
// the list in the store and a change cursor of the seeding's time, so reads ask the cloud only
// for what changed since. Writing 50,000 documents fills the Firestore emulator's heap and
// makes its queries take tens of seconds, which measures the emulator, not the app.
const CLOUD_SEED_MAX = Number(process.env.BENCH_CLOUD_SEED_MAX ?? 10_000);
const JUMP_WAIT = 120_000;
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
  /** Commits that wrote a transaction, and the bytes they sent. */
  transactionCommits = 0;
  transactionCommitBytes = 0;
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
      const posted = request.postData() ?? '{}';
      const sent = JSON.parse(posted) as { writes?: unknown[] };
      this.writes += sent.writes?.length ?? 0;
      if (posted.includes('/documents/transactions/')) {
        this.transactionCommits++;
        this.transactionCommitBytes += Buffer.byteLength(posted);
      }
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
    this.transactionCommits = 0;
    this.transactionCommitBytes = 0;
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
  /** Reload to figures while the app is open in a second tab of the browser, reloaded just before. */
  reloadTwoTabs: number[];
  /** Of those reloads, how many started a cloud request before the figures showed. */
  cloudBeforeFigures: number;
  save: number[];
  /** An edit of one transaction's amount: commits that wrote it and the bytes they sent. */
  editCommits: number;
  editBytes: number;
  /** With every cloud request hanging: save to new balance, and a tap on each tab to its first data. */
  hangingSave: number[];
  hangingTabs: Record<string, number>;
  tab: number[];
  /** Jump to the end of the history until the oldest row is drawn; Infinity when not within the wait. */
  jump: number[];
  keystroke: number[];
}

/**
 * Puts the device-only records in the browser's store as the app keeps them, with
 * every goal already celebrated, so no dialog covers the screen.
 */
async function storeDeviceRecords(page: Page, user: SeededUser, deviceSeeded: boolean) {
  const celebrated = Object.fromEntries(user.data.goals.map((goal) => [String(goal.id), Date.now()]));
  const values: Record<string, unknown> = { ...user.data.local, [notifiedGoalsKey(user.userId)]: celebrated };
  if (deviceSeeded) {
    // As the list an earlier version of the app kept under one key; the app moves it at its first read.
    values[transactionsKey(user.userId)] = user.data.transactions.map((record) => ({ ...record, userId: user.userId }));
    const now = Date.now();
    values[syncCursorKey(user.userId, 'transactions', '')] = { at: now, fullAt: now, seen: true };
  }
  const entries = Object.entries(values).map(([key, value]) => [`${STORE_PREFIX}${key}`, JSON.stringify(value)]);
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

async function signIn(app: OpenApp, user: SeededUser, deviceSeeded: boolean) {
  const { page } = app;
  await page.getByTestId('login-email').waitFor({ timeout: WAIT });
  await storeDeviceRecords(page, user, deviceSeeded);
  await page.getByTestId('login-email').fill(user.email, { timeout: WAIT });
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('balance-card').waitFor({ timeout: WAIT });
}

// Change reads look back this far (src/records/cloudMirror.ts); freshly seeded documents
// are inside that window at first, which no real account's old records are.
const CHANGE_READ_OVERLAP_MS = 30_000;

/** Taps the transactions tab on a freshly loaded home tab; resolves with the time until a row is drawn. */
async function tabToRows(page: Page): Promise<number> {
  await page.goto(new URL('/', page.url()).href);
  await page.getByTestId('balance-card').waitFor({ timeout: WAIT });
  return page.evaluate(`new Promise((resolve, reject) => {
    const drawn = () => Array.from(document.querySelectorAll('[data-testid^="tx-row-"]')).some((row) => row.offsetParent !== null);
    const start = performance.now();
    const timer = setTimeout(() => reject(new Error('no rows after 60 s')), 60000);
    const check = () => {
      if (!drawn()) return requestAnimationFrame(check);
      clearTimeout(timer);
      requestAnimationFrame(() => resolve(performance.now() - start));
    };
    document.querySelector('[data-testid="tab-TransactionTab"]').click();
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

/**
 * On the transactions tab: scrolls the history to its end at once, as a drag of the scroll bar
 * to the bottom does, holding it there while the list grows; resolves with the time until the
 * oldest row is drawn in view, or Infinity after the wait.
 */
async function jumpToOldest(page: Page, oldestId: string): Promise<number> {
  await visible(page, 'tx-search').waitFor({ timeout: WAIT });
  await page.locator('[data-testid^="tx-row-"]:visible').first().waitFor({ timeout: WAIT });
  const args = JSON.stringify({ id: `tx-row-${oldestId}`, wait: JUMP_WAIT });
  return page.evaluate(`((args) => new Promise((resolve) => {
    const row = Array.from(document.querySelectorAll('[data-testid^="tx-row-"]')).find((el) => el.offsetParent !== null);
    let scroller = row;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    if (!scroller) return resolve(Infinity);
    const inView = () => {
      const target = document.querySelector('[data-testid="' + args.id + '"]');
      if (!target || target.offsetParent === null) return false;
      const box = target.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    const start = performance.now();
    const step = () => {
      if (inView()) return requestAnimationFrame(() => resolve(performance.now() - start));
      if (performance.now() - start > args.wait) return resolve(Infinity);
      if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) scroller.scrollTop = scroller.scrollHeight;
      requestAnimationFrame(step);
    };
    scroller.scrollTop = scroller.scrollHeight;
    requestAnimationFrame(step);
  }))(${args})`) as Promise<number>;
}

/** Types one character into (or clears) the search box; resolves once the count has changed and painted. */
async function searchKeystroke(page: Page, value: string): Promise<number> {
  // The box is on the transactions tab, drawn a moment after it.
  const tab = page.locator('[data-testid="tab-TransactionTab"]');
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  const input = page.locator('input[data-testid="tx-search"]:visible, [data-testid="tx-search"]:visible input').first();
  await input.waitFor({ timeout: WAIT });
  // Watched from the page: from the keystroke's input event until the count has changed and painted.
  await page.evaluate(`(() => {
    const shown = (id) => Array.from(document.querySelectorAll('[data-testid="' + id + '"]')).find((el) => el.offsetParent !== null);
    const before = shown('tx-count')?.textContent;
    window.__keystroke = new Promise((resolve, reject) => {
      let start = null;
      document.addEventListener('input', () => { start = performance.now(); }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (start === null || shown('tx-count')?.textContent === before) return;
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now() - start));
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('the count did not change within 20 s'));
      }, 20000);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  })()`);
  // Typed as a user types, so the box's own handlers see a real input event.
  await input.fill(value);
  return page.evaluate('window.__keystroke') as Promise<number>;
}

function oldestOf(user: SeededUser): string {
  let oldest = user.data.transactions[0];
  for (const record of user.data.transactions) if (Number(record.date) < Number(oldest.date)) oldest = record;
  return String(oldest.id);
}

async function measureUser(user: SeededUser, seededAt: number, deviceSeeded: boolean): Promise<Figures> {
  const app = await openApp();
  const { page } = app;
  const meter = new CloudMeter(page);
  try {
    await signIn(app, user, deviceSeeded);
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

    // The app in two tabs: the other tab reloads, then this one. A cloud answer that this page
    // had before its figures showed tells that the figures may have waited for the cloud.
    const reloadTwoTabs: number[] = [];
    let cloudBeforeFigures = 0;
    const other = await page.context().newPage();
    try {
      await other.goto(page.url());
      await balanceShownAt(other, formatIDR(balance));
      for (let run = 0; run < RUNS; run++) {
        await other.bringToFront();
        await other.reload();
        await balanceShownAt(other, formatIDR(balance));
        // The tab a user reloads is the one in front: a tab behind another gets no frames.
        await page.bringToFront();
        await page.reload();
        const shown = await balanceShownAt(page, formatIDR(balance));
        reloadTwoTabs.push(shown);
        const cloudAnswers = (await page.evaluate(
          `performance.getEntriesByType('resource').filter((e) => e.name.startsWith(${JSON.stringify(FIRESTORE_URL)})).map((e) => e.responseEnd)`,
        )) as number[];
        if (cloudAnswers.some((end) => end > 0 && end < shown)) cloudBeforeFigures++;
        if (process.env.BENCH_DEBUG) {
          const marks = await page.evaluate(
            `performance.getEntriesByType('resource').map((e) => Math.round(e.startTime) + '-' + Math.round(e.responseEnd) + ' ' + e.name.slice(-40)).join('\\n')`,
          );
          console.log(`two tabs: figures at ${Math.round(shown)} ms\n${marks}`);
        }
        await meter.settle();
      }
    } finally {
      await other.close();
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

    // Edit the amount of the newest saved transaction: what goes to the cloud for it.
    const edits: { commits: number; bytes: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByTestId('recent-card').getByText(`Bench ${RUNS - 1}`).first().click();
      await page.getByText('Simpan Perubahan').waitFor({ timeout: WAIT });
      const amount = 2_000 + run;
      const was = Number((await visible(page, 'amount-input').inputValue()).replace(/\D/g, ''));
      await visible(page, 'amount-input').fill(String(amount));
      balance -= amount - was;
      await meter.settle(100);
      meter.reset();
      await visible(page, 'save-transaction').click();
      await balanceShownAt(page, formatIDR(balance));
      await meter.settle();
      edits.push({ commits: meter.transactionCommits, bytes: meter.transactionCommitBytes });
    }

    // Every cloud request hangs (a link that neither answers nor fails).
    const hang = (url: URL) => url.href.startsWith(FIRESTORE_URL);
    const held: (() => Promise<void>)[] = [];
    await page.route(hang, (route) => {
      held.push(() => route.abort().catch(() => undefined));
    });
    const hangingSave: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const amount = 3_000 + run;
      await visible(page, 'draggable-fab').click();
      await visible(page, 'amount-input').fill(String(amount), { timeout: WAIT });
      await visible(page, 'category-food').click();
      await visible(page, 'note-input').fill(`Hang ${run}`);
      balance -= amount;
      const started = await page.evaluate(() => performance.now());
      await visible(page, 'save-transaction').click();
      hangingSave.push((await balanceShownAt(page, formatIDR(balance))) - started);
    }
    const hangingTabs: Record<string, number> = {};
    const firstData: [string, string][] = [
      ['TransactionTab', '[data-testid^="tx-row-"]:visible'],
      // The lifestyle tab opens on its habits segment.
      ['LifestyleTab', '[data-testid^="habit-"]:visible'],
      ['AnalyticsTab', '[data-testid="analytics-screen"]:visible'],
      ['DashboardTab', '[data-testid="balance-amount"]:visible'],
    ];
    for (const [tabName, shown] of firstData) {
      const started = Date.now();
      await page.getByTestId(`tab-${tabName}`).click();
      try {
        await page.locator(shown).first().waitFor({ timeout: WAIT });
        hangingTabs[tabName] = Date.now() - started;
      } catch {
        hangingTabs[tabName] = Infinity;
      }
    }
    await page.unroute(hang);
    await Promise.all(held.splice(0).map((answer) => answer()));
    await meter.settle();

    const tab: number[] = [];
    const jump: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      tab.push(await tabToRows(page));
      await meter.settle();
      // A jump is slow when it fails; a few runs tell enough.
      if (run < Math.min(RUNS, 3)) jump.push(await jumpToOldest(page, oldestOf(user)));
    }
    const keystroke: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const value of [String((run * 3 + 7) % 10), '']) keystroke.push(await searchKeystroke(page, value));
    }
    return {
      focusBytes: median(bytes),
      focusReads: median(reads),
      focusWrites: median(writes),
      lifestyleBytes: median(lifestyle.bytes),
      lifestyleReads: median(lifestyle.reads),
      lifestyleWrites: median(lifestyle.writes),
      reload,
      reloadTwoTabs,
      cloudBeforeFigures,
      save,
      editCommits: median(edits.map((edit) => edit.commits)),
      editBytes: median(edits.map((edit) => edit.bytes)),
      hangingSave,
      hangingTabs,
      tab,
      jump,
      keystroke,
    };
  } finally {
    await app.close();
  }
}

interface LoginFigures {
  interactive: number[];
  /** Bytes of every file the page loaded (as sent, and gzipped at level 9), fonts apart too. */
  raw: number;
  gzipped: number;
  fontsGzipped: number;
}

/** The built files the page loaded (the document and every resource from its origin). */
async function loadedFiles(page: Page, dir: string): Promise<string[]> {
  const urls = (await page.evaluate(`[location.href, ...performance.getEntriesByType('resource').map((entry) => entry.name)]`)) as string[];
  const origin = new URL(page.url()).origin;
  const files = new Set<string>();
  for (const url of urls) {
    const parsed = new URL(url);
    if (parsed.origin !== origin) continue;
    const file = path.join(dir, decodeURIComponent(parsed.pathname));
    files.add(fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(dir, 'index.html'));
  }
  return [...files];
}

async function loginPage(dir: string): Promise<LoginFigures> {
  const times: number[] = [];
  const loads: { raw: number; gzipped: number; fonts: number }[] = [];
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
      // Fonts and lazily loaded pieces arrive after the first paint: count what a second brings.
      await app.page.waitForTimeout(1_000);
      let raw = 0;
      let packed = 0;
      let fonts = 0;
      for (const file of await loadedFiles(app.page, dir)) {
        const size = gzipped(file);
        raw += fs.statSync(file).size;
        packed += size;
        if (/\.(ttf|otf|woff2?)$/.test(file)) fonts += size;
      }
      loads.push({ raw, gzipped: packed, fonts });
    } finally {
      await app.close();
    }
  }
  return {
    interactive: times,
    raw: median(loads.map((load) => load.raw)),
    gzipped: median(loads.map((load) => load.gzipped)),
    fontsGzipped: median(loads.map((load) => load.fonts)),
  };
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
      const deviceSeeded = size > CLOUD_SEED_MAX;
      const user = await seedUser(target, {
        email: `bench.${tag}@contoh.id`,
        password: `bench-${tag}`,
        name: 'Bench User',
        transactions: size,
        transactionsInCloud: !deviceSeeded,
      });
      results.set(size, await measureUser(user, Date.now(), deviceSeeded));
    }
    const login = await loginPage(dir);
    const sizes = SIZES.map((size: number) => results.get(size)!);
    const first = sizes[0];
    const last = sizes[sizes.length - 1];
    const sizeNames = SIZES.map((size: number) => size.toLocaleString('en'));
    console.log(
      `web build in chromium, medians of ${RUNS} runs; columns: ${sizeNames.join(' | ')} transactions, ` +
        `then the growth ${sizeNames[sizeNames.length - 1]} ÷ ${sizeNames[0]}`,
    );
    const seeding = SIZES.map((size: number) => (size > CLOUD_SEED_MAX ? 'device (list + fresh change cursor)' : 'cloud documents'));
    console.log(`  seeded as: ${SIZES.map((size: number, i: number) => `${sizeNames[i]}: ${seeding[i]}`).join('; ')}`);
    const table = (label: string, pick: (f: Figures) => number, show: (n: number) => string, goal: string) => {
      const values = sizes.map(pick);
      const ratio = Number.isFinite(pick(last)) && pick(first) > 0 ? `${(pick(last) / pick(first)).toFixed(2)}x` : '—';
      console.log(`  ${label.padEnd(44)} ${values.map((v: number) => show(v).padStart(11)).join(' |')} | ${ratio.padStart(6)}   goal ${goal}`);
    };
    const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'not reached');
    const med = (pick: (f: Figures) => number[]) => (f: Figures) => median(pick(f));
    table('save -> new balance on the home tab', med((f) => f.save), ms, '<= 150 ms at the largest, growth <= 1.2x');
    table('  the same with every cloud request hanging', med((f) => f.hangingSave), ms, '<= 150 ms at the largest');
    table('edit of an amount: commits that wrote it', (f) => f.editCommits, String, '1');
    table('  bytes those commits sent', (f) => f.editBytes, (n) => `${Math.round(n)} B`, 'only the changed fields');
    for (const tabName of ['TransactionTab', 'LifestyleTab', 'AnalyticsTab', 'DashboardTab']) {
      table(`cloud hanging: tap ${tabName} -> its data`, (f) => f.hangingTabs[tabName], ms, '<= 1,000 ms');
    }
    table('reload -> home figures shown', med((f) => f.reload), ms, '<= 300 ms at the largest');
    table('  the app open in a second tab too', med((f) => f.reloadTwoTabs), ms, '<= 300 ms at the largest');
    table('  of those, a cloud answer came before them', (f) => f.cloudBeforeFigures, (n) => `${n}/${RUNS}`, `0/${RUNS}`);
    table('tap on the transactions tab -> rows drawn', med((f) => f.tab), ms, '<= 300 ms at the largest');
    table('jump to the end -> oldest rows drawn', med((f) => f.jump), ms, '<= 1,000 ms at the largest');
    table('search keystroke -> list', med((f) => f.keystroke), ms, '<= 100 ms at the largest');
    table('cloud bytes per home-tab focus, nothing changed', (f) => f.focusBytes, kb, '<= 20 KB');
    table('documents read per such focus', (f) => f.focusReads, String, '<= 10');
    table('cloud writes per load (5 goals, no change)', (f) => f.focusWrites, String, '0');
    table('cloud bytes per lifestyle-tab focus, nothing changed', (f) => f.lifestyleBytes, kb, '<= 20 KB');
    table('documents read per such focus', (f) => f.lifestyleReads, String, '<= 10');
    table('cloud writes per such focus', (f) => f.lifestyleWrites, String, '0');
    row('login page: files loaded, gzipped (fonts)', `${kb(login.gzipped)} (${kb(login.fontsGzipped)})`, '<= 700 KB, fonts included');
    row('login page: files loaded, as sent', kb(login.raw), '');
    row('login screen interactive', `${msText(login.interactive)} (${range(login.interactive)})`, '<= 300 ms');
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
