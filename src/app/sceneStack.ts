/*
 * Carries out scene changes as React Navigation actions on one container ref, which works outside
 * components too. The key readers look at the root state, so a route nested inside a scene does
 * not change their answer.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { SceneDriver } from '../ui/navigation';
import { takeKeptPlace } from './addresses';

/** The scene router's stack. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** How `Scenes` drives that stack once it is ready. */
export const stackDriver: SceneDriver = {
  push: (key, params) => navigationRef.dispatch(StackActions.push(key, params)),
  replace: (key, params) => navigationRef.dispatch(StackActions.replace(key, params)),
  reset: (key, params) =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] })),
  // With nothing below the current scene, back does nothing instead of dispatching an action no
  // navigator handles.
  back: () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },
  backTo: (key, params) => navigationRef.dispatch(StackActions.popTo(key, params)),
  // A kept place replaces the whole root state; otherwise Home takes the current scene's place, so
  // back does not return to it.
  signedIn: () => {
    const kept = takeKeptPlace();
    if (kept) navigationRef.resetRoot(kept);
    else navigationRef.dispatch(StackActions.replace('Home'));
  },
  // the scene's own route: Home's places are routes inside it
  topRouteKey: () => {
    const state = navigationRef.getRootState();
    return state?.routes[state.index]?.key;
  },
  firstRouteKey: () => navigationRef.getRootState()?.routes[0]?.key,
};
