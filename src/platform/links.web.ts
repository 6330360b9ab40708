import type { WebPairOf } from './platformPair';

// The browser opens what it can in a new window; app schemes such as whatsapp:// it cannot.
const OPENABLE = /^(https?:|mailto:|sms:|tel:)/i;

export const canOpenURL = async (url: string): Promise<boolean> => OPENABLE.test(url);

export async function openURL(url: string): Promise<unknown> {
  const opened = window.open(url, '_blank');
  if (!opened && !OPENABLE.test(url)) throw new Error(`Cannot open ${url}`);
  return opened;
}

export const dial = (number: string): Promise<unknown> => openURL('tel:' + number);

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<typeof import('./links'), typeof import('./links.web')>;
