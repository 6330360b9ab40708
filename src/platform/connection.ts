import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` with whether the device is without a usable connection, now and on every
 * change: no network at all, or a network through which the internet is known not to answer.
 * An unknown reachability counts as connected. Gives the function that stops listening.
 */
export function subscribeConnection(listener: (offline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) =>
    listener(state.isConnected === false || state.isInternetReachable === false),
  );
}
