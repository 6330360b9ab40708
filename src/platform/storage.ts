/*
 * Wraps AsyncStorage in one object of promise-returning methods for texts by key; `getItem` gives
 * null for a key with no value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store of texts (localStorage in the browser). */
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  // The library types its list as read-only, so a copy is handed out.
  allKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  removeItems: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};
