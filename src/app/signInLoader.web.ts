import type { login } from '../service/signin';
import { loadSignInFromRouter, RETRY_MS } from './sceneRouterLoader.web';
import type { WebPairOf } from '../platform/platformPair';

let loaded: typeof login | null = null;

/**
 * The sign-in operation. The browser draws the sign-in form from the first chunk; the
 * operation and the reply checks it brings come with the scene stack's chunk: null until it is
 * in, and `loadSignIn` waits for it.
 */
export const signInOperation = () => loaded;

/** The operation once its code is in: a failed fetch (no connection) is tried again. */
export function loadSignIn(): Promise<typeof login> {
  return loadSignInFromRouter().then(
    (operation) => (loaded = operation),
    () => new Promise<void>((again) => setTimeout(again, RETRY_MS)).then(loadSignIn),
  );
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./signInLoader'),
  typeof import('./signInLoader.web')
>;
