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

/** Writes entries (full keys, stored texts) to the app's store the way its web backend does (IndexedDB "corvelia", object store "kv"). */
export async function putStoreEntries(page: Page, entries: Record<string, string>): Promise<void> {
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

/** Retries the assertion until it passes: cloud writes go out in the background after the screen is done. */
export async function passesEventually(assertion: () => Promise<void>, timeout = TIMEOUT): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Writes one value under the app's key name, as the store wrapper would. */
export function putStoreValue(page: Page, key: string, value: unknown): Promise<void> {
  return putStoreEntries(page, { [`@corvelia:${key}`]: JSON.stringify(value) });
}

/** Writes store entries, then reloads so they are read at start-up. */
export async function storeEntriesAndReload(page: Page, entries: Record<string, string>): Promise<void> {
  await putStoreEntries(page, entries);
  await page.reload();
}

/** Texts under `root` that the browser draws cut (an ellipsis, or lines clipped). */
export function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const cut: string[] = [];
    for (const node of [element, ...Array.from(element.querySelectorAll('*'))]) {
      const el = node as HTMLElement;
      const ownText = Array.from(el.childNodes).some((child) => child.nodeType === 3 && (child.textContent ?? '').trim() !== '');
      if (!ownText || el.offsetParent === null) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2) cut.push(el.textContent ?? '');
    }
    return cut;
  });
}

/** How opaque the element is drawn: its own opacity times its ancestors'. */
export function drawnOpacity(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    let opacity = 1;
    for (let el: Element | null = element; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
    return opacity;
  });
}
