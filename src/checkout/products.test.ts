/*
 * Runs one set of checks on both catalogue loaders, which share `loadCatalogue` and differ in
 * their action types, their slice and two query values. A faked service answers `/GetProducts`,
 * and the recording store shows the actions and the resulting slice. A success replaces the list,
 * a failure keeps the earlier one, and a reply for a sign-in that has ended changes nothing.
 */
import { LOGOUT_SUCCESS } from '../app/createReducer';
import { deferred, fakeService, pathOf, reply, transport } from '../testing/fakeHttp';
import { recordingStore } from '../testing/recordingStore';
import { authState, demoUser } from '../testing/renderWithStore';
import type { HttpResult } from '../platform/http';
import { getProducts, getWelcomeKits } from './products';

jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());

/**
 * The first text stands for a reply from which no product list can be read, the second for a
 * transport failure that brings no text of its own. Being literals, they make a changed constant
 * in `products.ts` fail here.
 */
const NO_BODY = 'An unknown error occured.';
const TRANSPORT = 'An unkown error occured, please try again in a moment.';
const EMPTY = { isFetching: false, data: [], failed: false, message: null };

/**
 * One price is a string and the other a number. The schema leaves the fields of a product
 * unchecked, so both must arrive in the slice unchanged.
 */
const tea = { Id: 11, Name: 'Moringa Tea', CategoryName: 'Nutrition', UnitPrice: '4500.00' };
const kit = { Id: 90, Name: 'Starter Kit', CategoryName: 'Kits', UnitPrice: 18750.75 };
const listOf = (...LstProducts: object[]) => reply({ Result: true, LstProducts });

const signedIn = () => recordingStore({ auth: authState(demoUser, { session: 1 }) });

// Each row gives the loader, the slice it fills, the slice it must leave alone, its action prefix,
// and the expected `orderType` and `main`.
describe.each([
  ['getProducts', getProducts, 'products', 'welcomeKits', 'PRODUCTS', '108', '0'],
  ['getWelcomeKits', getWelcomeKits, 'welcomeKits', 'products', 'WELCOME_KITS', '109', '1'],
] as const)('%s', (_name, load, slice, other, prefix, orderType, main) => {
  it('asks with the keys in their order and replaces the list, leaving the other slice', async () => {
    const service = fakeService({ '/GetProducts': listOf(tea, kit) });
    const store = signedIn();
    await store.run(load());
    expect(service.calls[0].method).toBe('GET');
    expect(pathOf(service.calls[0].url)).toMatch(/\/GetProducts$/);
    // Comparing arrays fixes the order of the keys as well as their presence.
    expect(service.query().map(([key]) => key)).toEqual([
      'inKey',
      'marketId',
      'cultureName',
      'accountType',
      'orderType',
      'main',
    ]);
    // `slice(1)` leaves out `inKey`, of which only the name and position are checked.
    expect(service.query().slice(1)).toEqual([
      ['marketId', '101'],
      ['cultureName', 'ig-NG'],
      ['accountType', '10'],
      ['orderType', orderType],
      ['main', main],
    ]);
    expect(store.types()).toEqual([`${prefix}_REQUEST`, `${prefix}_SUCCESS`]);
    expect(store.state()[slice]).toMatchObject({
      isFetching: false,
      failed: false,
      message: null,
      data: [tea, kit],
    });
    expect(store.state()[other]).toEqual(EMPTY);
  });

  it('keeps the earlier list while loading', async () => {
    // Holding the reply back keeps the load unfinished for as long as the test needs to look at
    // the state in between.
    const held = deferred<HttpResult>();
    const store = signedIn();
    fakeService({ '/GetProducts': listOf(tea) });
    await store.run(load());
    fakeService({ '/GetProducts': () => held.promise });
    // This is not awaited: the request action is dispatched before the thunk first waits, so
    // `isFetching` can be read right after the call.
    const running = store.run(load());
    expect(store.state()[slice]).toMatchObject({ isFetching: true, data: [tea] });
    held.resolve(listOf(kit));
    await running;
    expect(store.state()[slice]).toMatchObject({ isFetching: false, data: [kit] });
  });

  // An empty array satisfies the schema, whereas a missing `LstProducts` is a failure in the cases
  // below.
  it('takes an empty list as a success', async () => {
    fakeService({ '/GetProducts': listOf() });
    const store = signedIn();
    await store.run(load());
    expect(store.state()[slice]).toMatchObject({ failed: false, data: [] });
  });

  // A refusal without `Response` yields an empty message, with no fixed text in its place, whereas
  // an empty transport text is replaced by `TRANSPORT`. Entries such as 1 and 2 fail because each
  // product must at least be a record.
  it.each([
    [
      'a refusal gives its Response',
      reply({ Result: false, Response: 'Market closed' }),
      'Market closed',
    ],
    ['a refusal without Response gives an empty text', reply({ Result: false }), ''],
    ['a reply that is not JSON', reply('<html>Bad Gateway</html>'), NO_BODY],
    ['an empty reply', reply(''), NO_BODY],
    ['a reply whose list is missing', reply({ Result: true }), NO_BODY],
    [
      'a list of something else than products',
      reply({ Result: true, LstProducts: [1, 2] }),
      NO_BODY,
    ],
    [
      'a transport failure gives its text',
      transport('Network request failed'),
      'Network request failed',
    ],
    ['a transport failure without text', transport(''), TRANSPORT],
  ])('fails when %s, keeping the earlier list', async (_case, answer, message) => {
    const store = signedIn();
    fakeService({ '/GetProducts': listOf(tea) });
    // This first load puts a list in the slice, so that the failure has something to keep.
    await store.run(load());
    fakeService({ '/GetProducts': answer });
    await store.run(load());
    // `slice(2)` skips the request and success of the first load.
    expect(store.types().slice(2)).toEqual([`${prefix}_REQUEST`, `${prefix}_FAILURE`]);
    expect(store.state()[slice]).toMatchObject({
      isFetching: false,
      failed: true,
      message,
      data: [tea],
    });
  });

  it('drops a reply that lands after sign-out and is emptied by it', async () => {
    const held = deferred<HttpResult>();
    fakeService({ '/GetProducts': () => held.promise });
    const store = signedIn();
    const running = store.run(load());
    // Sign-out must come before the reply is released. The call then counts as dropped, and the
    // loader returns without a success or failure that would refill or mark the emptied slice.
    store.dispatch({ type: LOGOUT_SUCCESS, isLoggedIn: false, session: null, user: null });
    held.resolve(listOf(tea));
    await running;
    expect(store.types()).toEqual([`${prefix}_REQUEST`, LOGOUT_SUCCESS]);
    expect(store.state()[slice]).toEqual(EMPTY);
  });
});
