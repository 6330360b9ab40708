import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { SceneDriver } from '../ui/navigation';

/** The scene router's stack. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** How `Scenes` drives that stack once it is ready. */
export const stackDriver: SceneDriver = {
  push: (key, params) => navigationRef.dispatch(StackActions.push(key, params)),
  replace: (key, params) => navigationRef.dispatch(StackActions.replace(key, params)),
  reset: (key, params) =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] })),
  back: () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },
  backTo: (key, params) => navigationRef.dispatch(StackActions.popTo(key, params)),
  topRouteKey: () => navigationRef.getCurrentRoute()?.key,
  firstRouteKey: () => navigationRef.getRootState()?.routes[0]?.key,
};
