import type { WebPairOf } from './platformPair';

/** Cryptographically strong random bytes, from the browser's own generator. */
export const randomBytes = (length: number): Uint8Array =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<typeof import('./random'), typeof import('./random.web')>;
