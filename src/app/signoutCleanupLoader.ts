import type * as DownlineCopy from '../service/downlineCopy';
import type * as Cleanup from '../service/signoutCleanup';

/** What a sign-out clears besides the sign-in itself: the day copy and the distributor's records. */
export interface SignoutCleanup {
  removeDownlineCopy: typeof DownlineCopy.removeDownlineCopy;
  forgetSignout: typeof Cleanup.forgetSignout;
}

/**
 * The cleanup, when its code is in (null: `loadSignoutCleanup` brings it). The phones' one
 * bundle holds it; each part runs at the first sign-out, not with the first screen.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- run when first needed */
export const signoutCleanupNow = (): SignoutCleanup | null => ({
  removeDownlineCopy: () =>
    (require('../service/downlineCopy') as typeof DownlineCopy).removeDownlineCopy(),
  forgetSignout: (distributorId, keepOutlasting) =>
    (require('../service/signoutCleanup') as typeof Cleanup).forgetSignout(
      distributorId,
      keepOutlasting,
    ),
});
/* eslint-enable @typescript-eslint/no-require-imports */

export const loadSignoutCleanup = async (): Promise<SignoutCleanup> => signoutCleanupNow()!;
