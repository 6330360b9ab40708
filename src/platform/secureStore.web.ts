import type { TextStore } from './secureStore';
import type { WebPairOf } from './platformPair';

export type { TextStore };

/** A browser has no store for secrets of its own: its callers keep to the plain store. */
export const secureStore: TextStore | null = null;

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./secureStore'),
  typeof import('./secureStore.web')
>;
