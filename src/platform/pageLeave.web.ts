import type { WebPairOf } from './platformPair';

/**
 * While registered, a reload, a closed tab or a Back that leaves the app is asked about by
 * the browser (in its own words: a page may not set the text).
 */
export function askBeforePageLeave(): () => void {
  const ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older browsers ask only when a value is set.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./pageLeave'),
  typeof import('./pageLeave.web')
>;
