/*
 * Drives a real stack of three screens through Scenes and checks which pushes are taken by
 * comparing route names. Fake timers hold the clock that the push guard reads, so a test has to
 * advance time itself. The container's onReady clears the arriving time, which lets each test
 * start fresh although the module's state is shared.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, PUSH_ARRIVING_MS, Scenes, sceneStackReady } from './navigation';

const Stack = createNativeStackNavigator();
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef} onReady={sceneStackReady}>
      <Stack.Navigator>
        {['A', 'B', 'C'].map((name) => (
          <Stack.Screen key={name} name={name} component={View} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Scenes.push', () => {
  it('ignores a second push while the first scene arrives, and takes one after it', () => {
    renderStack();
    act(() => {
      Scenes.push('B');
      Scenes.push('B');
      Scenes.push('C');
    });
    // The second B and the C both come inside the arriving time with the top route unchanged, so
    // both are dropped.
    expect(stack()).toEqual(['A', 'B']);

    // Advancing by exactly this time is enough: the guard asks for now < arrivingUntil, so
    // equality lets the push through.
    act(() => jest.advanceTimersByTime(PUSH_ARRIVING_MS));
    act(() => Scenes.push('C'));
    expect(stack()).toEqual(['A', 'B', 'C']);
  });

  it('ignores the second tap of a double tap that lands after the new scene rendered', () => {
    renderStack();
    act(() => Scenes.push('B'));
    act(() => Scenes.push('B'));
    expect(stack()).toEqual(['A', 'B']);
  });

  it('takes a push at once when the stack moved on by other means (a sign-in swapping it)', () => {
    renderStack();
    act(() => Scenes.push('B'));
    act(() => Scenes.replace('C'));
    // No time has passed, but C is now on top and its route key differs from the one recorded for
    // B.
    act(() => Scenes.push('B'));
    expect(stack()).toEqual(['A', 'C', 'B']);
  });

  it('takes a push at once after going back', () => {
    renderStack();
    act(() => Scenes.push('B'));
    // Going back zeroes the arriving time, so the next push needs no timer advance.
    act(() => Scenes.back());
    act(() => Scenes.push('C'));
    expect(stack()).toEqual(['A', 'C']);
  });
});
