/*
 * Seals and opens credentials with real AES-GCM under one key held in memory, then looks at which
 * store the record landed in: AsyncStorage after chooseKeepSignin(true), the tab's sessionStorage
 * otherwise. Both stores are emptied and the choice is reset before each test, so a test about the
 * lasting store must choose it before it seals or opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { webcrypto } from 'node:crypto';

import { chooseKeepSignin } from '../platform/signinStore';
import { openCredentials, sealCredentials } from './credentialSeal';
import { settings } from './settings';
import { CREDENTIALS_KEY, USER_KEY } from './storageKeys';

// The browser test environment has no WebCrypto of its own: Node's stands in.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
// The device's key as IndexedDB would keep it: made once, never readable.
jest.mock('../platform/deviceKey.web', () => {
  // The promise is kept, not the key, so calls that overlap share one key and a record sealed by
  // one call opens in the next.
  let key: Promise<CryptoKey> | null = null;
  return {
    credentialsKey: () =>
      (key ??= globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]) as Promise<CryptoKey>),
  };
});

// The phones' cipher: the salted record an earlier version of the browser build kept.
const passphraseCipher = jest.requireActual<typeof import('./cipher')>('./cipher.ts');
const CREDENTIALS = '{"username":"demo","password":"demo1234"}';

beforeEach(async () => {
  await AsyncStorage.clear();
  window.sessionStorage.clear();
  chooseKeepSignin(false);
});

it('reads a record sealed the old way once, seals it anew and removes the old entry', async () => {
  chooseKeepSignin(true);
  // Written straight into the old entry, because sealCredentials only makes records with the
  // aesgcm prefix.
  await AsyncStorage.setItem(
    USER_KEY,
    passphraseCipher.encrypt(CREDENTIALS, settings.ENCRYPTION_KEY),
  );

  await expect(openCredentials()).resolves.toBe(CREDENTIALS);
  expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
  const sealed = (await AsyncStorage.getItem(CREDENTIALS_KEY))!;
  expect(sealed).toMatch(/^aesgcm:/);
  // the build's passphrase opens nothing of it
  expect(() => passphraseCipher.decrypt(sealed, settings.ENCRYPTION_KEY)).toThrow();
  // Tried without the prefix too, so that the refusal does not rest on the prefix alone.
  expect(() =>
    passphraseCipher.decrypt(sealed.slice('aesgcm:'.length), settings.ENCRYPTION_KEY),
  ).toThrow();
  // The old entry is gone by now, so this second read can only come from the record sealed anew.
  await expect(openCredentials()).resolves.toBe(CREDENTIALS);
});

it('keeps a sign-in not kept on the device for the tab only', async () => {
  await sealCredentials(CREDENTIALS);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(window.sessionStorage.getItem(CREDENTIALS_KEY)).toMatch(/^aesgcm:/);
  await expect(openCredentials()).resolves.toBe(CREDENTIALS);
});

it('keeps a sign-in the person chose to keep in the lasting store', async () => {
  chooseKeepSignin(true);
  await sealCredentials(CREDENTIALS);
  expect(window.sessionStorage.length).toBe(0);
  expect(await AsyncStorage.getItem(CREDENTIALS_KEY)).toMatch(/^aesgcm:/);
});

it('refuses a record that was not sealed with this device’s key', async () => {
  const other = await globalThis.crypto.subtle.generateKey(
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt'],
  );
  const iv = new Uint8Array(12);
  const body = new Uint8Array(
    await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      other,
      Buffer.from(CREDENTIALS),
    ),
  );
  // Laid out as seal does it, prefix, 12 bytes of IV, then ciphertext with its tag, so that only
  // the key differs and it is GCM's tag check that rejects.
  const forged = 'aesgcm:' + Buffer.concat([iv, body]).toString('base64');
  window.sessionStorage.setItem(CREDENTIALS_KEY, forged);
  await expect(openCredentials()).rejects.toThrow();
});
