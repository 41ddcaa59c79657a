// The analytics tab in chromium over 10,000 transactions spread across two years: the tab's
// first render (tap on the tab until the month's net shows) and a month switch (tap on an arrow
// until the other month's net shows). The cloud is off, so the figures are the app's own work.
// Run: node scripts/with-services.js npx tsx bench/analyticsTab.ts
import type { Page } from 'playwright-core';
import { formatIDR } from '../src/core/format';
import { benchSize, median } from './fixtures';
import { putStoreValue } from '../e2e/support/appFlows';
import { benchInBrowser, reloadOnHome, report } from './support/webBench';

const TRANSACTIONS = benchSize('BENCH_SIZE', 10_000);
const DAYS = 730;
const FIRST_RENDER_ROUNDS = Math.max(2, benchSize('BENCH_RUNS', 7));
const SWITCH_ROUNDS = benchSize('BENCH_RUNS', 20);
const GOAL_SWITCH_MS = 100;

/** Transactions of the last two years, newest first, at noon of their local day. */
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

function netText(list: ReturnType<typeof transactions>, month: Date): string {
  let net = 0;
  for (const tx of list) {
    const d = new Date(tx.date);
    if (d.getFullYear() === month.getFullYear() && d.getMonth() === month.getMonth()) {
      net += tx.type === 'income' ? tx.amount : -tx.amount;
    }
  }
  return net < 0 ? `-${formatIDR(net)}` : formatIDR(net);
}

// Runs inside the page; kept as text so the bundler's helpers for named functions stay out of it.
const TIME_TAP = `(args) => new Promise((resolve, reject) => {
  const onScreen = (id) => Array.from(document.querySelectorAll('[data-testid="' + id + '"]')).filter((el) => el.offsetParent !== null);
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (!onScreen(args.waitId).some((el) => el.textContent === args.text)) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  const target = onScreen(args.clickId)[0];
  if (!target) return reject(new Error(args.clickId + ' is not on screen'));
  target.click();
  setTimeout(() => reject(new Error(args.waitId + ' never read ' + args.text)), 30000);
})`;

/** Taps `clickId` inside the page and resolves, after the next frame, once `waitId` reads `text`. */
async function timeTap(page: Page, clickId: string, waitId: string, text: string): Promise<number> {
  return page.evaluate(`(${TIME_TAP})(${JSON.stringify({ clickId, waitId, text })})`) as Promise<number>;
}

benchInBrowser('analytics', async (page, userId) => {
  // The browser's day (Asia/Jakarta), which may differ from this process's.
  const [year, month, date] = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate()];
  });
  const list = transactions(userId, new Date(year, month, date, 12));
  await putStoreValue(page, `${userId}:transactions`, list);

  const current = netText(list, new Date(year, month, 1, 12));
  const before = netText(list, new Date(year, month - 1, 1, 12));
  const firstRender: number[] = [];
  for (let round = 0; round < FIRST_RENDER_ROUNDS; round++) {
    await reloadOnHome(page);
    await page.getByTestId('recent-card').waitFor({ timeout: 60000 });
    firstRender.push(await timeTap(page, 'tab-AnalyticsTab', 'net-amount', current));
  }
  const switches: number[] = [];
  for (let round = 0; round < SWITCH_ROUNDS; round++) {
    const back = round % 2 === 0;
    switches.push(await timeTap(page, back ? 'month-back' : 'month-forward', 'net-amount', back ? before : current));
  }
  console.log(`analytics tab, ${TRANSACTIONS.toLocaleString('en-US')} transactions over ${DAYS} days (chromium, cloud off)`);
  // The first load after a reload also warms the page's caches: left out.
  console.log(`first render (tap on the tab until the month's net shows): median ${median(firstRender.slice(1)).toFixed(1)} ms over ${FIRST_RENDER_ROUNDS - 1} runs (no goal set)`);
  report("month switch (arrow until the other month's net shows)", switches, GOAL_SWITCH_MS, median);
});
