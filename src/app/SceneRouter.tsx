/*
 * Builds the native stack from the scene table and keeps the store informed of the scene in focus.
 * Each table entry is wrapped in its gates once, when the module loads, and becomes one screen of
 * the stack. Once the container is ready, and after each navigation change, the focused root route
 * is read from navigationRef and dispatched as sceneFocused.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import { navigationRef, sceneStackReady } from '../ui/navigation';
import { colors } from '../ui/theme';
import { useAppDispatch } from './hooks';
import { sceneFocused } from './route';
import { sceneTable, type SceneEntry } from './scenes';

const Stack = createNativeStackNavigator();

/** A scene's component: its screen inside its gates, outermost first. */
function wrap(entry: SceneEntry): ComponentType<object> {
  // reduceRight starts from the screen and wraps it from the last gate to the first, so gates [A,
  // B] give A around B around the screen.
  const Scene = (props: object) =>
    entry.gates.reduceRight<React.ReactNode>(
      (child, Gate) => <Gate>{child}</Gate>,
      <entry.screen {...(props as { route: { params?: object } })} />,
    );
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
  return route ? { key: route.name, params: route.params } : null;
}

/** The one stack of scenes; its first scene is fixed by the sign-in state when first shown. */
export function SceneRouter({ loggedIn }: { loggedIn: boolean }) {
  const dispatch = useAppDispatch();
  // useState keeps the first value, so a later change of loggedIn does not alter the initial
  // route.
  const [initialRouteName] = useState(loggedIn ? 'Home' : 'Landing');
  const report = () => {
    const scene = focused(navigationRef.getRootState());
    if (scene) dispatch(sceneFocused(scene.key, scene.params as object | undefined));
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        // onStateChange does not fire for the initial state, so the first scene is reported from
        // here.
        sceneStackReady();
        report();
      }}
      onStateChange={report}
      theme={{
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
      }}
    >
      <Stack.Navigator
        id="root"
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false }}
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
  );
}
