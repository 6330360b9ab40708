import type { WebPairOf } from '../platform/platformPair';
import { whenRouterIn } from './sceneRouterLoader.web';

/**
 * Forgets what a tab's sign-in left when its tab was closed without a sign-out, once the scene
 * stack's chunk (which brings the code, and which every start fetches soon after the first
 * frame) is in, before any sign-in it brings. A chunk of its own would share its storage and
 * files code with the stack's, and the shared modules would load before the first screen.
 */
export function forgetClosedTabSigninsSoon(): void {
  whenRouterIn()
    .then(({ forgetClosedTabSignins }) => forgetClosedTabSignins())
    .catch(() => undefined);
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./closedTabSignins'),
  typeof import('./closedTabSignins.web')
>;
