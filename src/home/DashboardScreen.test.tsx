/*
 * Renders the dashboard with a store and checks what it draws, which actions it sends and which
 * calls reach the outside. Links, share sheet, alert, analytics, version check and scene stack are
 * replaced by mocks, so a test reads their calls instead of real effects. All but the tab-switch
 * test go through `showDashboard`, which sets the version answer, renders and waits for it; the
 * tests then dispatch or press. The mocks are shared by all the tests here, and their calls are
 * cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { sceneFocused } from '../app/route';
import { alert, type DialogButton } from '../platform/dialogs';
import { openURL } from '../platform/links';
import { shareSheet } from '../platform/share';
import type { SigninRecord } from '../service/auth';
import { settings } from '../service/settings';
import { cardPaymentKey } from '../service/storageKeys';
import { fakeService } from '../testing/fakeHttp';
import { authState, demoUser, renderWithStore } from '../testing/renderWithStore';
import { Scenes } from '../ui/navigation';
import { checkAppVersion, type VersionAnswer } from '../update/checkAppVersion';
import { DASHBOARD_OFFLINE, DashboardScreen } from './DashboardScreen';
import { feedbackAddress } from './feedback';
import { HomeTabs } from './HomeTabs';

// Jest lifts these calls above the imports, so the screen is loaded with the fakes already in
// place. For the same reason a factory fetches what it needs with `jest.requireActual`, not from
// an import above.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
jest.mock('../analytics/Analytics');
jest.mock('../update/checkAppVersion', () => ({
  checkAppVersion: jest.fn(),
  openStore: jest.fn(),
}));
jest.mock('../platform/dialogs', () => ({
  ...jest.requireActual('../platform/dialogs'),
  alert: jest.fn(),
}));
jest.mock('../platform/links', () => ({ openURL: jest.fn() }));
jest.mock('../platform/share', () => ({ shareSheet: jest.fn(async () => undefined) }));
// Home with the dashboard as its only hosted screen; the others have their own tests.
jest.mock('./tabScreens', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { DashboardScreen: home } = jest.requireActual('./DashboardScreen');
  return { tabScreens: { home, shop: View, enrol: View, downline: View } };
});
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());

/**
 * The route starts on Home by default, so the screen counts Home as already seen and a later
 * return refreshes. Passing `null` gives a state without a user record; the default user applies
 * only when the argument is left out.
 */
const atHome = (user: SigninRecord | null = demoUser, sceneKey = 'Home') => ({
  auth: authState(user),
  route: { scene: { sceneKey } },
});

async function showDashboard(
  state: Parameters<typeof renderWithStore>[1] = atHome(),
  answer: Promise<VersionAnswer> = Promise.resolve({ update: false }),
) {
  jest.mocked(checkAppVersion).mockReturnValue(answer);
  const view = renderWithStore(<DashboardScreen />, state);
  await act(async () => {
    // Waiting inside `act` lets the screen handle the answer before the test looks. A rejection is
    // swallowed for this wait only; the screen has its own handler for it.
    await answer.catch(() => undefined);
  });
  return view;
}
/**
 * The buttons are the third argument of the latest `alert` call. With no call yet this is
 * undefined despite the cast, so a test must open the alert first.
 */
const lastAlertButtons = () => jest.mocked(alert).mock.lastCall?.[2] as DialogButton[];

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so `openURL` is given its answer again
  // here: the rejection one test sets would otherwise last into the next.
  jest.clearAllMocks();
  jest.mocked(openURL).mockResolvedValue(true);
  // Without stored credentials the refresh ends without asking the service.
  fakeService({});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the figures', () => {
  it("shows the distributor's record, reports the screen and refreshes it once", async () => {
    const { count } = await showDashboard();
    expect(screen.getByText('Ada Obi')).toBeOnTheScreen();
    expect(screen.getByText('Distributor ID: 1000017')).toBeOnTheScreen();
    expect(screen.getByText('₦12,500')).toBeOnTheScreen();
    expect(screen.getByText('120.50')).toBeOnTheScreen();
    expect(screen.getByText('3400.00')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.test')).toBeOnTheScreen();
    expect(screen.getByText('08031234567')).toBeOnTheScreen();
    expect(screen.getByText('DASHBOARD')).toBeOnTheScreen();
    expect(trackScreen).toHaveBeenCalledWith('Dashboard');
    // One request, from the mount effect. The effect that watches the scene runs too, but its
    // previous scene is already Home, so it adds none.
    expect(count('GET_USER_REQUEST')).toBe(1);
  });

  it('says the figures are from the last sign-in or refresh while a refresh fails offline', async () => {
    const { store } = await showDashboard();
    const dispatch = store.dispatch;
    expect(screen.queryByText(DASHBOARD_OFFLINE)).toBeNull();
    act(() => {
      dispatch({ type: 'GET_USER_FAILURE', isFetching: false, failed: true, offline: true });
    });
    expect(screen.getByText(DASHBOARD_OFFLINE)).toBeOnTheScreen();
    expect(screen.getByText('Distributor ID: 1000017')).toBeOnTheScreen();
    act(() => {
      dispatch({ type: 'GET_USER_SUCCESS', user: demoUser, failed: false, offline: false });
    });
    expect(screen.queryByText(DASHBOARD_OFFLINE)).toBeNull();
  });

  it('shows what a refresh brings in every part, the card and both panels', async () => {
    const { store } = await showDashboard();
    // The card and both panels each get changed fields, as they are memoised on the values passed
    // to them. The figures are formatted on the way: 13000 becomes ₦13,000 and 99.5 becomes 99.50.
    const refreshed = {
      ...demoUser,
      Name: 'Ada Obi-Eze',
      CommissionsValue: '13000',
      PV: '99.5',
      Email: 'ada.eze@example.test',
      MobilePhone: '08039999999',
    };
    act(() => {
      store.dispatch({ type: 'GET_USER_SUCCESS', user: refreshed, failed: false, offline: false });
    });
    for (const text of ['Ada Obi-Eze', '₦13,000', '99.50', 'ada.eze@example.test', '08039999999'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('ada@example.test')).toBeNull();
  });

  it.each([
    [
      'a commission in text, volumes 0',
      { CommissionsValue: '1234567', PV: '0', FV: 0 },
      ['₦1,234,567', '0.00', '0.00'],
    ],
    ['fractional volumes', { CommissionsValue: 0, PV: 12.345, FV: '7.1' }, ['₦0', '12.35', '7.10']],
  ])('formats %s', async (_, fields, texts) => {
    await showDashboard(atHome({ ...demoUser, ...fields } as SigninRecord));
    // Both volumes can give the same text, which `getByText` would refuse as ambiguous. Each
    // distinct text is counted instead: in the first row '0.00' must be found twice and
    // '₦1,234,567' once.
    for (const text of new Set(texts)) {
      expect(screen.getAllByText(text)).toHaveLength(texts.filter((t) => t === text).length);
    }
  });

  it('shows nothing for records where text is expected, and cuts a very long name', async () => {
    await showDashboard(
      atHome({ ...demoUser, Name: { first: 'Ada' }, CommissionsValue: { amount: 5 } } as never),
    );
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(screen.queryByText(/₦/)).toBeNull();

    const long = 'Ada '.repeat(25_000);
    await showDashboard(atHome({ ...demoUser, Name: long }));
    // four lines at the usual text size; the test window draws text at twice the size
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 8);
    expect(screen.getByText('Zelvora Marketing Resources')).toBeOnTheScreen();
  });
});

describe('refreshing on a return to Home', () => {
  it('refreshes once when Home comes back from another scene, not on repeated reports', async () => {
    const { store, count } = await showDashboard();
    // The count goes 1 (mount), 1 (away to Resources), 2 (back on Home), 2: a repeated report
    // leaves the scene key as it was, so the effect does not run again.
    act(() => {
      store.dispatch(sceneFocused('Resources'));
    });
    expect(count('GET_USER_REQUEST')).toBe(1);
    act(() => {
      store.dispatch(sceneFocused('Home'));
    });
    expect(count('GET_USER_REQUEST')).toBe(2);
    act(() => {
      store.dispatch(sceneFocused('Home'));
    });
    expect(count('GET_USER_REQUEST')).toBe(2);
  });

  it.each([
    ['Login, as right after a sign-in', 'Login'],
    ['nothing yet, as at start', undefined],
  ])('takes the first focus of Home after %s for no return', async (_, before) => {
    // With the route on Login or empty, the screen starts as not having seen Home. The first focus
    // only marks it seen, so the count stays at the mount's one request.
    const { store, count } = await showDashboard({
      auth: authState(demoUser),
      route: { scene: before === undefined ? {} : { sceneKey: before } },
    });
    act(() => {
      store.dispatch(sceneFocused('Home'));
    });
    expect(count('GET_USER_REQUEST')).toBe(1);
  });

  it('does not refresh on a switch between the tabs of Home', async () => {
    // Nothing here goes through `showDashboard`, so the version answer is set by hand. The
    // dashboard stays mounted while the shop is on show and the scene key does not change, so
    // neither of its effects asks again.
    jest.mocked(checkAppVersion).mockResolvedValue({ update: false });
    const { count } = renderWithStore(
      <NavigationContainer>
        <HomeTabs />
      </NavigationContainer>,
      atHome(),
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(count('GET_USER_REQUEST')).toBe(1);
  });
});

describe('the version check', () => {
  it('pushes FullUpdate for a required update', async () => {
    await showDashboard(atHome(), Promise.resolve({ update: true, force: true }));
    expect(Scenes.push).toHaveBeenCalledWith('FullUpdate');
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the alert for an optional update', async () => {
    await showDashboard(atHome(), Promise.resolve({ update: true, force: false }));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(alert).mock.calls[0].slice(0, 2)).toEqual([
      'New App Version Available',
      'Please Update your App',
    ]);
    expect(lastAlertButtons().map((b) => b.text)).toEqual(['Update', 'Cancel']);
    expect(Scenes.push).not.toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is made when its row runs and gets a
  // handler at once. Made while the tests are collected, it would count as unhandled.
  it.each([
    ['no update', () => Promise.resolve({ update: false } as VersionAnswer)],
    ['a failed check', () => Promise.reject(new Error('Network Error'))],
  ])('does nothing for %s', async (_, answer) => {
    await showDashboard(atHome(), answer());
    expect(alert).not.toHaveBeenCalled();
    expect(Scenes.push).not.toHaveBeenCalled();
  });
});

describe('the tiles', () => {
  it('opens the marketing resources', async () => {
    await showDashboard();
    fireEvent.press(screen.getByText('Zelvora Marketing Resources'));
    expect(Scenes.push).toHaveBeenCalledWith('Resources');
  });

  it('invites with the enrolment link only', async () => {
    await showDashboard();
    fireEvent.press(screen.getByText('Invite Friends'));
    expect(shareSheet).toHaveBeenCalledWith({ url: demoUser.UrlEnroll });
  });

  it('does not invite without a user record', async () => {
    // The tile is drawn even without a record; the tap finds no user in the store and dispatches
    // nothing.
    await showDashboard(atHome(null));
    fireEvent.press(screen.getByText('Invite Friends'));
    expect(shareSheet).not.toHaveBeenCalled();
  });

  it('writes the feedback e-mail, saying which platform, without encoding the subject', async () => {
    await showDashboard();
    fireEvent.press(screen.getByText('Contact Us'));
    // The tests run as iOS, so the tap covers that wording, and the Android one is asked of
    // `feedbackAddress` directly. The spaces in the subject are expected as they are, not as %20.
    expect(openURL).toHaveBeenCalledWith(
      `mailto:${settings.supportEmail}?subject=Feedback regarding the Zelvora IOS App`,
    );
    expect(feedbackAddress('android')).toBe(
      `mailto:${settings.supportEmail}?subject=Feedback regarding the Zelvora Android App`,
    );
  });

  it('shows nothing when no mail application takes the address', async () => {
    jest.mocked(openURL).mockRejectedValue(new Error('No app'));
    await showDashboard();
    // Awaited so that the rejection has been dealt with before the check; looking straight after
    // the tap could miss an alert that came later.
    await act(async () => fireEvent.press(screen.getByText('Contact Us')));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  it('asks first, and "Yes, Log out" signs out', async () => {
    jest.useFakeTimers();
    const { count } = await showDashboard();
    await act(async () => fireEvent.press(screen.getByText('Log Out')));

    expect(trackEvent).toHaveBeenCalledWith('Logout', 'Initialize Log Out');
    const [title, message, , options] = jest.mocked(alert).mock.calls[0];
    expect([title, message, options]).toEqual([
      'Attention',
      'Are you sure you want to logout of your account?',
      { cancelable: false },
    ]);
    expect(count('LOGOUT_REQUEST')).toBe(0);

    // The mocked alert draws nothing, so the button is pressed by calling its `onPress`. If no
    // button has this label nothing is called, and the expectations below fail.
    act(() =>
      lastAlertButtons()
        .find((b) => b.text === 'Yes, Log out')
        ?.onPress?.(),
    );
    expect(trackEvent).toHaveBeenCalledWith('Logout', 'Confirm Logout');
    expect(count('LOGOUT_REQUEST')).toBe(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(count('LOGOUT_SUCCESS')).toBe(1);
  });

  it('"No" only reports the change of mind', async () => {
    const { count } = await showDashboard();
    await act(async () => fireEvent.press(screen.getByText('Log Out')));
    const no = lastAlertButtons().find((b) => b.text === 'No');
    expect(no?.style).toBe('cancel');
    no?.onPress?.();
    expect(trackEvent).toHaveBeenLastCalledWith('Logout', 'Discard Log Out');
    expect(count('LOGOUT_REQUEST')).toBe(0);
  });

  it('names a card payment the app did not see end, and asks once however fast the taps', async () => {
    // The key carries the distributor ID of the record on show, 1000017, so the payment is found
    // for this user. It must be stored before the tap.
    await AsyncStorage.setItem(
      cardPaymentKey('1000017'),
      JSON.stringify({ LegacyOrder: '58100231', amount: 5000, at: '', kind: 'order' }),
    );
    await showDashboard();
    // Both taps come inside one `act`, so the second arrives before asynchronous work begun by the
    // first has settled.
    await act(async () => {
      fireEvent.press(screen.getByText('Log Out'));
      fireEvent.press(screen.getByText('Log Out'));
    });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(alert).mock.calls[0][1]).toBe(
      'A card payment for order 58100231 was not confirmed in the app. If your card was charged, contact support with this order number.\n\nAre you sure you want to logout of your account?',
    );
  });
});
