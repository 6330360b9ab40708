/*
 * Runs the address thunks against a recording store, a fake service and the device storage, and
 * checks what each leaves in all three. Addresses come from the service on every call, states from
 * the device once they are kept there, areas go straight back to the caller, and the last shipping
 * address lives on the device under the distributor's number. Storage outlives a store within one
 * test, so a second store stands for a later sign-in on the same device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeService, reply, transport } from '../testing/fakeHttp';
import { recordingStore } from '../testing/recordingStore';
import { authState, demoUser } from '../testing/renderWithStore';
import { areasKey, lastShippingKey } from '../service/storageKeys';
import { orderItem } from '../service/templates';
import {
  getAddresses,
  getLastShipping,
  getLocations,
  getStates,
  setLastShipping,
  STATES_KEY,
} from './addresses';
import { buildOrder } from './order';

// Jest hoists this call above the imports, so the factory fetches the mock itself instead of using
// an imported binding.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());

const LAGOS = [{ Id: '25', Name: 'Lagos' }];
const signedIn = (user = demoUser, session = 1) =>
  recordingStore({ auth: authState(user, { session }) });
const other = { ...demoUser, DistributorId: '1000042' };
/** A signed-in store with an ongoing order in the cart. */
const withOrder = () =>
  recordingStore({
    auth: authState(demoUser, { session: 1 }),
    order: {
      isFetching: false,
      failed: false,
      message: null,
      data: { ...buildOrder('1000017'), Items: [{ ...orderItem(), ProductId: 5, Quantity: 2 }] },
    },
  });
const UNKNOWN = 'An unknown error occured.';
const HTTP_500 = transport('Request failed with status code 500', 500);

beforeEach(async () => {
  // Storage is shared by the tests here; states left by an earlier one would be read from the
  // device, and the service calls expected below would not happen.
  await AsyncStorage.clear();
});

describe('getAddresses', () => {
  it('asks for the signed-in distributor’s addresses of type 1 and keeps the list', async () => {
    const service = fakeService({
      '/GetAddressesByDistributorId': reply({ LstAddresses: [{ Id: 3, Address: 'A' }] }),
    });
    const store = signedIn();
    await store.run(getAddresses());
    // The names are checked in order because the next check skips the first three by position.
    expect(service.query().map(([k]) => k)).toEqual([
      'inKey',
      'marketId',
      'cultureName',
      'distributorId',
      'type',
    ]);
    expect(service.query().slice(3)).toEqual([
      ['distributorId', '1000017'],
      ['type', '1'],
    ]);
    expect(store.state().addresses).toMatchObject({
      isFetching: false,
      failed: false,
      data: [{ Id: 3, Address: 'A' }],
    });
  });

  it('without a signed-in user fails and sends nothing', async () => {
    const service = fakeService({});
    const store = recordingStore({ auth: authState(null) });
    await store.run(getAddresses());
    // `getAddresses` announces its request before it looks for a user, so it is the empty call
    // list that proves it stopped ahead of the service.
    expect(service.calls).toHaveLength(0);
    expect(store.state().addresses).toMatchObject({
      failed: true,
      message: 'Please sign in to continue.',
    });
  });

  // A refusal's `Response` and a transport error keep their own text; where the answer offers
  // none, or its list has the wrong shape, the fixed text is used.
  it.each([
    ['an HTML page', reply('<html>Service Unavailable</html>'), 'An unknown error occured.'],
    ['an empty body', reply(''), 'An unknown error occured.'],
    [
      'HTTP 500',
      transport('Request failed with status code 500', 500),
      'Request failed with status code 500',
    ],
    ['a refusal with Response', reply({ Result: false, Response: 'Down.' }), 'Down.'],
    ['a refusal without Response', reply({ Result: false }), 'An unknown error occured.'],
    ['a list sent as a record', reply({ LstAddresses: { Id: 1 } }), 'An unknown error occured.'],
    ['no list at all', reply({ Result: true }), 'An unknown error occured.'],
  ])('%s is a failure that keeps the last list', async (_case, answer, message) => {
    // The first load fills the slice, so the list can be seen to outlast the failure that follows.
    fakeService({ '/GetAddressesByDistributorId': reply({ LstAddresses: [{ Id: 1 }] }) });
    const store = signedIn();
    await store.run(getAddresses());
    fakeService({ '/GetAddressesByDistributorId': answer });
    await store.run(getAddresses());
    expect(store.state().addresses).toMatchObject({ failed: true, message, data: [{ Id: 1 }] });
  });
});

describe('getStates', () => {
  it('asks the service once, keeps the list on the device, and reads it from there after sign-out', async () => {
    const service = fakeService({ '/GetStates': reply({ Result: true, LstStates: LAGOS }) });
    const store = signedIn();
    await store.run(getStates());
    expect(store.state().states).toMatchObject({ isFetching: false, data: LAGOS });
    // `getStates` does not await its write to the device, so this gives the pending write a turn
    // before storage is read.
    await Promise.resolve();
    expect(JSON.parse((await AsyncStorage.getItem(STATES_KEY))!)).toEqual(LAGOS);

    store.dispatch({ type: 'LOGOUT_SUCCESS', isLoggedIn: false, user: null, session: null });
    // Sign-out empties the slice, so the list found after the next sign-in can only have come from
    // the device. Its key holds no distributor number, which lets any later user share it.
    expect(store.state().states.data).toEqual([]);
    store.dispatch({ type: 'LOGIN_SUCCESS', isLoggedIn: true, user: demoUser, session: 2 });
    await store.run(getStates());
    // Still the one call from the first load: the second `getStates` returned before reaching the
    // service.
    expect(service.calls).toHaveLength(1);
    expect(store.state().states.data).toEqual(LAGOS);
  });

  it.each([
    ['a refusal', reply({ Result: false, Response: 'No states.' }), 'No states.'],
    ['a refusal without Response', reply({ Result: false }), UNKNOWN],
    ['a reply without LstStates', reply({ Result: true }), UNKNOWN],
    ['states as a record', reply({ LstStates: { Id: '25' } }), UNKNOWN],
    ['an HTML page', reply('<html><body>Service Unavailable</body></html>'), UNKNOWN],
    ['an empty body', reply(''), UNKNOWN],
    ['HTTP 500', HTTP_500, 'Request failed with status code 500'],
    ['a hung request', transport('The request timed out.'), 'The request timed out.'],
  ])('%s is a failure: nothing is stored and the order stays', async (_case, answer, message) => {
    fakeService({ '/GetStates': answer });
    const store = withOrder();
    const order = store.state().order;
    await store.run(getStates());
    expect(store.state().states).toMatchObject({ failed: true, message, data: [] });
    // A failed call returns before the write. A bad value kept here would be read back first on
    // every later call.
    expect(await AsyncStorage.getItem(STATES_KEY)).toBeNull();
    expect(store.state().order).toEqual(order);
  });

  it('asks the service again when the stored value is not a list of states', async () => {
    // Cut-off JSON makes the parse throw; `storedList` turns that into null, the same as nothing
    // stored, and the service is asked.
    await AsyncStorage.setItem(STATES_KEY, '{"broken"');
    const service = fakeService({ '/GetStates': reply({ Result: true, LstStates: LAGOS }) });
    const store = signedIn();
    await store.run(getStates());
    expect(service.calls).toHaveLength(1);
    expect(store.state().states.data).toEqual(LAGOS);
  });
});

describe('getLocations', () => {
  it('hands back the areas of a state without touching the store', async () => {
    const service = fakeService({
      '/GetLocations': reply({ Result: true, Areas: [{ Id: 1, Name: 'Ikeja' }] }),
    });
    const store = signedIn();
    const result = await store.run(getLocations('25'));
    expect(result).toMatchObject({ kind: 'ok', value: { Areas: [{ Id: 1, Name: 'Ikeja' }] } });
    // Index 3 is the first parameter after the three common ones, as in the addresses query above.
    expect(service.query()[3]).toEqual(['state', '25']);
    // The areas travel in the returned result, so no action is recorded; keeping them on the
    // device is left to the caller through `storeAreas`.
    expect(store.actions).toHaveLength(0);
    expect(await AsyncStorage.getItem(areasKey('25'))).toBeNull();
  });

  // `getLocations` does not mark `Result` as optional, so the rows about a missing or misshapen
  // `Areas` send `Result: true` to fail on the areas alone.
  it.each([
    ['a refusal', reply({ Result: false, Response: 'No areas.' }), 'No areas.'],
    ['a refusal without Response', reply({ Result: false }), UNKNOWN],
    ['a reply without Areas', reply({ Result: true }), UNKNOWN],
    ['areas as a record', reply({ Result: true, Areas: { Id: 2501, Name: 'Ikeja' } }), UNKNOWN],
    ['an HTML page', reply('<html><body>Service Unavailable</body></html>'), UNKNOWN],
    ['an empty body', reply(''), UNKNOWN],
    ['HTTP 500', HTTP_500, 'Request failed with status code 500'],
  ])('%s is a failure with its text, and the order stays', async (_case, answer, message) => {
    fakeService({ '/GetLocations': answer });
    const store = withOrder();
    const order = store.state().order;
    // A failure resolves with `kind: 'failed'` instead of rejecting, so a caller must look at
    // `kind`; a `catch` would not see it.
    await expect(store.run(getLocations('25'))).resolves.toMatchObject({
      kind: 'failed',
      message,
    });
    expect(store.actions).toHaveLength(0);
    expect(store.state().order).toEqual(order);
  });
});

describe('the last shipping address', () => {
  const address = { Id: 0, Address: '1 Marina', State: '25', AreaId: 2501 };

  it('is kept per distributor on the device, across sign-outs', async () => {
    const ada = signedIn();
    await ada.run(getLastShipping());
    // Nothing stored is a normal answer: `data` is null and `failed` stays false, unlike the
    // unreadable value tested at the end.
    expect(ada.state().lastShippingAddress).toMatchObject({ failed: false, data: null });
    await ada.run(setLastShipping(address));
    expect(ada.state().lastShippingAddress.data).toEqual(address);
    expect(JSON.parse((await AsyncStorage.getItem(lastShippingKey('1000017')))!)).toEqual(address);

    // Another distributor on the same device reads under a key with their own number, so the
    // address just stored does not show up.
    const tunde = signedIn(other, 2);
    await tunde.run(getLastShipping());
    expect(tunde.state().lastShippingAddress.data).toBeNull();

    // A fresh store starts with no address, so this one must have come from storage; the new
    // session number does not matter to the key.
    const adaAgain = signedIn(demoUser, 3);
    await adaAgain.run(getLastShipping());
    expect(adaAgain.state().lastShippingAddress.data).toEqual(address);
  });

  it('cannot be read or written without a signed-in user', async () => {
    const store = recordingStore({ auth: authState(null) });
    await store.run(getLastShipping());
    expect(store.state().lastShippingAddress).toMatchObject({
      failed: true,
      message: 'Logged in user not found.',
    });
    await store.run(setLastShipping(address));
    // No request action comes before either failure: both thunks look for a user first, whereas
    // `getAddresses` dispatches its request and then looks.
    expect(store.types()).toEqual(['GET_LAST_SHIPPING_FAILURE', 'SET_LAST_SHIPPING_FAILURE']);
  });

  it('an unreadable stored value is a failure, not an address', async () => {
    // The array is cut off, so parsing throws and the thunk reports a failure. Unlike the states,
    // this address has no service to fall back on.
    await AsyncStorage.setItem(lastShippingKey('1000017'), '[1,2');
    const store = signedIn();
    await store.run(getLastShipping());
    expect(store.state().lastShippingAddress).toMatchObject({ failed: true, data: null });
  });
});
