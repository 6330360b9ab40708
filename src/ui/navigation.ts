import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

/** The one scene stack, driven by scene key from anywhere in the app. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function whenReady(run: () => void) {
  if (navigationRef.isReady()) run();
}

export const Scenes = {
  push: (key: string, params?: object) =>
    whenReady(() => navigationRef.dispatch(StackActions.push(key, params))),
  replace: (key: string, params?: object) =>
    whenReady(() => navigationRef.dispatch(StackActions.replace(key, params))),
  reset: (key: string, params?: object) =>
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] })),
    ),
  back: () => whenReady(() => navigationRef.canGoBack() && navigationRef.goBack()),
};
