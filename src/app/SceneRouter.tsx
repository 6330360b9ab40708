import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  NavigationContainer,
  useNavigationState,
  useRoute,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { useCardPaymentReminder } from '../payment/useCardPaymentReminder';
import { SceneKeyContext, sceneOnTop, setSceneDriver } from '../ui/navigation';
import { MenuLayer } from '../ui/popupMenu';
import { colors } from '../ui/theme';
import { unreachable } from '../ui/unreachable';
import { HOME_PLACES, linkingConfig, openedAddress, pathFromState } from './addresses';
import { completeAppStore } from './appStore';
import { FIRST_FORM_PATH, firstForm } from './firstForm';
import { followCheckout, passOverEndedCheckouts } from './endedCheckouts';
import { useAppDispatch, useAppStore } from './hooks';
import { TabSignin } from './TabSignin';
import { sceneFocused } from './route';
import { sceneTable, type AnyScene } from './scenes';
import { navigationRef, stackDriver } from './sceneStack';
import { rootReducer } from './store';

// The sign-in operation comes with this chunk in the browser, for the form drawn before it.
export { login } from '../service/signin';
// and so does what a sign-out clears, which only a signed-in screen (of this chunk) starts
export { removeDownlineCopy } from '../service/downlineCopy';
export { forgetSignout } from '../service/signoutCleanup';
// and the sweep of what tabs closed without a sign-out left, which follows the first screen
export { forgetClosedTabSignins } from '../service/tabSignins';

// The scenes' slices come with their code (in the browser's second chunk).
completeAppStore(rootReducer);

const Stack = createNativeStackNavigator();

const MODAL_SCENES = new Set<string>(sceneTable.filter((e) => e.modal).map((e) => e.key));

/** Whether the route `key` lies under a scene drawn in its place (a modal scene covers nothing). */
export function isCovered(state: Pick<NavigationState, 'routes' | 'index'>, key: string): boolean {
  const at = state.routes.findIndex((r) => r.key === key);
  if (at < 0) return false;
  return state.routes.slice(at + 1, state.index + 1).some((r) => !MODAL_SCENES.has(r.name));
}

/**
 * In the browser a covered scene stays laid out, kept from sight and reach here: the stack
 * would take it out of the layout (`display: none`), and what measures itself there (the
 * Home tabs' pager) would see a width of zero and drop the pages it holds.
 */
function CoveredScene({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const covered = useNavigationState((state) => isCovered(state, key));
  return (
    <View style={[styles.scene, covered && styles.covered]} {...unreachable(covered)}>
      {children}
    </View>
  );
}
const KEPT_IN_LAYOUT = Platform.OS === 'web';

const LANDING_ONLY = { routes: [{ name: 'Landing' }] };

const sceneNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
// before the router's own history listener
if (Platform.OS === 'web') passOverEndedCheckouts(sceneNames);

/** A scene's component: its screen inside its gates, outermost first, knowing its route. */
function wrap(entry: AnyScene): ComponentType<object> {
  // The router hands each screen the parameters its scene was opened with, which the push
  // typed by the scene's key; the navigation library knows them only as a record.
  const Screen = entry.screen as ComponentType<{ route: { params?: object } }>;
  const Scene = (props: object) => {
    const { route } = props as { route: { key: string; params?: object } };
    const gated = entry.gates.reduceRight<ReactNode>(
      (child, Gate) => <Gate>{child}</Gate>,
      <Screen {...(props as { route: { params?: object } })} />,
    );
    return (
      <SceneKeyContext.Provider value={route.key}>
        {KEPT_IN_LAYOUT ? <CoveredScene>{gated}</CoveredScene> : gated}
      </SceneKeyContext.Provider>
    );
  };
  Scene.displayName = `${entry.key}Scene`;
  return Scene;
}

/**
 * Built outside the component so that each scene keeps one component identity; a new one on every
 * render would make React remount the screens and lose their state.
 */
const scenes = sceneTable.map((entry) => ({ entry, component: wrap(entry) }));

function focused(state: NavigationState | undefined) {
  const route = state?.routes[state.index];
  return route ? { key: route.name, params: route.params, routeKey: route.key } : null;
}

const THEME = {
  dark: false,
  colors: {
    primary: colors.primary,
    background: colors.gray,
    card: colors.light,
    text: colors.dark,
    border: colors.gray,
    notification: colors.danger,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '700' },
    heavy: { fontFamily: 'System', fontWeight: '800' },
  },
} as const;
const SCREEN_OPTIONS = { headerShown: false };
const HOME_PLACE_NAMES = new Set<string>(Object.keys(HOME_PLACES));
/** The page's title names the scene, as before Home's places were routes of their own. */
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    route && HOME_PLACE_NAMES.has(route.name) ? 'Home' : (route?.name ?? ''),
};

/**
 * Home is a scene of this stack: its reminder comes with it (in the browser's second chunk),
 * in a component of its own, so that a sign-in or a scene's focus redraws it alone.
 */
function CardPaymentReminder() {
  useCardPaymentReminder();
  return null;
}

/**
 * The one stack of scenes; its first scene is fixed by the sign-in state when first shown.
 * It takes no props and draws itself: the root's redraws (a sign-in, a scene's focus) never
 * redraw the stack.
 */
export const SceneRouter = memo(function SceneRouter() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [initialRouteName] = useState(() =>
    store.getState().auth.isLoggedIn ? 'Home' : 'Landing',
  );
  // In the browser, the address opened (a reload, a bookmark) gives the first scenes.
  const [linking] = useState<LinkingOptions<ParamListBase> | undefined>(() =>
    Platform.OS === 'web'
      ? {
          prefixes: [],
          config: linkingConfig,
          // Under the first sign-in form the stack stays on Landing, at the form's address.
          getStateFromPath: (path) => {
            if (!firstForm.shown) return openedAddress(path, store.getState().auth.isLoggedIn);
            // what Landing's address asked for is still kept through the sign-in
            openedAddress(firstForm.from, false);
            return LANDING_ONLY;
          },
          getPathFromState: (state) =>
            firstForm.shown &&
            state.routes[state.index ?? state.routes.length - 1]?.name === 'Landing'
              ? FIRST_FORM_PATH
              : pathFromState(state),
        }
      : undefined,
  );
  // A move inside Home (a tab, the downline's list) is no new focus of a scene.
  const reported = useRef<{ routeKey?: string; params?: unknown }>({});
  const report = () => {
    if (Platform.OS === 'web') followCheckout(sceneNames());
    const scene = focused(navigationRef.getRootState());
    if (!scene) return;
    const last = reported.current;
    if (scene.routeKey === last.routeKey && scene.params === last.params) return;
    reported.current = { routeKey: scene.routeKey, params: scene.params };
    dispatch(sceneFocused(scene.key, scene.params as object | undefined));
    sceneOnTop(scene.routeKey);
  };
  const onReady = () => {
    setSceneDriver(stackDriver);
    report();
  };
  useEffect(() => () => setSceneDriver(null), []);
  return (
    // The hosts of the pop-up menus and action sheets, which only these scenes use.
    <>
      <CardPaymentReminder />
      <TabSignin />
      <MenuProvider SafeAreaComponent={MenuLayer}>
        <ActionSheetProvider>
          <NavigationContainer
            ref={navigationRef}
            onReady={onReady}
            onStateChange={report}
            linking={linking}
            documentTitle={DOCUMENT_TITLE}
            theme={THEME}
          >
            <Stack.Navigator
              id="root"
              initialRouteName={initialRouteName}
              screenOptions={SCREEN_OPTIONS}
            >
              {scenes.map(({ entry, component }) => (
                <Stack.Screen
                  key={entry.key}
                  name={entry.key}
                  component={component}
                  options={{
                    // in the browser every scene leaves the one below in the layout (see
                    // CoveredScene), which hides it itself
                    ...(entry.modal || KEPT_IN_LAYOUT
                      ? { presentation: 'transparentModal', animation: 'fade' }
                      : {}),
                    ...entry.options,
                  }}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ActionSheetProvider>
      </MenuProvider>
    </>
  );
});

const styles = StyleSheet.create({
  scene: { flex: 1 },
  covered: { visibility: 'hidden' } as object,
});
