/*
 * Runs the idle sign-out watch against a recording store, with fake timers in place of real
 * waiting. Each test chooses whether the sign-in is kept, starts the watch through signedIn, moves
 * the clock, then reads the sign-in state and the mocked alert. The choice has to come first,
 * because signOutWhenIdle checks it once, when the watch starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { alert } from '../platform/dialogs';
import { chooseKeepSignin } from '../platform/signinStore';
import { cardPaymentKey } from '../service/storageKeys';
import { recordingStore } from '../testing/recordingStore';
import { signedInState } from '../testing/signedIn';
import { IDLE_SIGNOUT_TEXT, signOutWhenIdle } from './TabSignin';

jest.mock('../platform/dialogs', () => ({ alert: jest.fn(), notice: jest.fn(), toast: jest.fn() }));

const MINUTE = 60_000;
const SIGNOUT_MS = 1000;
let stop = () => undefined as void;
const signedIn = () => {
  const store = recordingStore(signedInState);
  stop = signOutWhenIdle({ dispatch: store.dispatch, getState: store.state });
  return { getState: store.state };
};
const press = () => document.dispatchEvent(new Event('pointerdown'));

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(alert).mockClear();
  await AsyncStorage.clear();
});
// The watch and the keep choice outlive a test, so both are undone here; otherwise the last test's
// kept sign-in would carry over.
afterEach(() => {
  stop();
  chooseKeepSignin(false);
  jest.useRealTimers();
});

it('signs a sign-in for the tab out after 30 minutes without a touch, and says so', async () => {
  chooseKeepSignin(false);
  const store = signedIn();
  // each touch starts the 30 minutes again
  await jest.advanceTimersByTimeAsync(29 * MINUTE);
  press();
  await jest.advanceTimersByTimeAsync(29 * MINUTE);
  expect(store.getState().auth.isLoggedIn).toBe(true);

  // By now 58 minutes have passed, but only 29 since the touch. This minute completes the 30, and
  // the extra second lets the awaited record read and logout finish.
  await jest.advanceTimersByTimeAsync(MINUTE + SIGNOUT_MS);
  expect(store.getState().auth.isLoggedIn).toBe(false);
  expect(alert).toHaveBeenCalledWith('Signed Out', IDLE_SIGNOUT_TEXT, [{ text: 'OK' }]);
});

it('names a card payment left unconfirmed, whose record goes with the sign-out', async () => {
  chooseKeepSignin(false);
  // The record is stored under the signed-in distributor's id, by which the watch looks it up
  // before it dispatches the logout.
  await AsyncStorage.setItem(
    cardPaymentKey('1000017'),
    JSON.stringify({ LegacyOrder: '58100231', amount: 5000, at: '', kind: 'order' }),
  );
  signedIn();
  await jest.advanceTimersByTimeAsync(30 * MINUTE + SIGNOUT_MS);
  expect(jest.mocked(alert).mock.calls[0][1]).toBe(
    `${IDLE_SIGNOUT_TEXT}\n\nA card payment for order 58100231 was not confirmed in the app. If your card was charged, contact support with this order number.`,
  );
});

it('finds a computer that slept idle as soon as the tab is shown again', async () => {
  chooseKeepSignin(false);
  const store = signedIn();
  // the clock moves on while no timer runs
  jest.setSystemTime(Date.now() + 31 * MINUTE);
  // Only one second of timer time follows, so the 30-minute timer cannot fire by itself: the event
  // has to prompt the check of the clock.
  document.dispatchEvent(new Event('visibilitychange'));
  await jest.advanceTimersByTimeAsync(SIGNOUT_MS);
  expect(store.getState().auth.isLoggedIn).toBe(false);
});

it('leaves a sign-in kept on the device alone', async () => {
  chooseKeepSignin(true);
  const store = signedIn();
  await jest.advanceTimersByTimeAsync(3 * 60 * MINUTE);
  expect(store.getState().auth.isLoggedIn).toBe(true);
  expect(alert).not.toHaveBeenCalled();
});
