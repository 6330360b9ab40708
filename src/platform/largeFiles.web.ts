import { objectStore } from './indexedDb.web';
import { nextTask } from './nextTask';
import type { WebPairOf } from './platformPair';

/**
 * Large texts the app keeps for itself (a downline's day copy), in the browser's IndexedDB:
 * localStorage holds a few MB at most. A text is kept as a Blob, made a part at a time, so
 * that neither writing nor reading it holds the page up for long.
 */
const { run } = objectStore('Zelvora', 'largeFiles');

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
