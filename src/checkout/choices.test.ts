/*
 * Runs the shipping-method load and the two choice operations on a recording store, then checks
 * the posted body, the status slices and the ongoing records. A load marks its slice as fetching
 * at once, posts after 400 ms and ends with the usable methods or a fixed failure text. A choice
 * is written to the order or the enrolment, as its flag says, and the tests give it 200 ms. With
 * fake timers nothing finishes by itself, so the clock must be moved before a result is awaited.
 */
import { newEnrolment } from '../enrolment/enrolment';
import { fakeService, reply, transport } from '../testing/fakeHttp';
import { BAD_AMOUNTS } from '../testing/amounts';
import { recordingStore } from '../testing/recordingStore';
import { authState, demoUser } from '../testing/renderWithStore';
import {
  getShippingMethods,
  selectPaymentMethod,
  selectShippingMethod,
  SHIPPING_METHODS_FAILED,
} from './choices';
import { newOrder } from './order';

jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const signedIn = () => recordingStore({ auth: authState(demoUser, { session: 5 }) });
/**
 * The price is text on purpose: the loaded list keeps '2750.5' as sent, while choosing the method
 * writes the number 2750.5 into the record.
 */
const EXPRESS = {
  Id: 12,
  Name: 'Express Delivery',
  Description: 'Next day',
  ShippingPrice: '2750.5',
};

describe('getShippingMethods', () => {
  it('posts the items, state and order type 400 ms after the request action', async () => {
    const service = fakeService({
      '/GetShippingMethods': reply({ Result: true, ShippingMethods: [EXPRESS] }),
    });
    const store = signedIn();
    // The promise is kept rather than awaited here; awaiting it before the clock moves would never
    // end, as the delay runs on fake timers.
    const done = store.run(getShippingMethods([{ ProductId: 3, Quantity: 2 }], '25', 108));
    expect(store.state().shippingMethods.isFetching).toBe(true);
    await jest.advanceTimersByTimeAsync(399);
    expect(service.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    // `toMatchObject` ignores extra fields, so the key list is compared separately to fix the
    // exact fields and their order.
    expect(Object.keys(service.body())).toEqual([
      'inKey',
      'marketId',
      'cultureName',
      'Items',
      'state',
      'orderType',
    ]);
    expect(service.body()).toMatchObject({
      Items: [{ ProductId: 3, Quantity: 2 }],
      state: '25',
      orderType: 108,
    });
    expect(store.state().shippingMethods).toMatchObject({
      isFetching: false,
      failed: false,
      data: [EXPRESS],
    });
  });

  // When no method has a usable price, the load fails instead of succeeding with an empty list.
  it.each([
    ['a refusal', reply({ Result: false, Response: 'No way.' })],
    ['an HTML page', reply('<html></html>')],
    ['methods as a record', reply({ Result: true, ShippingMethods: { Id: 1 } })],
    [
      'a price that is not a number',
      reply({ Result: true, ShippingMethods: [{ ...EXPRESS, ShippingPrice: 'free' }] }),
    ],
    [
      'only methods whose price cannot be charged',
      reply({
        Result: true,
        ShippingMethods: BAD_AMOUNTS.map(([, ShippingPrice]) => ({ ...EXPRESS, ShippingPrice })),
      }),
    ],
    ['a hung request', transport('The request timed out.')],
  ])('%s is a failure with the fixed text that keeps the last methods', async (_case, answer) => {
    // A good load comes first so that the failure has methods to keep; on an empty store, lost
    // data would go unnoticed.
    fakeService({ '/GetShippingMethods': reply({ Result: true, ShippingMethods: [EXPRESS] }) });
    const store = signedIn();
    const first = store.run(getShippingMethods([{ ProductId: 3, Quantity: 1 }], '25', 108));
    await jest.advanceTimersByTimeAsync(400);
    await first;
    fakeService({ '/GetShippingMethods': answer });
    const second = store.run(getShippingMethods([{ ProductId: 3, Quantity: 1 }], '25', 108));
    await jest.advanceTimersByTimeAsync(400);
    await second;
    expect(store.state().shippingMethods).toMatchObject({
      failed: true,
      message: SHIPPING_METHODS_FAILED,
      data: [EXPRESS],
    });
  });
});

it.each(BAD_AMOUNTS)('a method priced %s is not offered beside sane ones', async (_, price) => {
  // A price of 0 is a real price: the free method stays while the one with the bad price is
  // dropped, and the load still succeeds.
  const FREE = { Id: 13, Name: 'Office Pick-up', ShippingPrice: 0 };
  fakeService({
    '/GetShippingMethods': reply({
      Result: true,
      ShippingMethods: [EXPRESS, { Id: 14, Name: 'Odd', ShippingPrice: price }, FREE],
    }),
  });
  const store = signedIn();
  const done = store.run(getShippingMethods([{ ProductId: 3, Quantity: 1 }], '25', 108));
  await jest.advanceTimersByTimeAsync(400);
  await done;
  expect(store.state().shippingMethods).toMatchObject({ failed: false, data: [EXPRESS, FREE] });
});

describe('the shipping and payment choices', () => {
  // Both records exist before a choice is made, so a write to the wrong one would show up instead
  // of failing for lack of a record.
  async function withRecords() {
    const store = signedIn();
    store.run(newOrder());
    store.run(newEnrolment());
    await jest.advanceTimersByTimeAsync(200);
    return store;
  }

  it('write the method into the record of their flow only, a price as its number', async () => {
    const store = await withRecords();
    store.run(selectShippingMethod(EXPRESS, true));
    await jest.advanceTimersByTimeAsync(200);
    // The method's one `Id` goes into both `ShippingProviderId` and `DeliveryId`.
    expect(store.state().enrolment.data).toMatchObject({
      ShippingProviderId: 12,
      DeliveryId: 12,
      ShippingMethodName: 'Express Delivery',
      TotalShipping: 2750.5,
    });
    expect(store.state().order.data).toMatchObject({ ShippingProviderId: null, TotalShipping: 0 });
    // The slice keeps only the operation's status; the choice itself lives in the record, so there
    // is no second copy to fall out of step.
    expect(store.state().shippingMethod).not.toHaveProperty('data');
  });

  it.each([
    [6, 10],
    [15, 2],
    [2, 2],
    [9, 2],
  ])('payment method %s sets Status %s', async (id, status) => {
    const store = await withRecords();
    // Method 6 is chosen first and sets Status 10, so the rows expecting 2 prove that a later
    // choice resets it: 15 after 6 takes Status from 10 to 2.
    store.run(selectPaymentMethod(6, false));
    await jest.advanceTimersByTimeAsync(200);
    store.run(selectPaymentMethod(id, false));
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state().order.data).toMatchObject({ PaymentType: id, Status: status });
    expect(store.state().enrolment.data?.PaymentType).toBeNull();
  });

  it('fail without an ongoing record of their flow', async () => {
    // No records are created here. The flags are crossed, true for payment and false for shipping,
    // so each message must follow the flag and not the kind of choice.
    const store = signedIn();
    store.run(selectPaymentMethod(2, true));
    store.run(selectShippingMethod(EXPRESS, false));
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state().paymentMethod).toMatchObject({
      failed: true,
      message: 'No ongoing enrolment found.',
    });
    expect(store.state().shippingMethod).toMatchObject({
      failed: true,
      message: 'No ongoing order found.',
    });
  });
});
