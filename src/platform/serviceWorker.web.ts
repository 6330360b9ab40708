import type { WebPairOf } from './platformPair';

/** The worker the export writes beside index.html (see the build's offline shell). */
const WORKER = '/sw.js';

let registered = false;

/**
 * Registers the build's service worker, which keeps the app's files for a start without a
 * connection (once; later calls do nothing). Called once a signed-in screen is drawn, or a
 * signed-out one has been up a while; the registration then waits for the page to be idle.
 * The development server has no worker.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || registered) return;
  registered = true;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER).catch(() => undefined); // tried again next start
  };
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o?: object) => void })
    .requestIdleCallback;
  if (idle) idle(register, { timeout: 5000 });
  else setTimeout(register, 1000);
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./serviceWorker'),
  typeof import('./serviceWorker.web')
>;
