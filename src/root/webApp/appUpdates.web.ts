import { logWarning } from '../../core/log';
import type { OnUpdateReady, WatchAppUpdates } from './appUpdates.types';

// The service worker that the build generates (sw.js) precaches the whole app. A new deploy
// installs beside the running one and waits; the page says so and the user's reload activates it.
const SERVICE_WORKER_URL = '/sw.js';
// A tab left open for days still learns of a deploy.
const CHECK_EVERY_MS = 30 * 60 * 1000;

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

function register(): Promise<ServiceWorkerRegistration | null> {
  // The development server has no service worker: it would pin stale bundles during editing.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve(null);
  registration ??= new Promise<void>((resolve) => {
    // After the first page has loaded, so precaching never competes with it.
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  })
    .then(() => navigator.serviceWorker.register(SERVICE_WORKER_URL, { updateViaCache: 'none' }))
    .catch((error: unknown) => {
      logWarning('Gagal memasang service worker:', error);
      return null;
    });
  return registration;
}

function reloadInto(waiting: ServiceWorker): void {
  // Another tab's reload may have switched to it already: then only this page is stale, and
  // no controller change will come to wait for.
  if (waiting.state !== 'installed') {
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

export const watchAppUpdates: WatchAppUpdates = (onReady: OnUpdateReady) => {
  let stopped = false;
  const cleanups: (() => void)[] = [];
  const announce = (worker: ServiceWorker | null) => {
    // Without a controller this is the first install, not an update.
    if (!stopped && worker && navigator.serviceWorker.controller) onReady(() => reloadInto(worker));
  };

  void register().then((reg) => {
    if (!reg || stopped) return;
    if (reg.waiting) announce(reg.waiting);
    const onFound = () => {
      const installing = reg.installing;
      if (!installing) return;
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed') announce(installing);
      });
    };
    // An update found before this page listened is still installing.
    onFound();
    reg.addEventListener('updatefound', onFound);
    cleanups.push(() => reg.removeEventListener('updatefound', onFound));

    const check = () => {
      reg.update().catch(() => {
        // Offline: the next check tries again.
      });
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onVisible);
    const timer = setInterval(check, CHECK_EVERY_MS);
    cleanups.push(() => {
      document.removeEventListener('visibilitychange', onVisible);
      clearInterval(timer);
    });
  });

  return () => {
    stopped = true;
    for (const cleanup of cleanups) cleanup();
  };
};
