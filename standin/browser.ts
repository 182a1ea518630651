import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { standin } from './core';
import type { Db } from './seed';
import { keepUploadsInCache } from './uploads';

const KEY = 'tovelin-standin-store';

/** The stand-in for the demo: a service worker; the store survives reloads in localStorage. */
export async function startStandinWorker(): Promise<void> {
  keepUploadsInCache('tovelin-standin-uploads');
  try {
    const saved = localStorage.getItem(KEY);
    if (saved) standin.load(JSON.parse(saved) as Db);
  } catch {
    // A broken saved store starts afresh.
  }
  standin.onOffline(() => !navigator.onLine);
  standin.onChange((db) => {
    try {
      localStorage.setItem(KEY, JSON.stringify(db));
    } catch {
      // Storage full: the demo goes on in memory.
    }
  });
  await setupWorker(...handlers).start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
