/**
 * The one scene stack, driven by scene key from anywhere in the app. The scene router
 * registers how to drive its stack once it is ready (`setSceneDriver`): in the browser it
 * arrives after the first screen, so this module stays free of the navigation library.
 */
export interface SceneDriver {
  push: (key: string, params?: object) => void;
  replace: (key: string, params?: object) => void;
  reset: (key: string, params?: object) => void;
  back: () => void;
  /** Back to the nearest scene `key` below, with `params` as its own. */
  backTo: (key: string, params?: object) => void;
  /** The key of the route on top. */
  topRouteKey: () => string | undefined;
}

/**
 * How long a pushed scene counts as arriving: its slide-in takes about 350 ms on the phones.
 * A push in that time (the second tap of a quick double tap, on the old scene still under the
 * finger) is ignored, so one tap never gives two screens and two fetches.
 */
export const PUSH_ARRIVING_MS = 500;

let arrivingUntil = 0;
/** The route that the last push put on top; a push counts as arriving only while it is on top. */
let arrivingKey: string | undefined;

let driver: SceneDriver | null = null;
// A push asked for before the stack was ready (a tap on the first screen): made when it is.
let waitingPush: { key: string; params?: object } | null = null;
const waitingListeners = new Set<() => void>();
function setWaitingPush(next: typeof waitingPush) {
  const changed = (next === null) !== (waitingPush === null);
  waitingPush = next;
  if (changed) waitingListeners.forEach((listener) => listener());
}

/** Whether a tap waits for the stack's code (the first screen's "Log In" before it came). */
export const isPushWaiting = () => waitingPush !== null;

/** Calls `listener` when a push starts or stops waiting for the stack; gives the unsubscribe. */
export function onPushWaiting(listener: () => void): () => void {
  waitingListeners.add(listener);
  return () => waitingListeners.delete(listener);
}

function push(ready: SceneDriver, key: string, params?: object) {
  const now = Date.now();
  // Once the stack has moved on (a sign-in swapped it, a scene replaced the new one), the
  // next push is a new tap, not the second half of the last one.
  if (now < arrivingUntil && ready.topRouteKey() === arrivingKey) return;
  ready.push(key, params);
  arrivingUntil = now + PUSH_ARRIVING_MS;
  arrivingKey = ready.topRouteKey();
}

/** Called by the scene router when its stack is ready (null when it goes away). */
export function setSceneDriver(next: SceneDriver | null) {
  driver = next;
  // A stack just shown has nothing arriving on it.
  arrivingUntil = 0;
  const waiting = waitingPush;
  setWaitingPush(null);
  if (next && waiting) push(next, waiting.key, waiting.params);
}

export const Scenes = {
  push: (key: string, params?: object) => {
    if (driver) push(driver, key, params);
    else setWaitingPush({ key, params });
  },
  /**
   * A push that ends an operation rather than answers a tap: the operation's busy state has
   * already kept a second tap out, and a quick hand must not lose the scene it asked for.
   */
  pushAfter: (key: string, params?: object) => {
    if (!driver) return;
    driver.push(key, params);
    arrivingUntil = Date.now() + PUSH_ARRIVING_MS;
    arrivingKey = driver.topRouteKey();
  },
  replace: (key: string, params?: object) => driver?.replace(key, params),
  reset: (key: string, params?: object) => {
    if (!driver) return;
    // A new stack has nothing arriving on it.
    arrivingUntil = 0;
    driver.reset(key, params);
  },
  back: () => {
    if (!driver) return;
    arrivingUntil = 0;
    driver.back();
  },
  backTo: (key: string, params?: object) => {
    if (!driver) return;
    arrivingUntil = 0;
    driver.backTo(key, params);
  },
};
