import { largeFiles } from '../platform/largeFiles';
import { storage } from '../platform/storage';
import { isRecord } from './schemas';
import { parseJsonSliced } from './slices';
import { DOWNLINES_INFO_KEY } from './storageKeys';

/**
 * The downline's day copy. Its key-value entry holds the copy's JSON text while that is
 * small; a larger copy (a downline of thousands is MBs, one of 100,000 over 20 MB) lives in a
 * file of the app's own (IndexedDB in the browser), and the entry holds only what points to
 * it: the file and the copy's two times, so that a copy fetched today is known without
 * reading it.
 */
export const DOWNLINE_COPY_FILE = 'donwlines_info.json';
/** Copies up to this many characters stay whole in the key-value entry. */
export const SMALL_COPY_CHARS = 256 * 1024;

export interface CopyTimes {
  expiresAt: number | null;
  fetchedAt: number | null;
}

const timeOf = (value: unknown) => (typeof value === 'number' ? value : null);

/** The entry's pointer to the file, or null when the entry is something else. */
function pointerIn(text: string): CopyTimes | null {
  if (text.length > SMALL_COPY_CHARS) return null;
  try {
    const entry: unknown = JSON.parse(text);
    // The file's name is ours: what the entry says is never taken as a path.
    if (!isRecord(entry) || entry.file !== DOWNLINE_COPY_FILE || 'ReportDownline' in entry) {
      return null;
    }
    return { expiresAt: timeOf(entry.expiresAt), fetchedAt: timeOf(entry.fetchedAt) };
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

async function keep(parts: string[], times: CopyTimes, lasts: () => boolean) {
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
  await storage.setItem(DOWNLINES_INFO_KEY, JSON.stringify({ file: DOWNLINE_COPY_FILE, ...times }));
}

/**
 * Keeps the copy whose JSON text is `parts` joined, unless the sign-in it belongs to has
 * ended (`lasts` false) by its turn. Rejects with the store's error when it cannot be kept.
 */
export function writeDownlineCopy(
  parts: string[],
  times: CopyTimes,
  lasts: () => boolean,
): Promise<void> {
  return inTurn(async () => {
    if (lasts()) await keep(parts, times, lasts);
  });
}

/**
 * The copy's JSON text, or null when there is none; when the entry says the copy's times,
 * `wanted` decides on them whether the copy is read at all.
 */
export function readDownlineCopy(wanted: (times: CopyTimes) => boolean): Promise<string | null> {
  return inTurn(async () => {
    const text = await storage.getItem(DOWNLINES_INFO_KEY);
    if (text === null) return null;
    const pointer = pointerIn(text);
    if (!pointer) return text;
    return wanted(pointer) ? largeFiles.read(DOWNLINE_COPY_FILE) : null;
  });
}

/** Removes the copy, entry and file; with the stored sign-in at sign-out. */
export function removeDownlineCopy(): Promise<void> {
  return inTurn(async () => {
    await Promise.all([
      storage.removeItem(DOWNLINES_INFO_KEY),
      largeFiles.remove(DOWNLINE_COPY_FILE),
    ]);
  });
}

/**
 * Moves a large copy kept whole in the key-value entry (as earlier versions kept every copy)
 * to its file, leaving the pointer in the entry. Anything unreadable is left as it is: the
 * next fetch replaces it.
 */
export function migrateDownlineCopy(): Promise<void> {
  return inTurn(async () => {
    const text = await storage.getItem(DOWNLINES_INFO_KEY);
    if (text === null || text.length <= SMALL_COPY_CHARS || pointerIn(text)) return;
    const copy = await parseJsonSliced(text).catch(() => null);
    if (!isRecord(copy)) return;
    const parts: string[] = [];
    for (let at = 0; at < text.length; at += SMALL_COPY_CHARS) {
      parts.push(text.slice(at, at + SMALL_COPY_CHARS));
    }
    const times = { expiresAt: timeOf(copy.expiresAt), fetchedAt: timeOf(copy.fetchedAt) };
    await keep(parts, times, () => true);
  });
}
