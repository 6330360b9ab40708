import type { WebPairOf } from './platformPair';

/**
 * Puts `text` on the browser's clipboard; false where there is none (a page over plain http)
 * or it refuses.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator.clipboard?.writeText !== 'function') return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./clipboard'),
  typeof import('./clipboard.web')
>;
