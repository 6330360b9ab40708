import type { WebPairOf } from './platformPair';

/**
 * The browser keeps downloaded files in Cache Storage, keyed under "Zelvora/"; opening one
 * shows it from an object URL in a window opened in the same tap (a pop-up blocker stops a
 * window opened after the awaits of a download or a cache read). Where Cache Storage is
 * missing (a page served over plain http), a download is held for this page only and shown
 * at once. Same interface as the phones' files layer.
 */
export const FOLDER = 'Zelvora';
export type OpenResult = 'opened' | 'no-app' | 'viewer';
/** Whether a finished download is on the device, or only held until the page closes. */
export type Kept = 'kept' | 'not-kept';
export const EMPTY_FILE = 'The file is empty.';

const CACHE_NAME = FOLDER;
/** How long an opened file's object URL lives: the new window has read it long before. */
export const OBJECT_URL_LIFETIME_MS = 60_000;

/** Downloads this page could not keep, by file name, until it closes. */
const held = new Map<string, Blob>();

const keyFor = (name: string) =>
  new URL(`/${FOLDER}/${encodeURIComponent(name)}`, window.location.origin).href;

/** Whether this page can keep files: Cache Storage exists only in secure contexts. */
export function keepsFiles(): boolean {
  return typeof globalThis.caches !== 'undefined';
}

async function storedBlob(name: string): Promise<Blob | null> {
  if (keepsFiles()) {
    const stored = await (await caches.open(CACHE_NAME)).match(keyFor(name));
    if (stored) return stored.blob();
  }
  return held.get(name) ?? null;
}

export async function fileExists(name: string): Promise<boolean> {
  return (await storedBlob(name)) !== null;
}

export function filePath(name: string): string {
  return `${FOLDER}/${name}`;
}

/** A window to show a file in, opened at the moment of the tap. */
export interface Viewer {
  show(name: string, mimeType: string): Promise<OpenResult>;
  close(): void;
}

function viewerIn(tab: Window | null): Viewer {
  return {
    async show(name, mimeType) {
      if (!tab || tab.closed) return 'no-app';
      const blob = await storedBlob(name).catch(() => null);
      if (!blob) {
        tab.close();
        throw new Error(`${name} is not stored`);
      }
      const url = URL.createObjectURL(new Blob([blob], { type: mimeType }));
      tab.location.href = url;
      setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
      return 'opened';
    },
    close: () => tab?.close(),
  };
}

function blankWindow(): Window | null {
  try {
    return window.open('', '_blank');
  } catch {
    return null;
  }
}

/**
 * Called in the tap that starts a download: where the page cannot keep the file, a window
 * to show it in once it has arrived; null where the file is kept and opened later.
 */
export function downloadViewer(): Viewer | null {
  return keepsFiles() ? null : viewerIn(blankWindow());
}

/**
 * Fetches `url` with progress and keeps it as `name` only once the whole body of a 2xx
 * reply has arrived; a failed, cut-off or empty transfer keeps nothing.
 */
export async function downloadFile(
  url: string,
  name: string,
  onProgress: (received: number, expected: number) => void,
): Promise<Kept> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Request failed with status code ${res.status}`);
  const expected = Number(res.headers.get('Content-Length')) || -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (res.body) {
    // The browser itself fails the read when the body ends short of its Content-Length.
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(received, expected);
    }
  } else {
    const whole = new Uint8Array(await res.arrayBuffer());
    chunks.push(whole);
    received = whole.byteLength;
    onProgress(received, expected);
  }
  // An empty body is no file to open, whatever status it came with.
  if (received === 0) throw new Error(EMPTY_FILE);
  const type = res.headers.get('Content-Type') ?? '';
  const body = new Blob(chunks as BlobPart[], { type });
  if (!keepsFiles()) {
    held.set(name, body);
    return 'not-kept';
  }
  const cache = await caches.open(CACHE_NAME);
  await cache.put(
    keyFor(name),
    new Response(body, { headers: { 'Content-Type': type, 'Content-Length': String(received) } }),
  );
  return 'kept';
}

export async function requestStoragePermission(): Promise<boolean> {
  return true;
}

/** Shows the file, typed as `mimeType`, in a window opened now, before any await. */
export function openFile(name: string, mimeType: string): Promise<OpenResult> {
  return viewerIn(blankWindow()).show(name, mimeType);
}

/** Removes every downloaded file, kept or held: the browser may be shared with the next person. */
export async function forgetDownloads(): Promise<void> {
  held.clear();
  if (keepsFiles()) await caches.delete(CACHE_NAME);
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  // the Android file provider's parts, which the browser has no use for
  Omit<typeof import('./files'), 'contentUri' | 'FILE_PROVIDER_AUTHORITY' | 'VIEW_ACCEPTED_MS'>,
  typeof import('./files.web')
>;
