import { forgetDownloads } from '../platform/files';
import type { WebPairOf } from '../platform/platformPair';
import { storage } from '../platform/storage';
import { removeDownlineCopyOf } from './downlineCopy';
import { forgetDistributor } from './signoutCleanup';
import { AUTH_KEY, storageKey } from './storageKeys';

/*
 * A sign-in for the tab ends with the tab, and a person on a shared computer often closes it
 * rather than signing out. While it lasts, the tab holds a Web Lock of the distributor's and
 * leaves a mark naming them; the browser lets a lock go with its tab. A later start that finds
 * a mark whose lock nobody holds forgets that person as a sign-out would.
 */
const MARK = storageKey(':tabsignin:');
/** Long enough for another tab being reloaded to hold its lock again, on a slow line too. */
export const RECHECK_MS = 10_000;

const lockManager = (): LockManager | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.locks;

/** Marks the sign-in under way as the tab's; the returned function lets the mark's lock go. */
export function holdTabSignin(distributorId: string): () => void {
  const locks = lockManager();
  if (!locks) return () => undefined;
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  locks.request(MARK + distributorId, () => held).catch(() => undefined);
  storage.setItem(MARK + distributorId, '1').catch(() => undefined);
  return () => letGo();
}

/** The distributor whose sign-in this tab holds, if any. */
function ownTabSignin(): string | null {
  try {
    const record: unknown = JSON.parse(window.sessionStorage.getItem(AUTH_KEY) ?? 'null');
    const id = (record as { DistributorId?: unknown } | null)?.DistributorId;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}

const unheld = async (locks: LockManager, marks: string[]) => {
  const free: string[] = [];
  for (const mark of marks) {
    if (await locks.request(mark, { ifAvailable: true }, async (lock) => lock !== null)) {
      free.push(mark);
    }
  }
  return free;
};

/** Forgets the people whose sign-in for a tab ended with the tab closed, not by a sign-out. */
export async function forgetClosedTabSignins(): Promise<void> {
  const locks = lockManager();
  if (!locks) return;
  // this tab's own sign-in, reloaded: its lock comes back with the scenes' code
  const own = MARK + (ownTabSignin() ?? '');
  const marks = (await storage.allKeys()).filter((key) => key.startsWith(MARK) && key !== own);
  const first = await unheld(locks, marks);
  if (!first.length) return;
  await new Promise((resolve) => setTimeout(resolve, RECHECK_MS));
  const closed = await unheld(locks, first);
  for (const mark of closed) {
    const distributorId = mark.slice(MARK.length);
    // the mark names them, and goes with the rest
    await forgetDistributor(distributorId, false);
    await removeDownlineCopyOf(distributorId);
  }
  // Downloads name nobody: they go once no sign-in is left on the browser, kept or for a tab.
  const left = (await storage.allKeys()).some((key) => key.startsWith(MARK));
  if (closed.length && !left && (await storage.getItem(AUTH_KEY)) === null) {
    await forgetDownloads();
  }
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./tabSignins'),
  typeof import('./tabSignins.web')
>;
