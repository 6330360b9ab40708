import type { StoreIds } from './storeOpener';
import type { WebPairOf } from './platformPair';

export type { StoreIds } from './storeOpener';

/** The browser has no store: the Google Play web page opens in a new tab. */
export async function openStorePage({ playstore_id }: StoreIds): Promise<void> {
  const opened = window.open(
    `https://play.google.com/store/apps/details?id=${playstore_id}`,
    '_blank',
  );
  if (!opened) throw new Error('The store page could not be opened');
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./storeOpener'),
  typeof import('./storeOpener.web')
>;
