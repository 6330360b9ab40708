/*
 * Walks one enrolment through the form, the welcome kit, the delivery address, the payment method
 * and placement, then searches what left the store for the password and BVN typed at the start.
 * The screens are mounted one after another over a single store, so each step builds on the record
 * the previous one left. Edits are delayed, so the fake clock has to be moved on after each before
 * the record is read again. The spies must be in place before the store and screens exist, or
 * early writes would go unseen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { tracker } from '../analytics/tracker';
import { crashReporter } from '../app/crashReporter';
import { LOGOUT_SUCCESS } from '../app/createReducer';
import { selectPaymentMethod } from '../checkout/choices';
import { httpRequest } from '../platform/http';
import { orderRecord } from '../payment/amounts';
import { order } from '../payment/placement';
import { areasKey, storageKey, STORE_KEYS } from '../service/storageKeys';
import { PAYMENT_METHODS } from '../service/templates';
import { fakeService, reply } from '../testing/fakeHttp';
import { authState, demoUser, testStore } from '../testing/renderWithStore';
import { buildEnrolment, setEnrolSAddress } from './enrolment';
import { EnrolmentFormScreen } from './EnrolmentFormScreen';
import { WelcomeKitsScreen } from './WelcomeKitsScreen';

// Jest lifts these calls above the imports, so the factories fetch their helpers with
// `requireActual` instead of using imported names.
jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());

/**
 * Distinctive values, so that finding either in a long serialised text means it leaked and did not
 * just coincide with other data.
 */
const PASSWORD = 'Qz7-unusual-pass';
const BVN = '90817263544';
/**
 * Neither value holds a character that needs escaping here. Without a global flag `test` keeps no
 * position between calls, so the pattern can be reused in a filter.
 */
const secrets = new RegExp(`${PASSWORD}|${BVN}`);

const KIT = {
  Id: 2190,
  SkuId: 21901,
  Name: 'Starter Pack',
  UnitPrice: 15000,
  TaxablePrice: 1125,
  QualifyingVolume: 12,
  CommissionValue: 1500,
  WarehouseId: 3,
};

/**
 * Lets pending promises and the renders they cause finish, without moving the fake clock.
 */
const settle = () => act(async () => undefined);
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Everything that left the store: device writes, analytics, crash reports, logs, requests. */
function watchEverywhere() {
  const written = [
    jest.spyOn(AsyncStorage, 'setItem'),
    jest.spyOn(AsyncStorage, 'multiSet'),
    jest.spyOn(AsyncStorage, 'mergeItem'),
  ];
  const reported = jest.spyOn(tracker, 'report');
  const crashes = jest.spyOn(crashReporter, 'notify');
  // These spies have no replacement behaviour, so console output still appears while being
  // recorded.
  const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level),
  );
  // Reads the calls when asked, not when the watch is set up, so later calls are included.
  const text = (spies: jest.SpyInstance[]) => JSON.stringify(spies.map((s) => s.mock.calls));
  return {
    storage: () => text(written),
    analytics: () => text([reported]),
    crashes: () => text([crashes]),
    logs: () => text(logs),
    analyticsCount: () => reported.mock.calls.length,
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // States and areas are put on the device beforehand so that the pickers have entries to offer;
  // the area key must match state '25', chosen in the test.
  await AsyncStorage.setItem(
    storageKey(STORE_KEYS.STATES),
    JSON.stringify([{ Id: '25', Name: 'Lagos' }]),
  );
  await AsyncStorage.setItem(areasKey('25'), JSON.stringify([{ Id: 2501, Name: 'Ikeja' }]));
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the spied methods back, so recorded calls do not build up from one test to the next.
  jest.restoreAllMocks();
});

test('the new person’s password and BVN go to the service only in the placed enrolment, and nowhere else', async () => {
  const service = fakeService({
    '/GetProducts': reply({ Result: true, LstProducts: [KIT] }),
    '/Order_Insert': reply({ Result: true, Response: '', LegacyOrder: 700123 }),
    '/GetUserInfo': reply({ Result: true }),
    '/analytics/collect': reply(''),
  });
  const watch = watchEverywhere();
  // An enrolment must already be held, with a sponsor, because the edits that follow are refused
  // without them.
  const { store } = testStore({
    auth: authState(demoUser, { session: 1 }),
    enrolment: {
      isFetching: false,
      failed: false,
      message: null,
      data: buildEnrolment(demoUser.DistributorId),
    },
  });
  const inStore = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);

  inStore(<EnrolmentFormScreen />);
  await settle();
  for (const [label, text] of [
    ['First Name', 'Chidi'],
    ['Last Name', 'Eze'],
    ['Bank Verification Number', BVN],
    ['Username', 'chidi-eze'],
    ['Email Address', 'chidi@example.com'],
    ['Phone Number', '08031112222'],
    ['Password', PASSWORD],
    ['Repeat Password', PASSWORD],
    ['Address Line 1', '12 Allen Avenue'],
  ])
    type(label, text);
  fireEvent(screen.getByLabelText('Gender'), 'valueChange', 1);
  // The state comes first: choosing it empties the area, and the areas offered depend on it.
  fireEvent(screen.getByLabelText('State'), 'valueChange', '25');
  await settle();
  fireEvent(screen.getByLabelText('Area'), 'valueChange', '2501');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await act(async () => jest.advanceTimersByTimeAsync(200));
  // Proves that both values really reached the record; otherwise their absence elsewhere would
  // show nothing.
  expect(store.getState().enrolment.data?.ObjDistributor).toMatchObject({
    Password: PASSWORD,
    Bvn: BVN,
  });
  screen.unmount();

  inStore(<WelcomeKitsScreen />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Starter Pack' }));
  await act(async () => jest.advanceTimersByTimeAsync(200));
  screen.unmount();

  const dispatch = store.dispatch as unknown as (thunk: unknown) => Promise<void>;
  // Not awaited, because the edit waits on the fake clock, which only the next line moves.
  void dispatch(setEnrolSAddress({ ...store.getState().enrolment.data!.ObjBAddress }));
  await act(async () => jest.advanceTimersByTimeAsync(200));
  void dispatch(selectPaymentMethod(PAYMENT_METHODS.POS, true));
  await act(async () => jest.advanceTimersByTimeAsync(200));
  // The total of 15100 is the kit's 15000 plus the fee of 100.
  const placed = orderRecord(store.getState().enrolment.data!, {
    isEnrol: true,
    openedAt: new Date(2026, 11, 23, 9, 30),
    TotalAmount: 15100,
    ReStockingFee: 100,
  });
  await act(async () => dispatch(order(placed)));
  expect(store.getState().orderCreate).toMatchObject({ failed: false });
  // Sends the gathered analytics now, so that their request is among those searched below.
  await act(async () => tracker.dispatch());

  // The enrolment went out whole, once; no other request carried either value.
  const requests = jest.mocked(httpRequest).mock.calls.map(([req]) => req);
  const carrying = requests.filter((req) => secrets.test(`${req.url} ${req.body ?? ''}`));
  // Comparing the whole list checks two things at once: no other request carries a secret, and the
  // order is sent a single time.
  expect(carrying.map((req) => req.url.split('?')[0].split('/').pop())).toEqual(['Order_Insert']);
  expect(service.body(requests.indexOf(carrying[0])).orderHeader).toMatchObject({
    ObjDistributor: { Password: PASSWORD, Bvn: BVN },
  });
  // Without this, the search could pass simply because analytics never went out.
  expect(requests.some((req) => req.url.includes('/analytics/collect'))).toBe(true);

  // Guards against an idle spy, since an empty text would also contain no secret.
  expect(watch.analyticsCount()).toBeGreaterThan(2);
  expect(watch.analytics()).not.toMatch(secrets);
  expect(watch.storage()).not.toMatch(secrets);
  expect(watch.crashes()).not.toMatch(secrets);
  expect(watch.logs()).not.toMatch(secrets);
  // What is stored at the end is read back too, which covers writes made by a route the spies do
  // not watch.
  for (const key of await AsyncStorage.getAllKeys())
    expect(await AsyncStorage.getItem(key)).not.toMatch(secrets);

  // Signing out leaves no copy in the store either.
  act(() => {
    store.dispatch({ type: LOGOUT_SUCCESS });
  });
  // Searches the entire state, so a copy left in any slice fails the test, not just one in the
  // enrolment.
  expect(JSON.stringify(store.getState())).not.toMatch(secrets);
});
