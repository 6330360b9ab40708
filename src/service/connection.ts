import { createReducer } from '../app/createReducer';
import type { RootState } from '../app/store';
import { subscribeConnection } from '../platform/connection';
import type { Thunk } from './thunk';

export const CONNECTION_CHANGED = 'connection_changed';
export const NO_CONNECTION = 'No connection';

export interface ConnectionState {
  offline: boolean;
}

export const connection = createReducer<ConnectionState>(
  { offline: false },
  { [CONNECTION_CHANGED]: (state, action) => ({ offline: action.offline === true }) },
);

export const selectOffline = (s: RootState) => s.connection.offline;

/** Reads that failed for want of a connection, by what they read: asked again once it is back. */
const waiting = new Map<string, () => void>();

/**
 * Asks `retry` once when the connection comes back. A later failure of the same read
 * (`key`) replaces the earlier one's retry, so each read is asked again once.
 */
export function retryWhenOnline(key: string, retry: () => void) {
  waiting.set(key, retry);
}

/** Follows the device's connection into the store and asks failed reads again on its return. */
export const watchConnection = (): Thunk<() => void> => (dispatch, getState) =>
  subscribeConnection((offline) => {
    const was = getState().connection.offline;
    if (was !== offline) dispatch({ type: CONNECTION_CHANGED, offline });
    if (offline) return;
    const retries = [...waiting.values()];
    waiting.clear();
    retries.forEach((retry) => retry());
  });
