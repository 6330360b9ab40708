import { isCheckoutScene, sceneOfPath } from './addresses';

/**
 * The browser keeps the entries of a checkout after it has ended (the order placed, or its
 * payment page left), and Back or Forward onto one would draw its steps again from what they
 * held: a second visit of the placing screen places the order again. Those entries are
 * passed over; a checkout under way is walked as any other scenes.
 */

/** Scenes a visit of which places the order or pays for it. */
const PLACING = new Set(['Finalize', 'VerifyPayment']);
/** How many visits of a placing scene have ended so far. */
let ended = 0;
let placingUp = false;
/** Each history entry's count of ended visits when it was made. */
const madeAt = new Map<string, number>();

const entryId = (): string | undefined =>
  (window.history.state as { id?: unknown } | null)?.id as string | undefined;

/** Follows the scenes on the stack (called on each change of it). */
export function followCheckout(scenes: string[]) {
  const up = scenes.some((name) => PLACING.has(name));
  if (placingUp && !up) ended += 1;
  placingUp = up;
  // the entry a push makes is there after the router's handling of this change
  setTimeout(() => {
    const id = entryId();
    if (id !== undefined && !madeAt.has(id)) madeAt.set(id, ended);
  }, 0);
}

/**
 * Passes over, going back, the entries of checkouts that have ended (a Forward onto one comes
 * back to where it was). Registered before the router's own listener, which never sees them.
 * `liveScenes`: the scenes on the stack now, whose entries are theirs to walk.
 */
export function passOverEndedCheckouts(liveScenes: () => string[]) {
  window.addEventListener('popstate', (event) => {
    const scene = sceneOfPath(window.location.pathname);
    const made = madeAt.get(entryId() ?? '');
    if (scene === undefined || !isCheckoutScene(scene) || made === undefined) return;
    if (made >= ended || liveScenes().includes(scene)) return;
    event.stopImmediatePropagation();
    window.history.back();
  });
}
