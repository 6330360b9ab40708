/*
 * Checks that without a secure store the record is written to and read from the plain store under
 * its old key, and that a move leaves it there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { moveCredentials, readCredentialRecord, writeCredentialRecord } from './credentials';
import { USER_KEY } from './storageKeys';

beforeEach(() => AsyncStorage.clear());

it('keeps the record in the browser store as before, and moves nothing', async () => {
  await writeCredentialRecord('sealed');
  expect(await AsyncStorage.getItem(USER_KEY)).toBe('sealed');
  await moveCredentials();
  await expect(readCredentialRecord()).resolves.toBe('sealed');
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
});
