import { shareSheet, type ShareOptions } from '../platform/share';
import type { Thunk } from '../service/thunk';

export const DEFAULT_INVITATION: ShareOptions = {
  title: 'Zelvora',
  message: 'Hi, I would like to invite you to join Zelvora.',
  subject: 'Zelvora',
};

/**
 * Opens the share sheet with `options` as given, or the default invitation without them.
 * Dispatches nothing; a sheet that fails or is dismissed is not reported.
 */
export const share =
  (options?: ShareOptions): Thunk<void> =>
  () => {
    shareSheet(options ?? DEFAULT_INVITATION).catch(() => undefined);
  };
