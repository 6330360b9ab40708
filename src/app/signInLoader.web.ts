import type { login } from '../service/signin';
import { loadSignInFromRouter, RETRY_MS } from './sceneRouterLoader.web';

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
