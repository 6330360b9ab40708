import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * Whether the device is without a usable connection: no network at all, or a network through
 * which the internet is known not to answer. An unknown reachability counts as connected.
 */
export const isOffline = (state: NetInfoState): boolean =>
  state.isConnected === false || state.isInternetReachable === false;
