import { credentialsKey } from '../platform/deviceKey.web';
import { randomBytes } from '../platform/random';
import type { WebPairOf } from '../platform/platformPair';
import { signinStore } from '../platform/signinStore';
import { storage } from '../platform/storage';
import { fromBase64, toBase64 } from './base64';
import { decrypt } from './cipher';
import { settings } from './settings';
import { CREDENTIALS_KEY, USER_KEY } from './storageKeys';
import { utf8Decode, utf8Encode } from './utf8';

/*
 * The browser seals the credentials with AES-GCM under the device's own key (deviceKey.web.ts),
 * which no script can read out: the passphrase that the build carries opens nothing stored.
 * The record sits where the sign-in does (signinStore.web.ts): for the tab, or on the device
 * when the person chose to stay signed in.
 */
const PREFIX = 'aesgcm:';
const IV_BYTES = 12;

// WebCrypto's own buffers: a view into a larger buffer would hand it the whole buffer.
const own = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => Uint8Array.from(bytes);

async function seal(plaintext: string): Promise<string> {
  const iv = randomBytes(IV_BYTES);
  const body = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: own(iv) },
    await credentialsKey(),
    own(utf8Encode(plaintext)),
  );
  const record = new Uint8Array(IV_BYTES + body.byteLength);
  record.set(iv);
  record.set(new Uint8Array(body), IV_BYTES);
  return PREFIX + toBase64(record);
}

/** Rejects when the record is not ours or was not sealed with this device's key. */
async function open(record: string): Promise<string> {
  if (!record.startsWith(PREFIX)) throw new Error('Not a sealed record');
  const bytes = fromBase64(record.slice(PREFIX.length));
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: own(bytes.subarray(0, IV_BYTES)) },
    await credentialsKey(),
    own(bytes.subarray(IV_BYTES)),
  );
  return utf8Decode(new Uint8Array(plain));
}

export async function sealCredentials(plaintext: string): Promise<void> {
  await signinStore.setItem(CREDENTIALS_KEY, await seal(plaintext));
  await storage.removeItem(USER_KEY);
}

/**
 * The credentials' JSON text, or null when none are stored; rejects when unreadable. A record
 * that an earlier version sealed with the passphrase is read this once, sealed anew and its
 * entry removed, so the update signs nobody out.
 */
export async function openCredentials(): Promise<string | null> {
  const sealed = await signinStore.getItem(CREDENTIALS_KEY);
  if (sealed !== null) return open(sealed);
  const old = await storage.getItem(USER_KEY);
  if (old === null) return null;
  const plaintext = await decrypt(old, settings.ENCRYPTION_KEY);
  // Where it cannot be sealed anew (no IndexedDB), the old entry stays for the next refresh.
  await sealCredentials(plaintext).catch(() => undefined);
  return plaintext;
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./credentialSeal'),
  typeof import('./credentialSeal.web')
>;
