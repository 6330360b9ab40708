import type { login } from '../service/signin';
import { loadSignInFromRouter } from './sceneRouterLoader.web';

let loaded: typeof login | null = null;

/**
 * The sign-in operation. The browser draws the sign-in form from the first chunk; the
 * operation and the reply checks it brings come with the scene stack's chunk: null until it is
 * in, and `loadSignIn` waits for it.
 */
export const signInOperation = () => loaded;
export const loadSignIn = () => loadSignInFromRouter().then((operation) => (loaded = operation));
