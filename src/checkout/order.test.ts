/*
 * Runs the order's thunks against a recording store and reads back both the action types and the
 * slices. Each thunk dispatches its request at once and settles 200 ms later, so the tests move
 * fake time forward by hand and can change the store in between. The record itself sits in
 * `order`, while three status slices tell how the last creation, product choice and address change
 * went. An edit needs an order to exist first, which `withOrder` provides.
 */
import { LOGOUT_SUCCESS } from '../app/createReducer';
import { newOrder as orderTemplate, orderItem } from '../service/templates';
import { recordingStore } from '../testing/recordingStore';
import { authState, demoUser } from '../testing/renderWithStore';
import { SELECT_PAYMENT_METHOD, SELECT_SHIPPING_METHOD } from './choiceTypes';
import { buildOrder, newOrder, selectProducts, setOrderSAddress } from './order';

/**
 * A status at rest. A slice that has run an operation also has a `type`, so equality with this
 * alone means untouched or reset.
 */
const STATUS = { isFetching: false, failed: false, message: null };
/**
 * The session number matters: a later sign-in with another number counts as a different one, even
 * for the same user.
 */
const signedIn = () => recordingStore({ auth: authState(demoUser, { session: 7 }) });
const line = (ProductId: number, Quantity = 1) => ({
  ...orderItem(),
  ProductId,
  Quantity,
  UnitPrice: 500,
  TotalPrice: 500 * Quantity,
});
/**
 * Ten fields that belong in an order's address, plus `AddressId` and `Phone`, which must not reach
 * it.
 */
const lagos = {
  Id: 44,
  Address: '12 Marina',
  Address1: 'Floor 2',
  Area: 'Lagos Island',
  State: 'LA',
  StateName: 'Lagos',
  Country: 'Nigeria',
  AddressType: 10,
  AreaId: '301',
  LandMark: 'By the bank',
  AddressId: 9001,
  Phone: '0803',
};

// The async form of advancing time used below also lets promise callbacks run, so a thunk's work
// after its delay is done when the await returns.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns once the creation's 200 ms have passed, so `order.data` is already filled.
 */
async function withOrder() {
  const store = signedIn();
  store.run(newOrder());
  await jest.advanceTimersByTimeAsync(200);
  return store;
}

describe('buildOrder', () => {
  it('is the template as an order of the distributor, without billing address or kit', () => {
    const template: Record<string, unknown> = orderTemplate();
    const record: Record<string, unknown> = buildOrder('1000017');
    const changed = ['ObjDistributor', 'ObjSAddress', 'ObjBAddress', 'welcomeKit', 'OrderType'];
    // Comparing pairs of key and value makes a failure name the field that differs.
    for (const key of Object.keys(template).filter((k) => !changed.includes(k)))
      expect([key, record[key]]).toEqual([key, template[key]]);
    expect(record.OrderType).toBe(108);
    expect(record.ObjDistributor).toEqual({ LegacyNumber: '1000017' });
    expect(record.ObjSAddress).toEqual({ ...orderTemplate().ObjSAddress, Id: '0' });
    expect(record.Items).toEqual([]);
    // `toEqual` treats an undefined property as absent, so the key lists are compared to show that
    // the two fields are really gone.
    expect(Object.keys(record).sort()).toEqual(
      Object.keys(template)
        .filter((key) => key !== 'ObjBAddress' && key !== 'welcomeKit')
        .sort(),
    );
  });
});

describe('newOrder', () => {
  it('asks at once and stores the record 200 ms later', async () => {
    const store = signedIn();
    store.run(newOrder());
    expect(store.types()).toEqual(['NEW_ORDER_REQUEST']);
    expect(store.state().resetOrder).toMatchObject({ isFetching: true });
    // One millisecond short of the delay the record must still be missing; the next one brings it.
    await jest.advanceTimersByTimeAsync(199);
    expect(store.state().order.data).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(store.types()).toEqual(['NEW_ORDER_REQUEST', 'NEW_ORDER_SUCCESS']);
    expect(store.state().order.data).toEqual(buildOrder('1000017'));
    expect(store.state().resetOrder).toEqual({ ...STATUS, type: 'NEW_ORDER_SUCCESS' });
  });

  it('discards an order under way: items, address, shipping and payment', async () => {
    const store = await withOrder();
    store.run(selectProducts([line(1)]));
    await jest.advanceTimersByTimeAsync(200);
    store.run(setOrderSAddress(lagos));
    await jest.advanceTimersByTimeAsync(200);
    const held = store.state().order.data!;
    // The success action is dispatched directly, which fills payment and shipping without running
    // the choice's own thunk and delay.
    store.dispatch({
      type: SELECT_PAYMENT_METHOD.SUCCESS,
      isEnrol: false,
      data: { ...held, PaymentType: 2, Status: 1, DeliveryId: '7', TotalShipping: 1500 },
    });
    store.run(newOrder());
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state().order.data).toEqual(buildOrder('1000017'));
  });

  // Session 7 ends and session 8 begins for the same user within the 200 ms. The distributor is
  // unchanged, so only the session can tell that the record is no longer wanted.
  it('stores nothing for a sign-in that ended before the record was ready', async () => {
    const store = signedIn();
    store.run(newOrder());
    store.dispatch({ type: LOGOUT_SUCCESS, isLoggedIn: false, session: null, user: null });
    store.dispatch({ type: 'LOGIN_SUCCESS', isLoggedIn: true, session: 8, user: demoUser });
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state().order.data).toBeNull();
  });

  it('does nothing when nobody is signed in', async () => {
    const store = recordingStore({ auth: authState(null) });
    store.run(newOrder());
    await jest.advanceTimersByTimeAsync(200);
    // Not even the request is dispatched, so no status is left busy.
    expect(store.types()).toEqual([]);
  });
});

describe('selectProducts', () => {
  it('replaces the items, unchanged and in order, of the order held when the delay ends', async () => {
    const store = await withOrder();
    store.run(selectProducts([line(1), line(2)]));
    const lines = [line(3, 2), line(1)];
    store.run(selectProducts(lines));
    expect(store.state().orderProducts).toMatchObject({ isFetching: true });
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state().order.data!.Items).toEqual(lines);
    expect(store.state().orderProducts).toEqual({
      ...STATUS,
      type: 'SELECT_ORDER_PRODUCTS_SUCCESS',
    });
    // The action carries the whole record, but the status slice must not hold a copy; `in` would
    // also find a key whose value is undefined.
    expect('data' in store.state().orderProducts).toBe(false);
  });

  it('fails with "No ongoing order found." and creates none', async () => {
    const store = signedIn();
    store.run(selectProducts([line(1)]));
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state().orderProducts).toMatchObject({
      isFetching: false,
      failed: true,
      message: 'No ongoing order found.',
    });
    expect(store.state().order.data).toBeNull();
  });

  // The edit looks for its order when the delay ends, not when it is asked. By then the sign-out
  // has emptied the slice, so it reports a failure and writes no record.
  it('fails for an order that a sign-out cleared during the delay', async () => {
    const store = await withOrder();
    store.run(selectProducts([line(1)]));
    store.dispatch({ type: LOGOUT_SUCCESS, isLoggedIn: false, session: null, user: null });
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state().orderProducts).toMatchObject({ failed: true, isFetching: false });
    expect(store.state().order.data).toBeNull();
  });
});

describe('setOrderSAddress', () => {
  it('takes exactly the ten address fields and clears the shipping choice, also for the same address', async () => {
    const store = await withOrder();
    // The second round fills in the shipping choice again and sends the same address, so clearing
    // can't depend on the address having changed.
    for (let round = 0; round < 2; round++) {
      const held = store.state().order.data!;
      store.dispatch({
        type: SELECT_SHIPPING_METHOD.SUCCESS,
        isEnrol: false,
        data: {
          ...held,
          ShippingProviderId: 3,
          DeliveryId: '3',
          ShippingMethodName: 'Express',
          TotalShipping: 2500,
        },
      });
      store.run(setOrderSAddress(lagos));
      await jest.advanceTimersByTimeAsync(200);
      const record = store.state().order.data!;
      // Taking the two extra fields out of `lagos` leaves the ten expected ones.
      const { AddressId: _a, Phone: _p, ...ten } = lagos;
      expect(record.ObjSAddress).toEqual(ten);
      expect(record).toMatchObject({
        ShippingProviderId: null,
        DeliveryId: '',
        ShippingMethodName: '',
        TotalShipping: 0,
      });
    }
    expect(store.state().orderSAddress).toEqual({ ...STATUS, type: 'SET_ORDER_SADDRESS_SUCCESS' });
  });

  it('leaves a field the address lacks without a value', async () => {
    const store = await withOrder();
    store.run(setOrderSAddress({ Address: '3 Broad St', State: 'LA' }));
    await jest.advanceTimersByTimeAsync(200);
    const address = store.state().order.data!.ObjSAddress;
    expect(address).toMatchObject({ Address: '3 Broad St', State: 'LA' });
    expect(address.Id).toBeUndefined();
    expect(address.Country).toBeUndefined();
    // `Object.keys` also counts keys whose value is undefined: two were given, and the other eight
    // are present without a value.
    expect(Object.keys(address)).toHaveLength(10);
  });

  it('fails with "No ongoing order found." without an order', async () => {
    const store = signedIn();
    store.run(setOrderSAddress(lagos));
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state().orderSAddress).toMatchObject({
      failed: true,
      message: 'No ongoing order found.',
    });
  });
});

describe('the order slice', () => {
  // The same success types serve orders and enrolments, and `isEnrol` decides which record takes
  // the data.
  it.each([
    [SELECT_SHIPPING_METHOD.SUCCESS, false, true],
    [SELECT_PAYMENT_METHOD.SUCCESS, false, true],
    [SELECT_SHIPPING_METHOD.SUCCESS, true, false],
    [SELECT_PAYMENT_METHOD.SUCCESS, true, false],
  ])('takes %s with isEnrol %s: %s', async (type, isEnrol, taken) => {
    const store = await withOrder();
    const before = store.state().order;
    const data = { ...before.data!, PaymentType: 6 };
    // The status fields are set to values the slice does not hold, so the comparison fails if
    // anything but `data` is merged in.
    store.dispatch({ type, isEnrol, data, isFetching: true, failed: true, message: 'x' });
    expect(store.state().order).toEqual(taken ? { ...before, data } : before);
  });

  // Both edits settle before the sign-out, so the slices hold a record and finished statuses that
  // the reset has to remove, `type` included.
  it('all four slices are back at the start after sign-out', async () => {
    const store = await withOrder();
    store.run(selectProducts([line(1)]));
    store.run(setOrderSAddress(lagos));
    await jest.advanceTimersByTimeAsync(200);
    store.dispatch({ type: LOGOUT_SUCCESS });
    const { order, resetOrder, orderProducts, orderSAddress } = store.state();
    expect(order).toEqual({ ...STATUS, data: null });
    expect([resetOrder, orderProducts, orderSAddress]).toEqual([STATUS, STATUS, STATUS]);
  });
});
