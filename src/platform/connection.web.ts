import { isOffline } from './connectionState';
import type { WebPairOf } from './platformPair';

const RETRY_MS = 1000;

/**
 * Calls `listener` with whether the device is without a usable connection (`isOffline`), from
 * when the connection library is in and on every change. Gives the function that stops
 * listening. The browser fetches the library when first asked (after the first screen's
 * frame), so that its code is not part of what the first screen waits for; until it is in,
 * the app counts as connected, as when reachability is unknown.
 */
export function subscribeConnection(listener: (offline: boolean) => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () =>
    import('@react-native-community/netinfo').then(
      ({ default: NetInfo }) => {
        if (!stopped) stop = NetInfo.addEventListener((state) => listener(isOffline(state)));
      },
      () => {
        if (!stopped) timer = setTimeout(attempt, RETRY_MS);
      },
    );
  void attempt();
  return () => {
    stopped = true;
    clearTimeout(timer);
    stop?.();
  };
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./connection'),
  typeof import('./connection.web')
>;
