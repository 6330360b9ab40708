import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, stackDriver } from '../app/sceneStack';
import { PUSH_ARRIVING_MS, Scenes, setSceneDriver } from './navigation';

const Stack = createNativeStackNavigator();
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef} onReady={() => setSceneDriver(stackDriver)}>
      <Stack.Navigator>
        {['Landing', 'Login', 'Resources'].map((name) => (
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
      Scenes.push('Login');
      Scenes.push('Login');
      Scenes.push('Resources');
    });
    expect(stack()).toEqual(['Landing', 'Login']);

    act(() => jest.advanceTimersByTime(PUSH_ARRIVING_MS));
    act(() => Scenes.push('Resources'));
    expect(stack()).toEqual(['Landing', 'Login', 'Resources']);
  });

  it('ignores the second tap of a double tap that lands after the new scene rendered', () => {
    renderStack();
    act(() => Scenes.push('Login'));
    act(() => Scenes.push('Login'));
    expect(stack()).toEqual(['Landing', 'Login']);
  });

  it('takes a push at once when the stack moved on by other means (a sign-in swapping it)', () => {
    renderStack();
    act(() => Scenes.push('Login'));
    act(() => Scenes.replace('Resources'));
    act(() => Scenes.push('Login'));
    expect(stack()).toEqual(['Landing', 'Resources', 'Login']);
  });

  it('takes a push at once after going back', () => {
    renderStack();
    act(() => Scenes.push('Login'));
    act(() => Scenes.back());
    act(() => Scenes.push('Resources'));
    expect(stack()).toEqual(['Landing', 'Resources']);
  });
});
