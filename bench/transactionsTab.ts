// The transactions tab in chromium against the web build, with 10,000 transactions for one user (BENCH_SIZE):
// the tab's first render (tap to rows on screen, the load included) and a keystroke in the search
// box to the updated list. Run: node scripts/with-services.js npx tsx bench/transactionsTab.ts
import type { Page } from 'playwright-core';
import { groupDigits } from '../src/core/numbers';
import { benchSize, benchTransaction, median } from './fixtures';
import { putStoreValue } from '../e2e/support/appFlows';
import { benchInBrowser, reloadOnHome, report } from './support/webBench';

const COUNT = benchSize('BENCH_SIZE', 10_000);
const FIRST_RENDER_RUNS = benchSize('BENCH_RUNS', 7);
const KEYSTROKES = ['7', '', '3', '', '9', '', '1', '', '5', '', '8', '', '2', '', '4', '', '6', '', '0', ''];

/** Reloads on the home tab, then times a tap on the transactions tab until its first rows are painted. */
async function firstRender(page: Page): Promise<number> {
  await reloadOnHome(page);
  await page.getByTestId('balance-card').waitFor({ timeout: 60000 }).catch(() => undefined);
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const tab = document.querySelector('[data-testid="tab-TransactionTab"]') as HTMLElement;
        const visibleRow = () =>
          Array.from(document.querySelectorAll('[data-testid^="tx-row-"]')).some((row) => (row as HTMLElement).offsetParent !== null);
        const start = performance.now();
        const timer = setTimeout(() => reject(new Error('no rows after 20 s')), 20000);
        const observer = new MutationObserver(() => {
          if (!visibleRow()) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        tab.click();
      }),
  );
}

/** Times one keystroke (the box's new value) until the filtered count, and so the list, has changed and painted. */
async function keystroke(page: Page, value: string): Promise<number> {
  return page.evaluate(
    (next) =>
      new Promise<number>((resolve, reject) => {
        const input = Array.from(document.querySelectorAll('[data-testid="tx-search"]')).find(
          (el) => (el as HTMLElement).offsetParent !== null,
        ) as HTMLInputElement;
        const count = () =>
          Array.from(document.querySelectorAll('[data-testid="tx-count"]')).find((el) => (el as HTMLElement).offsetParent !== null)
            ?.textContent;
        const before = count();
        const timer = setTimeout(() => reject(new Error(`count did not change for "${next}"`)), 10000);
        const observer = new MutationObserver(() => {
          if (count() === before) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const start = performance.now();
        setValue.call(input, next);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    value,
  );
}

benchInBrowser('transactions-tab', async (page, userId) => {
  const list = Array.from({ length: COUNT }, (_, i) => benchTransaction(userId, COUNT - 1 - i));
  await putStoreValue(page, `${userId}:transactions`, list);

  const renders: number[] = [];
  for (let i = 0; i < FIRST_RENDER_RUNS; i += 1) renders.push(await firstRender(page));
  // The header groups digits as the language does: 10.000 in Indonesian.
  await page.getByText(`${groupDigits(String(COUNT))} catatan tersimpan`).first().waitFor({ timeout: 20000 });

  const keys: number[] = [];
  for (const value of KEYSTROKES) keys.push(await keystroke(page, value));

  console.log(`transactions tab, ${COUNT.toLocaleString('en-US')} transactions, chromium (web build):`);
  report('  first render (tap → rows painted)', renders, 500, median);
  report('  keystroke → updated list', keys, 100, median);
});
