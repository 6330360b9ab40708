import { createContext, useCallback, useContext } from 'react';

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
  /** The key of the stack's first route. */
  firstRouteKey: () => string | undefined;
}

/**
 * The route key of the scene a component is drawn in. Outside the stack (the browser's
 * Landing drawn before the stack's code arrives) there is none: that screen stands for the
 * stack's first scene.
 */
export const SceneKeyContext = createContext<string | undefined>(undefined);

let driver: SceneDriver | null = null;
// A push asked for before the stack was ready (a tap on the first screen): made when it is.
let waitingPush: { from: string | undefined; key: string; params?: object } | null = null;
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

/**
 * A push asked by the scene `from`. The second half of a double tap lands on the scene that
 * the first half covered (still under the finger while the new one slides in): a push asked
 * by a scene that is no longer on top is ignored, so one tap never gives two scenes, while
 * any tap on the scene shown counts at once, however soon after its arrival.
 */
function pushFrom(ready: SceneDriver, from: string | undefined, key: string, params?: object) {
  const asker = from ?? ready.firstRouteKey();
  if (ready.topRouteKey() !== asker) return;
  ready.push(key, params);
}

/** Called by the scene router when its stack is ready (null when it goes away). */
export function setSceneDriver(next: SceneDriver | null) {
  driver = next;
  const waiting = waitingPush;
  setWaitingPush(null);
  if (next && waiting) pushFrom(next, waiting.from, waiting.key, waiting.params);
}

/**
 * The push of the scene this component is drawn in: what its taps and the operations they
 * start push. An operation that ends in a push keeps its busy state until then, which keeps
 * a second tap from starting it again; once the new scene is on top, the old one's pushes
 * are ignored.
 */
export function useScenePush(): (key: string, params?: object) => void {
  const from = useContext(SceneKeyContext);
  return useCallback(
    (key: string, params?: object) => {
      if (driver) pushFrom(driver, from, key, params);
      else setWaitingPush({ from, key, params });
    },
    [from],
  );
}

export const Scenes = {
  /** A push the app asks for itself (a forced update), whichever scene is on top. */
  push: (key: string, params?: object) => driver?.push(key, params),
  replace: (key: string, params?: object) => driver?.replace(key, params),
  reset: (key: string, params?: object) => driver?.reset(key, params),
  back: () => driver?.back(),
  backTo: (key: string, params?: object) => driver?.backTo(key, params),
};
