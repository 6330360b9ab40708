import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigationRef, stackDriver } from '../app/sceneStack';
import { SceneKeyContext, Scenes, setSceneDriver, useScenePush } from './navigation';

const Stack = createNativeStackNavigator();
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

const NEXT: Record<string, string> = { A: 'B', B: 'C', C: 'A' };

/** A button that pushes the next scene, as a scene's own tap does. */
function PushButton({ name }: { name: string }) {
  const push = useScenePush();
  return (
    <Pressable testID={`next-${name}`} onPress={() => push(NEXT[name])}>
      <Text>{name}</Text>
    </Pressable>
  );
}

function Scene({ route }: { route: { key: string; name: string } }) {
  return (
    <SceneKeyContext.Provider value={route.key}>
      <PushButton name={route.name} />
    </SceneKeyContext.Provider>
  );
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef} onReady={() => setSceneDriver(stackDriver)}>
      <Stack.Navigator>
        {['A', 'B', 'C'].map((name) => (
          <Stack.Screen key={name} name={name} component={Scene} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The press handler of a scene's button, kept to be called again once it is covered. */
const pressOf = (name: string) => {
  const button = screen.getByTestId(`next-${name}`, { includeHiddenElements: true });
  return () => fireEvent.press(button);
};

afterEach(() => setSceneDriver(null));

describe('the push guard', () => {
  it('takes a push from the scene on top at once, however soon after it arrived', () => {
    renderStack();
    act(() => pressOf('A')());
    act(() => pressOf('B')());
    act(() => pressOf('C')());
    expect(stack()).toEqual(['A', 'B', 'C', 'A']);
  });

  it('ignores a push from a scene under the top one: a double tap gives one scene', () => {
    renderStack();
    const pressA = pressOf('A');
    act(() => pressA());
    act(() => pressA());
    expect(stack()).toEqual(['A', 'B']);

    // once A is on top again, its taps count
    act(() => Scenes.back());
    act(() => pressA());
    expect(stack()).toEqual(['A', 'B']);
  });

  it('carries out a tap made before the stack was ready, once, as the first scene’s', () => {
    // the browser's first Landing, drawn outside the stack before the stack's code is there
    const firstLanding = renderHook(() => useScenePush());
    const tapLogIn = () => firstLanding.result.current('B');
    act(() => tapLogIn());
    renderStack();
    expect(stack()).toEqual(['A', 'B']);
    // it stays up until the stack has moved on; a second tap on it is the second half
    act(() => tapLogIn());
    expect(stack()).toEqual(['A', 'B']);
  });

  it('makes the app’s own push whichever scene is on top', () => {
    renderStack();
    act(() => pressOf('A')());
    act(() => Scenes.push('C'));
    expect(stack()).toEqual(['A', 'B', 'C']);
  });
});
