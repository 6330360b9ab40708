/*
 * Exercises the keeping of the credential record where a secure store exists: writing, reading,
 * removing, and moving over a record left in the plain store. The assertions look straight into
 * the map behind the secure store and into AsyncStorage, so they check where a record lies and not
 * just what the functions return. Both stores outlive a single test and are therefore emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage } from '../platform/storage';
import {
  moveCredentials,
  readCredentialRecord,
  removeCredentialRecord,
  SECURE_USER_KEY,
  writeCredentialRecord,
} from './credentials';
import { USER_KEY } from './storageKeys';

// Runs in the iOS and the Android project, over the in-memory secure store of jest.setup.js.
const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * The move copies this text without decoding it, so it need not decrypt to anything.
 */
const OLD_RECORD = 'U2FsdGVkX1+earlier-version-record';

beforeEach(async () => {
  // Resets the recorded calls, which the checks on `setItemAsync` count, but keeps the mocks'
  // implementations.
  jest.clearAllMocks();
  keychain.clear();
  await AsyncStorage.clear();
});
// Puts the real `storage.getItem` back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('the credentials on the phones', () => {
  it('keeps the record in the secure store under a key it accepts, never in the plain store', async () => {
    await writeCredentialRecord('sealed');
    // The secure store takes only letters, digits, ".", "-" and "_" in a key.
    expect(SECURE_USER_KEY).toMatch(/^[\w.-]+$/);
    expect([...keychain]).toEqual([[SECURE_USER_KEY, 'sealed']]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(readCredentialRecord()).resolves.toBe('sealed');
    await removeCredentialRecord();
    expect(keychain.size).toBe(0);
  });

  it("moves an earlier version's record over once, removing the old entry", async () => {
    await AsyncStorage.setItem(USER_KEY, OLD_RECORD);
    await moveCredentials();
    expect(keychain.get(SECURE_USER_KEY)).toBe(OLD_RECORD);
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();

    // The plain entry is gone by now, so this second move returns before it touches the secure
    // store; the single write counted below confirms it.
    await moveCredentials();
    await expect(readCredentialRecord()).resolves.toBe(OLD_RECORD);
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  });

  it('moves the record on the first read too, so the first refresh after an update works', async () => {
    await AsyncStorage.setItem(USER_KEY, OLD_RECORD);
    // No move is called beforehand: the read performs it itself.
    await expect(readCredentialRecord()).resolves.toBe(OLD_RECORD);
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
  });

  it('never replaces a record already in the secure store, and still removes the old one', async () => {
    keychain.set(SECURE_USER_KEY, 'newer');
    await AsyncStorage.setItem(USER_KEY, OLD_RECORD);
    await moveCredentials();
    expect(keychain.get(SECURE_USER_KEY)).toBe('newer');
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
  });

  it.each([
    ['a missing entry', () => undefined],
    [
      'an old entry that cannot be read',
      () => jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('row too big')),
    ],
  ])('ignores %s', async (_case, arrange) => {
    // Arranged inside the test, after `beforeEach` has cleared the stores and mocks.
    arrange();
    await expect(moveCredentials()).resolves.toBeUndefined();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(keychain.size).toBe(0);
  });

  it('keeps the old entry when the secure store refuses it, to try again on the next start', async () => {
    await AsyncStorage.setItem(USER_KEY, OLD_RECORD);
    // Only the first write fails. The move then stops before it removes the plain entry, which the
    // second call finds and carries over.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    await expect(moveCredentials()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(USER_KEY)).toBe(OLD_RECORD);
    await moveCredentials();
    expect(keychain.get(SECURE_USER_KEY)).toBe(OLD_RECORD);
  });

  it('removes the record wherever a version kept it', async () => {
    keychain.set(SECURE_USER_KEY, 'sealed');
    await AsyncStorage.setItem(USER_KEY, OLD_RECORD);
    // Refusing writes proves that removal deletes from both stores directly and does not depend on
    // a move first.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValue(new Error('Keychain locked'));
    await removeCredentialRecord();
    expect(keychain.size).toBe(0);
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
  });
});
