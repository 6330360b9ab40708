import { objectStore } from './indexedDb.web';

/**
 * The browser's key for the credentials: AES-GCM, made by WebCrypto as not extractable and
 * kept in IndexedDB, so the page can use it but no script, and nobody reading the browser's
 * profile, can take its bytes out. It belongs to the device, never to a person, and nothing
 * of the build goes into it.
 */
const { run } = objectStore('ZelvoraKeys', 'keys');
const NAME = 'credentials';

let held: Promise<CryptoKey> | null = null;

async function keptOrNew(): Promise<CryptoKey> {
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Read and written in one transaction: two tabs making a key at once end with one of them.
  const found = await run<unknown>('readwrite', (store) => {
    const request = store.get(NAME);
    request.onsuccess = () => {
      if (!request.result) store.put(candidate, NAME);
    };
    return request;
  });
  return (found as CryptoKey | undefined) ?? candidate;
}

export function credentialsKey(): Promise<CryptoKey> {
  held ??= keptOrNew().catch((error: unknown) => {
    held = null;
    throw error;
  });
  return held;
}
