import { largeFiles } from '../platform/largeFiles';
import { storage } from '../platform/storage';
import { isRecord } from './schemas';
import { DOWNLINES_INFO_KEY } from './storageKeys';

/**
 * The downline's day copy. Its key-value entry holds the copy's JSON text while that is
 * small; a larger copy (a downline of thousands is MBs, one of 100,000 over 20 MB) lives in a
 * file of the app's own (IndexedDB in the browser), and the entry holds only what points to
 * it: the file and the copy's two times, so that a copy fetched today is known without
 * reading it. Entry and copy name their distributor: a copy of anybody else (one whose removal
 * at a sign-out failed, or one an earlier version kept unnamed) is removed unread.
 */
export const DOWNLINE_COPY_FILE = 'donwlines_info.json';
/** Copies up to this many characters stay whole in the key-value entry. */
export const SMALL_COPY_CHARS = 256 * 1024;

export interface CopyTimes {
  expiresAt: number | null;
  fetchedAt: number | null;
}

/** How every copy's JSON text begins: with the ID of its distributor, as a text. */
export const copyOwnerPrefix = (distributorId: string) =>
  `{"DistributorId":${JSON.stringify(distributorId)},`;

interface Pointer extends CopyTimes {
  distributorId: string | null;
}

const timeOf = (value: unknown) => (typeof value === 'number' ? value : null);

/** The entry's pointer to the file, or null when the entry is something else. */
function pointerIn(text: string): Pointer | null {
  if (text.length > SMALL_COPY_CHARS) return null;
  try {
    const entry: unknown = JSON.parse(text);
    // The file's name is ours: what the entry says is never taken as a path.
    if (!isRecord(entry) || entry.file !== DOWNLINE_COPY_FILE || 'ReportDownline' in entry) {
      return null;
    }
    return {
      distributorId: typeof entry.distributorId === 'string' ? entry.distributorId : null,
      expiresAt: timeOf(entry.expiresAt),
      fetchedAt: timeOf(entry.fetchedAt),
    };
  } catch {
    return null;
  }
}

// One copy operation at a time, in the order asked: the last reply's copy is the one kept,
// and a sign-out's removal comes after any write under way.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work, work);
  queue = turn.catch(() => undefined);
  return turn;
}

const length = (parts: string[]) => parts.reduce((n, part) => n + part.length, 0);

async function keep(
  distributorId: string,
  parts: string[],
  times: CopyTimes,
  lasts: () => boolean,
) {
  if (length(parts) <= SMALL_COPY_CHARS) {
    await storage.setItem(DOWNLINES_INFO_KEY, parts.join(''));
    await largeFiles.remove(DOWNLINE_COPY_FILE).catch(() => undefined);
    return;
  }
  await largeFiles.write(DOWNLINE_COPY_FILE, parts);
  // A sign-out while the file was written: the copy is not the next distributor's.
  if (!lasts()) {
    await largeFiles.remove(DOWNLINE_COPY_FILE).catch(() => undefined);
    return;
  }
  await storage.setItem(
    DOWNLINES_INFO_KEY,
    JSON.stringify({ file: DOWNLINE_COPY_FILE, distributorId, ...times }),
  );
}

/**
 * Keeps `distributorId`'s copy whose JSON text is `parts` joined (beginning with
 * `copyOwnerPrefix`), unless the sign-in it belongs to has ended (`lasts` false) by its turn.
 * Rejects with the store's error when it cannot be kept.
 */
export function writeDownlineCopy(
  distributorId: string,
  parts: string[],
  times: CopyTimes,
  lasts: () => boolean,
): Promise<void> {
  return inTurn(async () => {
    if (!(parts[0] ?? '').startsWith(copyOwnerPrefix(distributorId))) {
      throw new Error('The copy does not name its distributor');
    }
    if (lasts()) await keep(distributorId, parts, times, lasts);
  });
}

/**
 * `distributorId`'s copy as JSON text, or null when there is none; when the entry says the
 * copy's times, `wanted` decides on them whether the copy is read at all. A copy that does
 * not name `distributorId` is removed.
 */
export function readDownlineCopy(
  distributorId: string,
  wanted: (times: CopyTimes) => boolean,
): Promise<string | null> {
  return inTurn(async () => {
    const text = await storage.getItem(DOWNLINES_INFO_KEY);
    if (text === null) return null;
    const pointer = pointerIn(text);
    if (!isCopyOf(text, pointer, distributorId)) {
      await removeCopy().catch(() => undefined);
      return null;
    }
    if (!pointer) return text;
    return wanted(pointer) ? largeFiles.read(DOWNLINE_COPY_FILE) : null;
  });
}

function isCopyOf(text: string, pointer: Pointer | null, distributorId: string): boolean {
  return pointer
    ? pointer.distributorId === distributorId
    : text.startsWith(copyOwnerPrefix(distributorId));
}

const removeCopy = () =>
  Promise.all([storage.removeItem(DOWNLINES_INFO_KEY), largeFiles.remove(DOWNLINE_COPY_FILE)]);

/** Removes the copy, entry and file; with the stored sign-in at sign-out. */
export function removeDownlineCopy(): Promise<void> {
  return inTurn(async () => {
    await removeCopy();
  });
}

/** Removes the copy when it is `distributorId`'s, leaving anybody else's. */
export function removeDownlineCopyOf(distributorId: string): Promise<void> {
  return inTurn(async () => {
    const text = await storage.getItem(DOWNLINES_INFO_KEY);
    if (text !== null && isCopyOf(text, pointerIn(text), distributorId)) await removeCopy();
  });
}
