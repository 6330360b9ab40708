import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, useState, type ComponentType } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { useCardPaymentReminder } from '../payment/useCardPaymentReminder';
import { SceneKeyContext, sceneOnTop, setSceneDriver } from '../ui/navigation';
import { MenuLayer } from '../ui/popupMenu';
import { colors } from '../ui/theme';
import { completeAppStore } from './appStore';
import { useAppDispatch, useAppStore } from './hooks';
import { IdleSignout } from './IdleSignout';
import { sceneFocused } from './route';
import { sceneTable, type AnyScene } from './scenes';
import { navigationRef, stackDriver } from './sceneStack';
import { rootReducer } from './store';

// The sign-in operation comes with this chunk in the browser, for the form drawn before it.
export { login } from '../service/signin';

// The scenes' slices come with their code (in the browser's second chunk).
completeAppStore(rootReducer);

const Stack = createNativeStackNavigator();

/** A scene's component: its screen inside its gates, outermost first, knowing its route. */
function wrap(entry: AnyScene): ComponentType<object> {
  // The router hands each screen the parameters its scene was opened with, which the push
  // typed by the scene's key; the navigation library knows them only as a record.
  const Screen = entry.screen as ComponentType<{ route: { params?: object } }>;
  const Scene = (props: object) => {
    const { route } = props as { route: { key: string; params?: object } };
    return (
      <SceneKeyContext.Provider value={route.key}>
        {entry.gates.reduceRight<React.ReactNode>(
          (child, Gate) => (
            <Gate>{child}</Gate>
          ),
          <Screen {...(props as { route: { params?: object } })} />,
        )}
      </SceneKeyContext.Provider>
    );
  };
  Scene.displayName = `${entry.key}Scene`;
  return Scene;
}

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
  const report = () => {
    const scene = focused(navigationRef.getRootState());
    if (!scene) return;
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
      <IdleSignout />
      <MenuProvider SafeAreaComponent={MenuLayer}>
        <ActionSheetProvider>
          <NavigationContainer
            ref={navigationRef}
            onReady={onReady}
            onStateChange={report}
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
                    ...(entry.modal ? { presentation: 'transparentModal', animation: 'fade' } : {}),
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
