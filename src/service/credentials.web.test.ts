/*
 * Checks the credential record where there is no secure store: moving leaves it alone, and removal
 * clears both of its keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { moveCredentials, removeCredentialRecord } from './credentials';
import { CREDENTIALS_KEY, USER_KEY } from './storageKeys';

beforeEach(() => AsyncStorage.clear());

it('moves nothing to a secure store, and removes the sealed record wherever it was kept', async () => {
  await AsyncStorage.setItem(USER_KEY, 'sealed the old way');
  await AsyncStorage.setItem(CREDENTIALS_KEY, 'kept on the device');
  window.sessionStorage.setItem(CREDENTIALS_KEY, 'kept for the tab');
  await moveCredentials();
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();

  // CREDENTIALS_KEY was put in both stores above, so the one signinStore.removeItem call has to
  // clear the tab and the device.
  await removeCredentialRecord();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(window.sessionStorage.length).toBe(0);
});
