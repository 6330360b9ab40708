/**
 * The browser keeps downloaded files in Cache Storage, keyed under "Zelvora/"; opening one
 * shows it from an object URL in a new tab. Same interface as the phones' files layer.
 */
export const FOLDER = 'Zelvora';
export type OpenResult = 'opened' | 'no-app' | 'viewer';
export const EMPTY_FILE = 'The file is empty.';

const CACHE_NAME = FOLDER;
/** How long an opened file's object URL lives: the new tab has read it long before. */
export const OBJECT_URL_LIFETIME_MS = 60_000;

const keyFor = (name: string) =>
  new URL(`/${FOLDER}/${encodeURIComponent(name)}`, window.location.origin).href;
const openCache = () => caches.open(CACHE_NAME);

export async function fileExists(name: string): Promise<boolean> {
  const cache = await openCache();
  return (await cache.match(keyFor(name))) !== undefined;
}

export function filePath(name: string): string {
  return `${FOLDER}/${name}`;
}

/**
 * Fetches `url` with progress and stores it as `name` only once the whole body of a 2xx
 * reply has arrived; a failed or cut-off transfer stores nothing.
 */
export async function downloadFile(
  url: string,
  name: string,
  onProgress: (received: number, expected: number) => void,
): Promise<void> {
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
  const cache = await openCache();
  await cache.put(
    keyFor(name),
    new Response(body, { headers: { 'Content-Type': type, 'Content-Length': String(body.size) } }),
  );
}

export async function requestStoragePermission(): Promise<boolean> {
  return true;
}

/** Shows the stored file in a new tab, typed as `mimeType`. */
export async function openFile(name: string, mimeType: string): Promise<OpenResult> {
  const cache = await openCache();
  const stored = await cache.match(keyFor(name));
  if (!stored) throw new Error(`${name} is not stored`);
  const url = URL.createObjectURL(new Blob([await stored.blob()], { type: mimeType }));
  const tab = window.open(url, '_blank');
  if (!tab) {
    URL.revokeObjectURL(url);
    return 'no-app';
  }
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  return 'opened';
}
