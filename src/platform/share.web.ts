import { copyText } from './clipboard';
import { alert, toast } from './dialogs';
import type { ShareOptions } from './share';
import type { WebPairOf } from './platformPair';

export type { ShareOptions } from './share';

export const LINK_COPIED = 'Link copied';
/** The title of the dialog that shows the link when it could not be copied. */
export const COPY_BY_HAND = 'Copy this link to share it';

/**
 * `navigator.share` where the browser has it, else the link goes to the clipboard; where the
 * clipboard is missing (a page over plain http) or refuses, a dialog shows the link to copy.
 */
export async function shareSheet(options: ShareOptions): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url: options.url, title: options.title, text: options.message });
      return;
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  const text = options.url ?? options.message ?? '';
  if (await copyText(text)) toast(LINK_COPIED);
  else alert(COPY_BY_HAND, text);
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<typeof import('./share'), typeof import('./share.web')>;
