import type { WebPairOf } from '../platform/platformPair';
import { loadSignoutCleanupFromRouter, signoutCleanupFromRouter } from './sceneRouterLoader.web';

/**
 * In the browser the cleanup's code comes with the scene stack's chunk, which every signed-in
 * screen needs and so is in before any sign-out: a chunk of its own would share its files code
 * with the stack's, and the shared modules would load before the first screen.
 */
export const signoutCleanupNow = signoutCleanupFromRouter;
export const loadSignoutCleanup = loadSignoutCleanupFromRouter;

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./signoutCleanupLoader'),
  typeof import('./signoutCleanupLoader.web')
>;
