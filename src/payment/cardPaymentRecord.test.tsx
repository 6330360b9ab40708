/*
 * Tests the stored record of an unconfirmed card payment, first through its own functions and then
 * through the notice it raises on Home. The first group dispatches to a bare store and looks at
 * the device storage. The second renders the whole app over a faked service and inspects the calls
 * to `Alert.alert`. Storage and mocks are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';

import { AppRoot } from '../app/AppRoot';
import { httpRequest } from '../platform/http';
import { AUTH_KEY, logout } from '../service/auth';
import { cardPaymentKey } from '../service/storageKeys';
import { fakeService, reply } from '../testing/fakeHttp';
import { authState, demoUser, renderWithStore, testStore } from '../testing/renderWithStore';
import {
  clearCardPayment,
  readCardPayment,
  supportMailAddress,
  writeCardPayment,
} from './cardPaymentRecord';

// Jest hoists these calls above the imports, so each factory loads what it needs by
// `requireActual` and does not use an imported name.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics');
jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
jest.mock('../update/checkAppVersion', () => ({
  checkAppVersion: jest.fn(async () => ({ update: false })),
  openStore: jest.fn(),
}));
// Home with the dashboard only; the other tabs have their own tests.
jest.mock('../home/tabScreens', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { DashboardScreen: home } = jest.requireActual('../home/DashboardScreen');
  return { tabScreens: { home, shop: View, enrol: View, downline: View } };
});

/**
 * The record's key is built from the distributor id, and 1000017 is the id Home shows for
 * `demoUser`.
 */
const OWN_KEY = cardPaymentKey('1000017');
const TEXT =
  'A card payment for order 5550123 was not confirmed in the app. If your card was charged, contact support with this order number.';
/**
 * Has no `at`: `writeCardPayment` adds the time, and tests that fill the storage directly supply
 * their own.
 */
const payment = { LegacyOrder: '5550123', amount: 48250.5, kind: 'order' as const };
/**
 * Reads the raw entry without the shape check of `readCardPayment`, so null here means that
 * nothing is stored, not that the entry is unreadable.
 */
const stored = async (key = OWN_KEY) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
};

// Restoring the mocks takes off the spies on Alert and Linking, so calls counted in one test do
// not carry over to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(httpRequest).mockReset();
  jest.restoreAllMocks();
});

// One test fakes the timers; the real ones are put back even when it fails midway.
afterEach(() => {
  jest.useRealTimers();
});

describe('the record of a card payment', () => {
  const signedIn = () => testStore({ auth: authState(demoUser) }).store;

  it('is written for the signed-in distributor with the order number, amount, time and kind', async () => {
    const store = signedIn();
    await store.dispatch(
      writeCardPayment({ ...payment, kind: 'enrolment' }, new Date('2026-12-23T06:10:00Z')),
    );
    // `toISOString` writes milliseconds, so 06:10:00Z comes back as 06:10:00.000Z.
    expect(await stored()).toEqual({
      LegacyOrder: '5550123',
      amount: 48250.5,
      at: '2026-12-23T06:10:00.000Z',
      kind: 'enrolment',
    });
    expect(await readCardPayment('1000017')).toMatchObject({ kind: 'enrolment' });
    // Another distributor's id leads to another key, where nothing was written.
    expect(await readCardPayment('1000099')).toBeNull();
  });

  it('is not written when nobody is signed in', async () => {
    const store = testStore({ auth: authState(null) }).store;
    await store.dispatch(writeCardPayment(payment));
    // Listing the keys shows that nothing was written under any name, not just under this
    // distributor's.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('is removed when the payment ends, but not when a later payment replaced it', async () => {
    const store = signedIn();
    await store.dispatch(writeCardPayment(payment));
    await store.dispatch(clearCardPayment('5550123'));
    expect(await stored()).toBeNull();

    // A late clear for 5550123 finds a record naming 5550200 and must leave it, or the newer
    // payment would lose its notice.
    await store.dispatch(writeCardPayment({ ...payment, LegacyOrder: '5550200' }));
    await store.dispatch(clearCardPayment('5550123'));
    expect(await stored()).toMatchObject({ LegacyOrder: '5550200' });
  });

  // "{half" makes `JSON.parse` throw, while the other two parse and then fail the shape check.
  // Both ways end in null, so a damaged entry cannot break the start of the app.
  it.each([
    ['not JSON', '{half'],
    ['without an order number', JSON.stringify({ ...payment, LegacyOrder: '' })],
    ['of another shape', JSON.stringify({ order: 1 })],
  ])('reads as none when it is %s', async (_case, text) => {
    await AsyncStorage.setItem(OWN_KEY, text);
    expect(await readCardPayment('1000017')).toBeNull();
  });

  it('writes to support with the order number in the subject', () => {
    expect(supportMailAddress('5550123')).toBe(
      'mailto:support@zelvora.invalid?subject=Card%20payment%20for%20order%205550123%20not%20confirmed',
    );
  });
});

describe('the notice on Home', () => {
  const renderApp = () => renderWithStore(<AppRoot />);
  const alerts = () => jest.mocked(Alert.alert).mock.calls;
  // The third argument of `Alert.alert` is the button list. The mocked alert draws nothing, so a
  // press means calling the handler of the button with that label.
  const press = (call: number, text: string) =>
    act(() => (alerts()[call][2] as AlertButton[]).find((b) => b.text === text)?.onPress?.());

  // Runs after the outer `beforeEach`, so the spy set here is not undone by its `restoreAllMocks`.
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fakeService({ '/Login': reply({ ...demoUser, Result: true }) });
  });

  // Contact Support must keep the record and OK must remove it, so the two are pressed in that
  // order against the same alert.
  it('names the order when the app starts signed in; "OK" removes the record for good', async () => {
    await AsyncStorage.setItem(AUTH_KEY, JSON.stringify(demoUser));
    await AsyncStorage.setItem(OWN_KEY, JSON.stringify({ ...payment, at: '2026-12-23T06:10:00Z' }));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderApp();

    expect(await screen.findByText('Distributor ID: 1000017')).toBeOnTheScreen();
    // The notice follows an asynchronous storage read. An empty async `act` lets such pending
    // promises settle before the alerts are counted.
    await act(async () => undefined);
    expect(alerts()).toHaveLength(1);
    const [title, text, buttons] = alerts()[0];
    expect([title, text]).toEqual(['Attention', TEXT]);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Contact Support', 'OK']);

    press(0, 'Contact Support');
    expect(openURL).toHaveBeenCalledWith(supportMailAddress('5550123'));
    expect(await stored()).not.toBeNull();

    press(0, 'OK');
    await act(async () => undefined);
    expect(await stored()).toBeNull();
    // Unmounting and rendering again stands for a second start over the same storage. The count
    // covers both starts, so it stays at 1 when the second one is silent.
    screen.unmount();

    renderApp();
    expect(await screen.findByText('Distributor ID: 1000017')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(alerts()).toHaveLength(1);
  });

  it('says nothing without a record, or with one of another distributor', async () => {
    await AsyncStorage.setItem(AUTH_KEY, JSON.stringify(demoUser));
    await AsyncStorage.setItem(
      cardPaymentKey('1000099'),
      JSON.stringify({ ...payment, at: '2026-12-23T06:10:00Z' }),
    );
    renderApp();
    expect(await screen.findByText('Distributor ID: 1000017')).toBeOnTheScreen();
    await act(async () => undefined);
    // The wait just before matters here: counting earlier could pass merely because the storage
    // had not answered yet.
    expect(alerts()).toHaveLength(0);
  });

  it('keeps the record through a sign-out and names the order again at the next sign-in', async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem(AUTH_KEY, JSON.stringify(demoUser));
    await AsyncStorage.setItem(OWN_KEY, JSON.stringify({ ...payment, at: '2026-12-23T06:10:00Z' }));
    const { store } = renderApp();
    expect(await screen.findByText('Distributor ID: 1000017')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(alerts()).toHaveLength(1);

    // The sign-out is started but awaited only after the faked clock has moved on 1000 ms, so that
    // a timer it depends on can fire.
    await act(async () => {
      const out = store.dispatch(logout());
      await jest.advanceTimersByTimeAsync(1000);
      await out;
    });
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeOnTheScreen();
    expect(await stored()).toMatchObject({ LegacyOrder: '5550123' });
    // Still the one alert from the start: signing out raises no second notice.
    expect(alerts()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    fireEvent.changeText(await screen.findByLabelText('Username'), 'demo');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    // More than one button may carry this name by now, so the last match is pressed to send the
    // form.
    const buttons = screen.getAllByRole('button', { name: 'Log In' });
    fireEvent.press(buttons[buttons.length - 1]);
    await act(async () => jest.advanceTimersByTimeAsync(200));

    expect(await screen.findByText('Distributor ID: 1000017')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(alerts()).toHaveLength(2);
    // Call 1 is the second alert, raised after the new sign-in from the record that was left in
    // storage.
    expect(alerts()[1][1]).toBe(TEXT);
  });
});
