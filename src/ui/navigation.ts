import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

/** The one scene stack, driven by scene key from anywhere in the app. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * How long a pushed scene counts as arriving: its slide-in takes about 350 ms on the phones.
 * A push in that time (the second tap of a quick double tap, on the old scene still under the
 * finger) is ignored, so one tap never gives two screens and two fetches.
 */
export const PUSH_ARRIVING_MS = 500;

let arrivingUntil = 0;
/** The route that the last push put on top; a push counts as arriving only while it is on top. */
let arrivingKey: string | undefined;

const topRouteKey = () => navigationRef.getCurrentRoute()?.key;

function whenReady(run: () => void) {
  if (navigationRef.isReady()) run();
}

/** A stack just shown has nothing arriving on it. */
export function sceneStackReady() {
  arrivingUntil = 0;
}

export const Scenes = {
  push: (key: string, params?: object) =>
    whenReady(() => {
      const now = Date.now();
      // Once the stack has moved on (a sign-in swapped it, a scene replaced the new one), the
      // next push is a new tap, not the second half of the last one.
      if (now < arrivingUntil && topRouteKey() === arrivingKey) return;
      navigationRef.dispatch(StackActions.push(key, params));
      arrivingUntil = now + PUSH_ARRIVING_MS;
      arrivingKey = topRouteKey();
    }),
  /**
   * A push that ends an operation rather than answers a tap: the operation's busy state has
   * already kept a second tap out, and a quick hand must not lose the scene it asked for.
   */
  pushAfter: (key: string, params?: object) =>
    whenReady(() => {
      navigationRef.dispatch(StackActions.push(key, params));
      arrivingUntil = Date.now() + PUSH_ARRIVING_MS;
      arrivingKey = topRouteKey();
    }),
  replace: (key: string, params?: object) =>
    whenReady(() => navigationRef.dispatch(StackActions.replace(key, params))),
  reset: (key: string, params?: object) =>
    whenReady(() => {
      // A new stack has nothing arriving on it.
      arrivingUntil = 0;
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] }));
    }),
  back: () =>
    whenReady(() => {
      arrivingUntil = 0;
      if (navigationRef.canGoBack()) navigationRef.goBack();
    }),
};
