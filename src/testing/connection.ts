import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { watchConnection } from '../service/connection';
import type { Thunk } from '../service/thunk';

/**
 * Starts following the (mocked) device connection with `run`, as the app does at start, and
 * gives the switch that turns the device's connection off and on.
 */
export function fakeConnection(run: (thunk: Thunk<() => void>) => unknown) {
  run(watchConnection());
  const listener = jest.mocked(NetInfo.addEventListener).mock.lastCall?.[0];
  if (!listener) throw new Error('The connection is not being followed');
  return (online: boolean) =>
    listener({ isConnected: online, isInternetReachable: online } as NetInfoState);
}
