import { startTransition, useEffect, useState } from 'react';

import { recordLaterModules, runLaterModules } from '../platform/laterModules';
import type * as RouterModule from './SceneRouter';
import type { WebPairOf } from '../platform/platformPair';

// from now on, the modules of the chunks that come later are recorded, to be run in pieces
recordLaterModules();

type RouterComponent = typeof RouterModule.SceneRouter;

/** How soon a failed fetch of the router's chunk is tried again. */
export const RETRY_MS = 1000;
let loaded: RouterComponent | null = null;
let loadedModule: typeof RouterModule | null = null;
let routerArrived: (module: typeof RouterModule) => void = () => undefined;
const routerIn = new Promise<typeof RouterModule>((resolve) => (routerArrived = resolve));
let loading: Promise<typeof RouterModule> | null = null;
/** The last fetch of the router's chunk failed (offline, or the build was replaced). */
let failed = false;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

function loadRouterModule(): Promise<typeof RouterModule> {
  loading ??= import('./stackChunk')
    .then(async (chunk) => {
      // at 4x CPU about a second of module setup: in pieces, not one freeze
      await runLaterModules();
      return chunk.sceneRouterModule();
    })
    .then(
      (module) => {
        loaded = module.SceneRouter;
        loadedModule = module;
        routerArrived(module);
        failed = false;
        notify();
        return module;
      },
      (error: unknown) => {
        loading = null;
        failed = true;
        notify();
        throw error;
      },
    );
  return loading;
}

/**
 * The scene router and every scene but the first, in a chunk of their own: the browser draws
 * the first screen from the first chunk and fetches this one meanwhile.
 */
export const loadSceneRouter = (): Promise<RouterComponent> =>
  loadRouterModule().then((module) => module.SceneRouter);

/** The sign-in operation, which comes with the scene stack's chunk. */
export const loadSignInFromRouter = () => loadRouterModule().then((module) => module.login);

/**
 * What a sign-out clears besides the sign-in, which comes with the scene stack's chunk too:
 * null until the chunk is in.
 */
export const signoutCleanupFromRouter = () =>
  loadedModule && {
    removeDownlineCopy: loadedModule.removeDownlineCopy,
    forgetSignout: loadedModule.forgetSignout,
  };

/**
 * The router's module once its chunk is in, fetched when the app first asks for the router:
 * waiting on this fetches nothing sooner.
 */
export const whenRouterIn = () => routerIn;

/** The same, once the chunk is in. */
export const loadSignoutCleanupFromRouter = () =>
  loadRouterModule().then(() => signoutCleanupFromRouter()!);

// A press under way: the first screen must not be taken away between its pointer going down
// and up, or the press (a tap on "Log In") is lost.
let pressing = false;
let afterPress: (() => void)[] = [];
const PRESS_WAIT_MS = 1000;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (pressing = true), true);
  const released = () => {
    pressing = false;
    const waiting = afterPress;
    afterPress = [];
    // after the press's own handlers, which run on this event and the click after it
    setTimeout(() => waiting.forEach((run) => run()), 0);
  };
  document.addEventListener('pointerup', released, true);
  document.addEventListener('pointercancel', released, true);
}

/** Whether the last fetch of the router's chunk failed; redrawn as that changes. */
export function useSceneRouterFailed(): boolean {
  const [state, setState] = useState(failed);
  useEffect(() => {
    const changed = () => setState(failed);
    listeners.add(changed);
    changed();
    return () => {
      listeners.delete(changed);
    };
  }, []);
  return state;
}

/** Runs `swap` now, or once the press under way ends (at the latest after a second). */
export function whenNotPressing(swap: () => void) {
  if (!pressing) {
    swap();
    return;
  }
  let ran = false;
  const once = () => {
    if (!ran) swap();
    ran = true;
  };
  afterPress.push(once);
  setTimeout(once, PRESS_WAIT_MS);
}

/**
 * The scene router once its chunk is there (null until then); a failed fetch is retried. The
 * fetch starts when `start` is set: at once for `'now'`, after the next painted frame for
 * `'afterPaint'` (its parsing must not hold up the first screen's frame).
 */
export function useSceneRouter(start: 'now' | 'afterPaint' | null): RouterComponent | null {
  const [router, setRouter] = useState<RouterComponent | null>(() => loaded);
  useEffect(() => {
    if (router || !start) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The stack's first render is a large one: as a transition it yields to a tap meanwhile.
    const show = (next: RouterComponent) => startTransition(() => setRouter(() => next));
    const attempt = () =>
      loadSceneRouter().then(
        (next) => live && show(next),
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    const arrived = () => {
      if (live && loaded) show(loaded);
    };
    listeners.add(arrived);
    let frame: number | undefined;
    if (start === 'now') void attempt();
    else frame = requestAnimationFrame(() => (timer = setTimeout(attempt, 0)));
    return () => {
      live = false;
      listeners.delete(arrived);
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [router, start]);
  return router;
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./sceneRouterLoader'),
  typeof import('./sceneRouterLoader.web')
>;
