import { toast } from './dialogs';
import type { ShareOptions } from './share';

export type { ShareOptions } from './share';

/** `navigator.share` where the browser has it, else the link goes to the clipboard. */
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
  await navigator.clipboard?.writeText(text);
  toast('Link copied');
}
