import { isOpenableAddress } from '../service/addressRule';
import type { WebPairOf } from './platformPair';

// The browser opens web addresses and mail, telephone and SMS links in a new window; app
// schemes such as whatsapp:// it cannot, and any other (javascript:, data:) it must not.
export const canOpenURL = async (url: string): Promise<boolean> => isOpenableAddress(url);

export async function openURL(url: string): Promise<unknown> {
  if (!isOpenableAddress(url)) throw new Error('This address cannot be opened');
  return window.open(url, '_blank');
}

export const dial = (number: string): Promise<unknown> => openURL('tel:' + number);

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<typeof import('./links'), typeof import('./links.web')>;
