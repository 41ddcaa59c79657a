import type { Locator, Page } from 'playwright-core';

/** How long a step may take in the browser before a test gives up on it. */
export const TIMEOUT = 30000;

/** Fills and sends the registration form, starting from the login screen. */
export async function registerThroughForm(
  page: Page,
  user: { name: string; email: string; password: string },
): Promise<void> {
  await page.getByTestId('login-to-register').click({ timeout: TIMEOUT });
  await page.getByTestId('register-name').fill(user.name);
  await page.getByTestId('register-email').fill(user.email);
  await page.getByTestId('register-password').fill(user.password);
  await page.getByTestId('register-submit').click();
}

/** Writes store entries the way the app does (IndexedDB on the web, full keys), then reloads so they are read at start-up. */
export async function storeEntriesAndReload(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    (pairs) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('corvelia', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          // Plain calls only: this runs in the page, where the test's compiled helpers do not exist.
          Object.keys(pairs).forEach((key) => tx.objectStore('kv').put(pairs[key], key));
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
  await page.reload();
}

/** The visible screen's element: modal screens keep the screens below them mounted. */
export function visibleByTestId(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

/** Stores display preferences the way the app does, then reloads so they are read at start-up. */
export async function storePreferencesAndReload(page: Page, preferences: Record<string, string>): Promise<void> {
  await storeEntriesAndReload(page, { '@corvelia:app_preferences': JSON.stringify(preferences) });
}
