import type { WebPairOf } from './platformPair';

/** The browser has no back button of the app's; the header's back works. */
export function onBackPress(_handler: () => boolean): () => void {
  return () => undefined;
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./backButton'),
  typeof import('./backButton.web')
>;
