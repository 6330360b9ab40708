import { secureStore } from '../platform/secureStore';
import { signinStore } from '../platform/signinStore';
import { storage } from '../platform/storage';
import { CREDENTIALS_KEY, STORE_NAME, USER_KEY } from './storageKeys';

/**
 * Where the encrypted credentials (the salted record of `saltedFormat.ts`) are kept. The phones keep
 * them in their secure store, so that the passphrase shipped in the app is not all that
 * stands between the device's plain storage and the password. The browser seals them with a
 * key of its own instead (credentialSeal.web.ts).
 */
export const SECURE_USER_KEY = `${STORE_NAME.replace(/[^A-Za-z0-9._-]/g, '')}.user`;

/**
 * Moves a record that an earlier version kept in the plain store into the secure store
 * (without replacing one already there) and removes the old entry, so an update signs nobody
 * out. A missing entry, or one that cannot be read, is left as it is. Runs at every start
 * and before every use; after the first move it only finds nothing to move.
 */
export async function moveCredentials(): Promise<void> {
  if (!secureStore) return;
  let old: string | null;
  try {
    old = await storage.getItem(USER_KEY);
  } catch {
    return;
  }
  if (old === null) return;
  try {
    if ((await secureStore.getItem(SECURE_USER_KEY)) === null) {
      await secureStore.setItem(SECURE_USER_KEY, old);
    }
    await storage.removeItem(USER_KEY);
  } catch {
    // The old entry stays where it was; the next start tries again.
  }
}

export async function readCredentialRecord(): Promise<string | null> {
  if (!secureStore) return storage.getItem(USER_KEY);
  await moveCredentials();
  return secureStore.getItem(SECURE_USER_KEY);
}

export async function writeCredentialRecord(record: string): Promise<void> {
  if (!secureStore) return storage.setItem(USER_KEY, record);
  return secureStore.setItem(SECURE_USER_KEY, record);
}

/** Removes the record wherever a version of the app kept it. */
export async function removeCredentialRecord(): Promise<void> {
  if (!secureStore) {
    // the browser's record, sealed with its own key, and one an earlier version left
    await Promise.all([signinStore.removeItem(CREDENTIALS_KEY), storage.removeItem(USER_KEY)]);
    return;
  }
  await Promise.all([
    secureStore.removeItem(SECURE_USER_KEY),
    storage.removeItem(USER_KEY).catch(() => undefined),
  ]);
}
