/*
 * Renders the landing screen against a mocked version check and covers what each outcome leads to:
 * no update, an optional one, a required one, a failed check and an answer that comes after
 * unmounting. `showLanding` supplies the answer and waits until the screen has handled it. The
 * tests then read the mocked alert, scene and toast calls, and mostly press "Log In" to see
 * whether it still opens Login.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ToastAndroid } from 'react-native';

import { alert, type DialogButton } from '../platform/dialogs';
import { settings } from '../service/settings';
import { deferred } from '../testing/fakeHttp';
import { Scenes } from '../ui/navigation';
import { checkAppVersion, openStore, type VersionAnswer } from '../update/checkAppVersion';
import { LandingScreen } from './LandingScreen';

// Bare mocks, so no request is made and no store opens; the check's answer has to be set before
// each render.
jest.mock('../update/checkAppVersion', () => ({
  checkAppVersion: jest.fn(),
  openStore: jest.fn(),
}));
// Only `alert` is replaced; it records the buttons it is given so that a test can call their
// handlers.
jest.mock('../platform/dialogs', () => ({
  ...jest.requireActual('../platform/dialogs'),
  alert: jest.fn(),
}));
// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());

const OPTIONAL: VersionAnswer = { update: true, force: false };
const REQUIRED: VersionAnswer = { update: true, force: true };

/**
 * The mock is set before rendering, so the screen's check already gets this answer. Waiting inside
 * `act` lets the resulting state updates settle before the test looks. The catch keeps a rejected
 * answer from failing the test at this point.
 */
async function showLanding(answer: Promise<VersionAnswer>) {
  jest.mocked(checkAppVersion).mockReturnValue(answer);
  const view = render(<LandingScreen />);
  await act(async () => {
    await answer.catch(() => undefined);
  });
  return view;
}
const pressLogIn = () => fireEvent.press(screen.getByRole('button', { name: 'Log In' }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Runs in the iOS and the Android project; each checks its own platform's branch.
const onAndroid = Platform.OS === 'android' ? it : it.skip;
const onIOS = Platform.OS === 'ios' ? it : it.skip;

describe('LandingScreen', () => {
  it('shows the tagline and opens Login when no update is known', async () => {
    await showLanding(Promise.resolve({ update: false }));
    expect(screen.getByText(settings.tagline)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    pressLogIn();
    expect(Scenes.push).toHaveBeenCalledWith('Login');
  });

  it('offers an optional update once per showing, and "Log In" still works', async () => {
    const view = await showLanding(Promise.resolve(OPTIONAL));
    // Rendering the same mounted screen again must not repeat the offer, hence the single alert
    // expected below.
    view.rerender(<LandingScreen />);
    await act(async () => undefined);

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = jest.mocked(alert).mock.calls[0];
    expect([title, message, options]).toEqual([
      'New App Version Available',
      'Please Update your App',
      { cancelable: true },
    ]);
    const [update, cancel] = buttons as DialogButton[];
    expect([update.text, cancel.text, cancel.style]).toEqual(['Update', 'Cancel', 'cancel']);
    // The mocked alert shows no dialog, so the button's handler is called directly.
    update.onPress?.();
    expect(openStore).toHaveBeenCalledTimes(1);

    pressLogIn();
    expect(Scenes.push).toHaveBeenCalledWith('Login');
    expect(Scenes.push).not.toHaveBeenCalledWith('UpdateApp');
  });

  onAndroid(
    'opens UpdateApp for a required update; afterwards "Log In" only toasts on Android',
    async () => {
      await showLanding(Promise.resolve(REQUIRED));
      expect(Scenes.push).toHaveBeenCalledWith('UpdateApp');
      expect(alert).not.toHaveBeenCalled();

      // Two presses, two toasts: the block must hold beyond the first press.
      pressLogIn();
      pressLogIn();
      expect(ToastAndroid.show).toHaveBeenCalledTimes(2);
      expect(ToastAndroid.show).toHaveBeenCalledWith('Please Update Your App', ToastAndroid.SHORT);
      expect(Scenes.push).not.toHaveBeenCalledWith('Login');
    },
  );

  onIOS('on iOS a required update leaves "Log In" doing nothing at all', async () => {
    await showLanding(Promise.resolve(REQUIRED));
    pressLogIn();
    // The one push is the check's own `UpdateApp`, so a count of one proves that the press added
    // nothing.
    expect(Scenes.push).toHaveBeenCalledTimes(1);
    expect(Scenes.push).toHaveBeenCalledWith('UpdateApp');
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });

  it('ignores a failed check', async () => {
    await showLanding(Promise.reject(new Error('Network Error')));
    expect(alert).not.toHaveBeenCalled();
    expect(Scenes.push).not.toHaveBeenCalled();
    pressLogIn();
    expect(Scenes.push).toHaveBeenCalledWith('Login');
  });

  it('does nothing with an answer that arrives after the screen has gone', async () => {
    const answer = deferred<VersionAnswer>();
    jest.mocked(checkAppVersion).mockReturnValue(answer.promise);
    render(<LandingScreen />).unmount();
    // The required answer is used because a mounted screen would push `UpdateApp` for it, which
    // makes a late reaction visible.
    await act(async () => answer.resolve(REQUIRED));
    expect(Scenes.push).not.toHaveBeenCalled();
  });
});
