import NetInfo from '@react-native-community/netinfo';

import { isOffline } from './connectionState';

/**
 * Calls `listener` with whether the device is without a usable connection (`isOffline`), now
 * and on every change. Gives the function that stops listening.
 */
export function subscribeConnection(listener: (offline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isOffline(state)));
}
