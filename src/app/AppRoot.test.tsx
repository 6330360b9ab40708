/*
 * Renders the app's root with a test store and follows it through start-up, sign-in and sign-out.
 * Requests go to a mocked http module, while the stored sign-in is put into AsyncStorage before
 * the render, because the root's check reads it at the start. Each test then judges the outcome by
 * what is on screen, by the names on the navigation stack and by the store's state or its count of
 * dispatched actions. The storages and the http mock are shared by the tests, so they are emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert, type AlertButton } from 'react-native';

import { httpRequest } from '../platform/http';
import { storage } from '../platform/storage';
import { AUTH_KEY } from '../service/auth';
import { lastShippingKey } from '../service/storageKeys';
import { fakeConnection } from '../testing/connection';
import { deferred, fakeService, reply, type Answer } from '../testing/fakeHttp';
import { demoUser, renderWithStore } from '../testing/renderWithStore';
import { navigationRef } from './sceneStack';
import { AppRoot } from './AppRoot';

// Jest lifts these mocks above the imports, so AppRoot already loads with them. A factory
// therefore cannot use the imports above and gets what it needs through `jest.requireActual`
// inside itself.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics');
jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
jest.mock('../update/checkAppVersion', () => ({
  checkAppVersion: jest.fn(async () => ({ update: false })),
  openStore: jest.fn(),
}));
// Home with the dashboard as its only hosted screen; the others have their own tests.
jest.mock('../home/tabScreens', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { DashboardScreen: home } = jest.requireActual('../home/DashboardScreen');
  // A bare `View` draws no text, so whatever text a test finds on Home comes from the dashboard.
  return { tabScreens: { home, shop: View, enrol: View, downline: View } };
});
// The resources screen has its own tests; here it only has to be a scene to visit.
jest.mock('../resources/ResourcesScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ResourcesScreen: () => <Text>resources page</Text> };
});

/**
 * Scene names from the bottom of the stack to the top. Without a root state this gives undefined,
 * so a comparison fails with a readable difference instead of a thrown error.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * The query is cut off before the ending is compared: a path ending in `/Login?x=1` counts as a
 * sign-in, one ending in `/LoginHistory` does not.
 */
const loginCalls = () =>
  jest.mocked(httpRequest).mock.calls.filter(([req]) => req.url.split('?')[0].endsWith('/Login'));

const renderApp = () => renderWithStore(<AppRoot />);

beforeEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  // A reset drops the recorded calls as well as the answers, so `loginCalls` starts from zero and
  // no test inherits another's service.
  jest.mocked(httpRequest).mockReset();
});

// Done here rather than at the end of a test, so that a failing test does not leave its fake
// timers to the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it('shows nothing while the stored sign-in is read, then Landing when none is stored', async () => {
    const read = deferred<string | null>();
    // Only the first read is held back; later ones reach the real `getItem` again. While it is
    // pending `isChecking` stays true, for which the root draws null.
    jest.spyOn(storage, 'getItem').mockReturnValueOnce(read.promise);
    const { store } = renderApp();

    expect(screen.toJSON()).toBeNull();
    expect(store.getState().auth.isChecking).toBe(true);

    await act(async () => read.resolve(null));
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeOnTheScreen();
    expect(stack()).toEqual(['Landing']);
    expect(store.getState().route.scene.sceneKey).toBe('Landing');
  });

  it('shows "No connection" above the scene while the device is offline', async () => {
    const { store } = renderApp();
    // The root only shows the connection's state and does not start following it, so the fake is
    // handed this store's dispatch.
    const connect = fakeConnection((thunk) => store.dispatch(thunk));
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeOnTheScreen();
    expect(screen.queryByText('No connection')).toBeNull();
    act(() => connect(false));
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeOnTheScreen();
    act(() => connect(true));
    expect(screen.queryByText('No connection')).toBeNull();
  });

  it('opens on Home with a stored sign-in, without asking the service', async () => {
    await AsyncStorage.setItem(AUTH_KEY, JSON.stringify(demoUser));
    fakeService({});
    const { count } = renderApp();

    expect(await screen.findByText('Distributor ID: 1000017')).toBeOnTheScreen();
    expect(stack()).toEqual(['Home']);
    // Only the dashboard's own refresh runs, and without stored credentials it asks nobody.
    expect(loginCalls()).toHaveLength(0);
    // The refresh is still dispatched once, although it ends without a request.
    expect(count('GET_USER_REQUEST')).toBe(1);
  });

  it('shows Home only once the ongoing order and enrolment exist', async () => {
    // Set before the render, so that the waits begun while Home mounts are already on the fake
    // clock.
    jest.useFakeTimers();
    await AsyncStorage.setItem(AUTH_KEY, JSON.stringify(demoUser));
    fakeService({});
    const { store } = renderApp();
    await act(async () => jest.advanceTimersByTime(0));
    expect(stack()).toEqual(['Home']);
    expect(screen.queryByText('Distributor ID: 1000017')).toBeNull();

    // Home's scene is on the stack from 0 ms but stays empty. At 100 ms the enrolment exists and
    // the dashboard is still held back; it shows after the second step, at 200 ms in all.
    await act(async () => jest.advanceTimersByTime(100));
    expect(store.getState().enrolment.data).not.toBeNull();
    expect(screen.queryByText('Distributor ID: 1000017')).toBeNull();

    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Distributor ID: 1000017')).toBeOnTheScreen();
    expect(store.getState().order.data?.ObjDistributor).toEqual({ LegacyNumber: '1000017' });
    expect(store.getState().enrolment.data?.ObjDistributor.EnrollerId).toBe('1000017');
  });

  it.each([
    ['its own last shipping address', '1000017', { Id: 3101, Address: '14 Allen Avenue' }],
    ['none, when only another distributor has one', '1000042', null],
  ])('with a stored sign-in, Home reads %s', async (_case, owner, expected) => {
    await AsyncStorage.setItem(AUTH_KEY, JSON.stringify(demoUser));
    // The key holds the owner's number. The signed-in user is 1000017, so an address stored for
    // 1000042 must not be picked up.
    await AsyncStorage.setItem(
      lastShippingKey(owner),
      JSON.stringify({ Id: 3101, Address: '14 Allen Avenue' }),
    );
    fakeService({});
    const { store, count } = renderApp();
    expect(await screen.findByText('Distributor ID: 1000017')).toBeOnTheScreen();
    // Finding no address is a success too: the second case ends with null data and `failed` false.
    expect(count('GET_LAST_SHIPPING_SUCCESS')).toBe(1);
    expect(store.getState().lastShippingAddress).toMatchObject({
      isFetching: false,
      failed: false,
      data: expected,
    });
  });

  it('starts at Landing when the stored sign-in cannot be read', async () => {
    // Text that JSON cannot parse has to end as signed out, not leave the root on its empty frame.
    await AsyncStorage.setItem(AUTH_KEY, '{not json');
    renderApp();
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeOnTheScreen();
    expect(stack()).toEqual(['Landing']);
  });
});

describe('signing in and out', () => {
  it('replaces Login with Home after a sign-in, without an overlay of its own', async () => {
    jest.useFakeTimers();
    // Holds the reply open, so the busy state can be looked at before the sign-in completes.
    const answer = deferred<Awaited<ReturnType<typeof httpRequest>>>();
    fakeService({ '/Login': (() => answer.promise) as Answer });
    const { count } = renderApp();

    // A quick double tap on each "Log In": one Login scene, one sign-in.
    const landingLogIn = await screen.findByRole('button', { name: 'Log In' });
    fireEvent.press(landingLogIn);
    fireEvent.press(landingLogIn);
    fireEvent.changeText(await screen.findByLabelText('Username'), 'demo');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    expect(stack()).toEqual(['Landing', 'Login']);
    // Landing's button has the same name and may be found too; the form's comes last, as it is
    // drawn above Landing.
    const buttons = screen.getAllByRole('button', { name: 'Log In' });
    fireEvent.press(buttons[buttons.length - 1]);
    fireEvent.press(buttons[buttons.length - 1]);
    expect(loginCalls()).toHaveLength(1);

    // Only the Login screen's own overlay covers the form while the service answers.
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);

    await act(async () => answer.resolve(reply({ ...demoUser, Result: true })));
    // The same 200 ms that Home needs for its order and enrolment in the start-up test.
    await act(async () => jest.advanceTimersByTime(200));

    expect(await screen.findByText('Distributor ID: 1000017')).toBeOnTheScreen();
    // A replacement of Login, not a reset: Landing stays below.
    expect(stack()).toEqual(['Landing', 'Home']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The first focus of Home after a sign-in is not a return to it: one refresh only.
    expect(count('GET_USER_REQUEST')).toBe(1);

    // Going back from Home to the Landing below it brings a signed-in user to Home again.
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Distributor ID: 1000017')).toBeOnTheScreen();
    expect(stack()).toEqual(['Home']);
  });

  it('covers the screen for a second while signing out, then resets to Landing', async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem(AUTH_KEY, JSON.stringify(demoUser));
    fakeService({});
    // The alert does nothing here; the test takes the buttons from its third argument and presses
    // one by hand.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = renderApp();

    const logOut = await screen.findByText('Log Out');
    await act(async () => fireEvent.press(logOut));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    // If no button has this text nothing is pressed, and the overlay expected next is missing.
    act(() => buttons.find((b) => b.text === 'Yes, Log out')?.onPress?.());

    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // Checks both sides of the 1000 ms wait: at 999 the user is still signed in under the overlay,
    // and one more millisecond brings Landing.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(store.getState().auth.isLoggedIn).toBe(true);

    await act(async () => jest.advanceTimersByTime(1));

    expect(await screen.findByRole('button', { name: 'Log In' })).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('Distributor ID: 1000017')).toBeNull();
    expect(stack()).toEqual(['Landing']);
    // With the stored sign-in gone, the next start opens on Landing as well.
    expect(await AsyncStorage.getItem(AUTH_KEY)).toBeNull();
  });
});
