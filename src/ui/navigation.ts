/**
 * The one scene stack, driven by scene key from anywhere in the app. The stack itself (the
 * scene router) registers how to drive it once it is ready: in the browser it arrives after
 * the first screen, so this module stays free of the navigation library.
 */
export interface SceneDriver {
  push: (key: string, params?: object) => void;
  replace: (key: string, params?: object) => void;
  reset: (key: string, params?: object) => void;
  back: () => void;
}

let driver: SceneDriver | null = null;
// A push asked for before the stack was ready (a tap on the first screen): made when it is.
let waitingPush: ((ready: SceneDriver) => void) | null = null;

/** Called by the scene router when its stack is ready (null when it goes away). */
export function setSceneDriver(next: SceneDriver | null) {
  driver = next;
  const push = waitingPush;
  waitingPush = null;
  if (next && push) push(next);
}

export const Scenes = {
  push: (key: string, params?: object) => {
    if (driver) driver.push(key, params);
    else waitingPush = (ready) => ready.push(key, params);
  },
  replace: (key: string, params?: object) => driver?.replace(key, params),
  reset: (key: string, params?: object) => driver?.reset(key, params),
  back: () => driver?.back(),
};
