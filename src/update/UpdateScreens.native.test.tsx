/*
 * Renders both update screens with analytics and the store opener mocked, and checks the box size,
 * the fade, the single button and what happens when the store fails to open. The press runs
 * through the real openStore, so only the last step to the store is replaced. Fake timers hold the
 * fade at its start until a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, ToastAndroid } from 'react-native';

import { trackScreen } from '../analytics/Analytics';
import { openStorePage } from '../platform/storeOpener';
import { playstore_id, settings } from '../service/settings';
import { FullUpdateScreen, UpdateAppScreen } from './UpdateScreens';

jest.mock('../analytics/Analytics');
jest.mock('../platform/storeOpener', () => ({ openStorePage: jest.fn() }));

// The test window is 750 × 1334.
/** The style of the box that holds the texts: the nearest enclosing view with an opacity. */
function boxStyle() {
  let node = screen.getByText(' New Update Available').parent;
  // Compares with undefined instead of testing for a falsy value, because the box starts at
  // opacity 0 and the walk must stop there too.
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
}

beforeEach(() => {
  // The fade runs on timers; fake ones let the tests run it to its end.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // openStore calls catch on the result, so the mock has to return a promise; a bare jest.fn()
  // would give undefined and throw on the press.
  jest.mocked(openStorePage).mockResolvedValue(undefined);
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the update screens', () => {
  // Sizes follow from the 750 × 1334 window: 750 × 0.9 = 675 and 1334 × 0.3 = 400.2.
  it.each([
    ['UpdateApp', UpdateAppScreen, { width: 675, height: 400.2 }, 0.9],
    ['FullUpdate', FullUpdateScreen, { width: 750, height: 1334 }, 0.7],
  ])('%s fades its box in and offers only the store', async (_, Screen, size, opacity) => {
    render(<Screen />);
    expect(trackScreen).toHaveBeenCalledWith('New Version');
    expect(
      screen.getByText('Please Update to the Latest Version To Continue Using the App'),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const before = boxStyle();
    expect(before.width).toBeCloseTo(size.width);
    expect(before.height).toBeCloseTo(size.height);
    expect(before.opacity).toBe(0);

    // The fade lasts 100 ms, so 150 ms carries it past its end.
    await act(async () => jest.advanceTimersByTime(150));
    expect(boxStyle().opacity).toBeCloseTo(opacity);

    fireEvent.press(screen.getByRole('button', { name: 'Update Now!!' }));
    expect(openStorePage).toHaveBeenCalledWith({ appstore_id: settings.appstore_id, playstore_id });
  });

  // Runs in the iOS and the Android project; only Android has toasts.
  it(`on ${Platform.OS} a store that cannot be opened gives ${Platform.OS === 'android' ? 'a' : 'no'} toast`, async () => {
    const toasts = Platform.OS === 'android' ? 1 : 0;
    jest.mocked(openStorePage).mockRejectedValue(new Error('No store'));
    render(<UpdateAppScreen />);
    await act(async () => jest.advanceTimersByTime(150));
    // The async act lets the rejected promise reach openStore's catch handler before the toast is
    // counted.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now!!' })));
    expect(ToastAndroid.show).toHaveBeenCalledTimes(toasts);
    if (toasts) {
      expect(ToastAndroid.show).toHaveBeenCalledWith('Issue Opening Playstore', ToastAndroid.LONG);
    }
    // The screen stays up.
    expect(screen.getByText(' New Update Available')).toBeOnTheScreen();
  });
});
