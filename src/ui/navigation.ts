import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import { startWaiting } from '../app/tapWait';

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
  /** After a sign-in: Home in place of the scene on top, or the place an address asked for. */
  signedIn: () => void;
  /** Back to the nearest scene `key` below, with `params` as its own. */
  backTo: (key: string, params?: object) => void;
  /** The key of the route on top. */
  topRouteKey: () => string | undefined;
  /** The key of the stack's first route. */
  firstRouteKey: () => string | undefined;
}

/**
 * The parameters of each scene, by scene key. The app's scene table fills it in (by
 * declaration merging), so that this module needs nothing of the screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SceneParamList {}
type SceneKey = keyof SceneParamList & string;
/** The parameters of scene `K`, which may be left out when it takes none or only optional ones. */
type ParamsOf<K extends SceneKey> = undefined extends SceneParamList[K]
  ? [params?: SceneParamList[K]]
  : [params: SceneParamList[K]];
/** A move to scene `K`, typed by the parameters it takes. */
export type SceneMove = <K extends SceneKey>(key: K, ...params: ParamsOf<K>) => void;

/**
 * The route key of the scene a component is drawn in. Outside the stack (the browser's
 * Landing drawn before the stack's code arrives) there is none: that screen stands for the
 * stack's first scene.
 */
export const SceneKeyContext = createContext<string | undefined>(undefined);

/**
 * Set around a screen drawn apart from the stack (the browser's first Landing and the form a
 * tap there shows) while it is shown: each time it is shown is an arrival of its own.
 */
export const ArrivesWhenShownContext = createContext(false);

let driver: SceneDriver | null = null;
// A push asked for before the stack was ready (a tap on the first screen): made when it is.
let waitingPush: { from: string | undefined; key: string; params?: object } | null = null;
let endPushWait: (() => void) | null = null;
function setWaitingPush(next: typeof waitingPush) {
  waitingPush = next;
  if (next) endPushWait ??= startWaiting();
  else {
    endPushWait?.();
    endPushWait = null;
  }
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
export function useScenePush(): SceneMove {
  const from = useContext(SceneKeyContext);
  return useCallback<SceneMove>(
    (key, ...[params]) => {
      if (driver) pushFrom(driver, from, key, params);
      else setWaitingPush({ from, key, params });
    },
    [from],
  );
}

const move =
  (how: 'push' | 'replace' | 'reset' | 'backTo'): SceneMove =>
  (key, ...[params]) =>
    driver?.[how](key, params);

export const Scenes = {
  /** Whether the scene stack is there to drive (in the browser it comes after Landing). */
  ready: () => driver !== null,
  /** A push the app asks for itself (a forced update), whichever scene is on top. */
  push: move('push'),
  replace: move('replace'),
  reset: move('reset'),
  back: () => driver?.back(),
  backTo: move('backTo'),
  signedIn: () => driver?.signedIn(),
};

/** The route on top, and how many times the top has changed: each change is an arrival. */
let onTop: string | undefined;
let arrivals = 0;
/** The last arrival that a component of the new scene took up. */
let takenArrival = 0;
const arrivalListeners = new Set<() => void>();

/** Called by the scene router with the route on top each time the stack changes. */
export function sceneOnTop(routeKey: string) {
  if (routeKey === onTop) return;
  onTop = routeKey;
  arrivals += 1;
  arrivalListeners.forEach((listener) => listener());
}

/**
 * The scene on top has just come within reach (the browser's first Landing, drawn over the
 * stack, has gone): its arrival is offered again to what could not take it up before.
 */
export function sceneReachable() {
  if (takenArrival === arrivals) return;
  arrivalListeners.forEach((listener) => listener());
}

/**
 * Calls `take` when the scene this component is drawn in comes on top (pushed, or shown
 * again), until one component of that scene takes the arrival up by returning true: the
 * scene's heading, which then has the focus.
 */
export function useSceneArrival(take: () => boolean) {
  const scene = useContext(SceneKeyContext);
  const arrivesWhenShown = useContext(ArrivesWhenShownContext);
  const latest = useRef(take);
  useEffect(() => {
    latest.current = take;
  });
  // after the frame that shows it: the focus (and the layout it asks for) never holds that up
  useEffect(() => {
    if (!arrivesWhenShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => latest.current(), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [arrivesWhenShown]);
  useEffect(() => {
    if (scene === undefined) return;
    const check = () => {
      if (onTop === scene && takenArrival !== arrivals && latest.current()) takenArrival = arrivals;
    };
    check();
    arrivalListeners.add(check);
    return () => {
      arrivalListeners.delete(check);
    };
  }, [scene]);
}
