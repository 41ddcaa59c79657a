import type { Locator, Page } from 'playwright-core';

/** How long a step may take in the browser before a test gives up on it. */
export const TIMEOUT = 30000;

/** Fills and sends the registration form, starting from the login screen. */
export async function registerThroughForm(
  page: Page,
  user: { name: string; email: string; password: string },
  timeout = TIMEOUT,
): Promise<void> {
  await page.getByTestId('login-to-register').click({ timeout });
  await page.getByTestId('register-name').fill(user.name);
  await page.getByTestId('register-email').fill(user.email);
  await page.getByTestId('register-password').fill(user.password);
  await page.getByTestId('register-submit').click();
}

/** Writes one key of the app's store the way its web backend does (IndexedDB "corvelia", object store "kv"). */
export async function putStoreValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    (entry) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('corvelia', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(entry.text, entry.rawKey);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { rawKey: `@corvelia:${key}`, text: JSON.stringify(value) },
  );
}

/** Stores display preferences the way the app does, then reloads so they are read at start-up. */
export async function storePreferencesAndReload(page: Page, preferences: Record<string, string>): Promise<void> {
  await putStoreValue(page, 'app_preferences', preferences);
  await page.reload();
}

/** The visible screen's element: modal screens keep the screens below them mounted. */
export function visibleByTestId(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

/** Polls until the check holds (the cloud mirror and the screens settle on their own time). */
export async function eventually(check: () => Promise<boolean>, what: string, timeout = TIMEOUT): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}
