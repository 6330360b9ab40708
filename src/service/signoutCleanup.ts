import { forgetDownloads } from '../platform/files';
import { storage } from '../platform/storage';
import { namesDistributor, outlastsSignout } from './storageKeys';

/**
 * What a sign-out removes besides the sign-in itself: every entry that names the distributor
 * (a kept cart, an enrolment under way, ...). With `keepOutlasting` (the phones, and a browser
 * sign-in kept on the device) the records the next sign-in needs stay: the last shipping
 * address, an unconfirmed card payment, a placement cut short. A browser sign-in that lasted
 * only for the tab leaves nothing of the person behind.
 */
export async function forgetDistributor(
  distributorId: string | null,
  keepOutlasting: boolean,
): Promise<void> {
  const keys =
    distributorId === null
      ? []
      : (await storage.allKeys()).filter(
          (key) =>
            namesDistributor(key, distributorId) &&
            !(keepOutlasting && outlastsSignout(key, distributorId)),
        );
  if (keys.length) await storage.removeItems(keys);
}

/** A sign-out's cleanup: the distributor's entries, then, in the browser, the downloaded files. */
export async function forgetSignout(distributorId: string | null, keepOutlasting: boolean) {
  await Promise.all([forgetDistributor(distributorId, keepOutlasting), forgetDownloads()]);
}
