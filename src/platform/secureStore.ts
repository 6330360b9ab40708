import * as SecureStore from 'expo-secure-store';

/** A store of short texts by key. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The phone's store for secrets: the iOS Keychain, or values sealed with a key that the
 * Android Keystore holds. Keys may use letters, digits, ".", "-" and "_" only.
 */
export const secureStore: TextStore | null = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
