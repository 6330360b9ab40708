import { nextTask } from './nextTask';
import type { WebPairOf } from './platformPair';

/**
 * Large texts the app keeps for itself (a downline's day copy), in the browser's IndexedDB:
 * localStorage holds a few MB at most. A text is kept as a Blob, made a part at a time, so
 * that neither writing nor reading it holds the page up for long.
 */
const DATABASE = 'Zelvora';
const STORE = 'largeFiles';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? request.error ?? new Error('IndexedDB refused the write'));
  });
}

export const largeFiles = {
  async write(name: string, parts: string[]): Promise<void> {
    const blobs: Blob[] = [];
    for (const part of parts) {
      blobs.push(new Blob([part], { type: 'application/json' }));
      await nextTask();
    }
    const blob = new Blob(blobs, { type: 'application/json' });
    await run('readwrite', (store) => store.put(blob, name));
  },
  /** The text, or null when there is none. */
  async read(name: string): Promise<string | null> {
    const held = await run<unknown>('readonly', (store) => store.get(name));
    if (held instanceof Blob) return held.text();
    return typeof held === 'string' ? held : null;
  },
  async remove(name: string): Promise<void> {
    await run('readwrite', (store) => store.delete(name));
  },
};

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./largeFiles'),
  typeof import('./largeFiles.web')
>;
