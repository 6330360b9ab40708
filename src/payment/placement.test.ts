/*
 * Tests placing an order from the amounts to the record left on the device: the fee request, the
 * record sent, how each reply is classed, and what becomes of a reply that comes late or after
 * sign-out. Each test fakes the service's answers by endpoint, runs a thunk on a recording store,
 * then looks at the requests made, the `orderCreate` state and the stored placement endings. Those
 * endings outlive a store, so the groups that read them clear the device storage first. Replies
 * held back by a deferred promise let a test sign out, advance the clock or place again before the
 * answer arrives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { alert } from '../platform/dialogs';
import { TIMEOUT_MESSAGE, type HttpResult } from '../platform/http';
import { openURL } from '../platform/links';
import { buildOrder, NEW_ORDER } from '../checkout/order';
import type { CheckoutRecord } from '../checkout/records';
import { buildEnrolment } from '../enrolment/enrolment';
import { orderItem } from '../service/templates';
import { BAD_AMOUNTS } from '../testing/amounts';
import { deferred, fakeService, reply, transport } from '../testing/fakeHttp';
import { recordingStore } from '../testing/recordingStore';
import { authState, demoUser } from '../testing/renderWithStore';
import { feeAmount, orderRecord, subtotal } from './amounts';
import { FEE_FAILED, getOrderTotal } from './orderTotal';
import {
  legacyOrderOf,
  NO_REPLY,
  order,
  ORDER_NOT_SANE,
  ORDER_TRANSPORT_FAILED,
  selectMayBePlaced,
  watchPlacement,
} from './placement';
import { placementEndingText, readPlacementEndings, remindOfPlacements } from './placementEnding';

// The helper is loaded inside the factory because Jest lifts these calls above the imports, where
// an imported name would not be ready yet.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
// A bare mock shows nothing and answers nothing, so a test reads the title, text and buttons from
// its calls and presses a button by calling its onPress.
jest.mock('../platform/dialogs', () => ({ alert: jest.fn() }));
jest.mock('../platform/links', () => ({ openURL: jest.fn(async () => true) }));

// The payment screen shows the placement, unless a test says otherwise.
let unwatch = () => undefined as void;
beforeEach(() => {
  unwatch = watchPlacement();
});
// Undoes the watch even when a test failed midway, so that it does not reach the next one. The
// test of a late order that no screen shows has already called it by then, so a second call must
// do no harm.
afterEach(() => unwatch());

const HTTP = (status: number) => `Request failed with status code ${status}`;

/**
 * Each call makes a new store, so two of them share only what is kept outside it, such as the
 * device storage.
 */
const signedIn = () => recordingStore({ auth: authState(demoUser, { session: 3 }) });
/**
 * Totals are per line and the rates are round: 2.5 volume and 100 commission a unit. Expected sums
 * can then be worked out from the quantities alone.
 */
const line = (ProductId: number, Quantity: number, unit: number) => ({
  ...orderItem(),
  ProductId,
  Quantity,
  UnitPrice: unit,
  TotalPrice: unit * Quantity,
  QualifyingVolume: 2.5 * Quantity,
  CommissionValue: 100 * Quantity,
});
const kit = { ...line(900, 1, 15000), Name: 'Starter Kit' };

/**
 * The products come to 2 x 4500 + 1250.25 = 10250.25, and shipping adds 1500. The sums expected
 * further down start from these figures.
 */
function anOrder(PaymentType: number): CheckoutRecord {
  return {
    ...buildOrder('1000017'),
    Items: [line(1, 2, 4500), line(2, 1, 1250.25)],
    TotalShipping: 1500,
    PaymentType,
    Status: PaymentType === 6 ? 10 : 2,
  };
}
/**
 * The kit is held beside `Items`, not among them, so whatever adds up an enrolment has to count it
 * separately: 4500 + 15000 = 19500.
 */
function anEnrolment(PaymentType: number): CheckoutRecord {
  return { ...buildEnrolment('1000017'), Items: [line(1, 1, 4500)], welcomeKit: kit, PaymentType };
}

describe('the amount asked about for the fee', () => {
  // In the card row the restocking fee already on the record is part of the amount asked about:
  // 10250.25 + 1500 + 99.5 = 11849.75.
  it.each([
    ['an order paid offline: products and shipping', anOrder(2), false, 10250.25 + 1500],
    ['a card order: the fee held as well', { ...anOrder(6), ReStockingFee: 99.5 }, false, 11849.75],
    ['an enrolment: the kit counts', anEnrolment(15), true, 4500 + 15000],
  ])('%s', (_case, record, isEnrol, amount) => {
    // Compared to six decimals because sums of fractions in floating point need not be exact.
    expect(feeAmount(record, isEnrol)).toBeCloseTo(amount, 6);
  });

  // Only USSD changes its number on the way, from the app's 15 to the service's 8; the other types
  // go out as they are.
  it.each([
    [15, '8'],
    [2, '2'],
    [6, '6'],
    [9, '9'],
  ])('payment type %s is sent as %s, after the amount', async (paymentType, sent) => {
    // The total is given as text and the fee as a number, and both must come back as numbers.
    const service = fakeService({
      '/GetTransactionFee': reply({ Result: true, TotalAmount: '100.5', TransactionCost: 0.5 }),
    });
    const result = await signedIn().run(getOrderTotal(100, paymentType));
    // Skips the three pairs that stand before the request's own fields. The rest is compared as a
    // list, so the order of the two fields counts as well.
    expect(service.query().slice(3)).toEqual([
      ['amount', '100'],
      ['paymentType', sent],
    ]);
    expect(result).toMatchObject({
      kind: 'ok',
      value: { TotalAmount: 100.5, TransactionCost: 0.5 },
    });
  });

  // Three kinds of failure, told apart by their text. A Result that reads as false, or is missing,
  // is a refusal and shows the service's Response when there is one. A reply that cannot be used,
  // a total of zero included, shows the general fee text. A transport failure shows its own
  // message.
  it.each([
    ['a refusal with its text', reply({ Result: false, Response: 'No fee.' }), 'No fee.'],
    ['a refusal without Response', reply({ Result: false }), FEE_FAILED],
    ['a refusal without text', reply({ Result: 0 }), FEE_FAILED],
    ['an empty Result with its text', reply({ Result: '', Response: 'Closed.' }), 'Closed.'],
    ['no Result, with a text', reply({ Response: 'Closed.' }), 'Closed.'],
    ['an HTML page', reply('<html></html>'), FEE_FAILED],
    ['an empty body', reply(''), FEE_FAILED],
    ['a total of nothing', reply({ Result: true, TotalAmount: 0, TransactionCost: 0 }), FEE_FAILED],
    [
      'HTTP 500',
      transport('Request failed with status code 500', 500),
      'Request failed with status code 500',
    ],
    ['a transport failure', transport('Network Error'), 'Network Error'],
  ])('%s is a failure, and the order stays', async (_case, answer, message) => {
    fakeService({ '/GetTransactionFee': answer });
    const store = recordingStore({
      auth: authState(demoUser, { session: 3 }),
      order: { isFetching: false, failed: false, message: null, data: anOrder(6) },
    });
    const held = store.state().order;
    await expect(store.run(getOrderTotal(100, 6))).resolves.toMatchObject({
      kind: 'failed',
      message,
    });
    // getOrderTotal hands its answer to the caller and stores nothing, so the order already in the
    // store must look the same after a failure.
    expect(store.state().order).toEqual(held);
  });
});

/**
 * Two cases for each bad amount, one in each field, while the other field holds a good value; a
 * failure can then only come from the field named.
 */
const insaneFees: [string, object][] = BAD_AMOUNTS.flatMap(([name, value]) => [
  [`a total ${name}`, { TotalAmount: value, TransactionCost: 0.5 }],
  [`a fee ${name}`, { TotalAmount: 100.5, TransactionCost: value }],
]);
it.each(insaneFees)('a reply with %s is a failure, never an amount', async (_, amounts) => {
  fakeService({ '/GetTransactionFee': reply({ Result: true, ...amounts }) });
  // The exact result is compared, so the reason must be 'badData' and no amount may come along
  // with it.
  await expect(signedIn().run(getOrderTotal(100, 2))).resolves.toEqual({
    kind: 'failed',
    message: FEE_FAILED,
    reason: 'badData',
  });
});

it('a cart whose sum cannot be used is not asked about', async () => {
  const service = fakeService({});
  // A plain sum would still be positive, 10250.25 - 1500 = 8750.25. The case therefore passes only
  // if feeAmount lets the negative shipping spoil the result, so that getOrderTotal gives up
  // before it calls the service.
  const held = { ...anOrder(2), TotalShipping: -1500 };
  await expect(signedIn().run(getOrderTotal(feeAmount(held, false), 2))).resolves.toMatchObject({
    kind: 'failed',
    message: FEE_FAILED,
  });
  expect(service.calls).toHaveLength(0);
});

describe('the record sent', () => {
  // Months count from zero in a Date, so this is 5 January in local time, and '01/05/2026' below
  // has the month first.
  const openedAt = new Date(2026, 0, 5, 14, 3, 9);
  // The total agrees with the order's parts: 10250.25 for products, 1500 shipping and 100 fee make
  // 11850.25.
  const placement = { openedAt, TotalAmount: 11850.25, ReStockingFee: 100 };

  it('for an order: the sums, the date, the fee and total, and no welcome kit', () => {
    const held = anOrder(2);
    const sent = orderRecord(held, { ...placement, isEnrol: false });
    // Three units in two lines give 3 x 2.5 = 7.5 volume and 3 x 100 = 300 commission. SubTotal is
    // the products alone; shipping and the fee appear only in OrderTotal.
    expect(sent).toMatchObject({
      OrderDate: '01/05/2026 14:03:09',
      SubTotal: 10250.25,
      OrderTotal: 11850.25,
      TotalVolume: 7.5,
      QualifyVolumen: 7.5,
      CommValue: 300,
      ReStockingFee: 100,
      OrderType: 108,
      Items: held.Items,
    });
    expect(sent).not.toHaveProperty('welcomeKit');
    // orderRecord has to build a new record: the one held in the checkout keeps its empty date and
    // can be sent again later with a fresh one.
    expect(held.OrderDate).toBe('');
  });

  it('for an enrolment: the kit last of the items, the join and birth dates', () => {
    const held = anEnrolment(6);
    const sent = orderRecord(held, { ...placement, isEnrol: true });
    expect(sent.Items.map((i) => i.ProductId)).toEqual([1, 900]);
    expect(sent).not.toHaveProperty('welcomeKit');
    // The kit counts in every sum, not just the price: two units in total give 2 x 2.5 = 5 volume
    // and 2 x 100 = 200 commission.
    expect(sent).toMatchObject({ SubTotal: 19500, TotalVolume: 5, CommValue: 200, OrderType: 109 });
    expect(sent.ObjDistributor).toMatchObject({
      JoinDate: '01/05/2026 14:03:09',
      BirthDate: '01/05/2026',
    });
    // Moving the kit into the items happens in the sent copy only. If the held record lost its
    // kit, or had it in both places, a second attempt would send a wrong sum.
    expect(held.welcomeKit).toEqual(kit);
    expect(subtotal(held, true)).toBe(19500);
  });
});

/** A record as the placing screen sends it. */
const placed = (PaymentType: number) =>
  orderRecord(anOrder(PaymentType), {
    isEnrol: false,
    openedAt: new Date(2026, 0, 5, 14, 3, 9),
    TotalAmount: 11850.25,
    ReStockingFee: 100,
  });

describe('order', () => {
  // A placed order also sets off a refresh of the user, which is why '/Login' gets an answer here;
  // its refusal must leave the order's own state alone.
  it('sends inKey, cultureName and the record with USSD as 8, and keeps the reply', async () => {
    const service = fakeService({
      '/Order_Insert': reply({ Result: true, Response: '', LegacyOrder: 58100231 }),
      '/Login': reply({ Result: false }),
    });
    const store = signedIn();
    await store.run(order(placed(15)));
    const body = service.body();
    // Object.keys keeps insertion order, so this checks the order of the fields in the body as
    // well as their names.
    expect(Object.keys(body)).toEqual(['inKey', 'cultureName', 'orderHeader']);
    expect((body.orderHeader as CheckoutRecord).PaymentType).toBe(8);
    expect(store.state().orderCreate).toMatchObject({
      isFetching: false,
      failed: false,
      data: { LegacyOrder: 58100231 },
    });
    // Checks that these actions are among those dispatched, not their order and not that there are
    // no others.
    expect(store.types()).toEqual(
      expect.arrayContaining(['ORDER_REQUEST', 'ORDER_SUCCESS', 'GET_USER_REQUEST']),
    );
  });

  // The ending says whether the order may exist. A readable refusal or an HTTP 400 means the
  // request was turned away, so a retry needs no question. A lost connection, a time-out, an HTTP
  // 500 or 504, or a body that is not the service's leaves that open and counts as 'unanswered'. A
  // refusal without text borrows the NO_REPLY wording but is still 'refused'.
  it.each([
    ['a refusal', reply({ Result: false, Response: 'Out of stock.' }), 'refused', 'Out of stock.'],
    ['a refusal without text', reply({ Result: false, Response: '' }), 'refused', NO_REPLY],
    ['a request turned away (HTTP 400)', transport(HTTP(400), 400), 'refused', HTTP(400)],
    ['a time-out', transport(TIMEOUT_MESSAGE), 'unanswered', TIMEOUT_MESSAGE],
    ['a connection lost', transport('Network Error'), 'unanswered', 'Network Error'],
    ['a server error (HTTP 500)', transport(HTTP(500), 500), 'unanswered', HTTP(500)],
    ['a gateway time-out (HTTP 504)', transport(HTTP(504), 504), 'unanswered', HTTP(504)],
    ['a transport failure without text', transport(''), 'unanswered', ORDER_TRANSPORT_FAILED],
    ['no body', reply(''), 'unanswered', NO_REPLY],
    ['a proxy page', reply('<html>502</html>'), 'unanswered', NO_REPLY],
  ])(
    '%s is a failure (%s) that keeps the last order number',
    async (_case, answer, ending, message) => {
      // A first order is placed so that the store holds number 7; the second answer then replaces
      // the first, and the failure must not wipe that number.
      fakeService({
        '/Order_Insert': reply({ Result: true, LegacyOrder: 7 }),
        '/Login': reply({ Result: false }),
      });
      const store = signedIn();
      await store.run(order(placed(2)));
      fakeService({ '/Order_Insert': answer });
      await store.run(order(placed(2)));
      expect(store.state().orderCreate).toMatchObject({
        failed: true,
        ending,
        message,
        data: { LegacyOrder: 7 },
      });
    },
  );

  // The order exists once the service says so, whatever it says of the number. Treating a missing
  // number as a failure would invite a second order; instead legacyOrderOf gives null and the
  // ending stays 'placed'.
  it.each([
    ['no order number', { Result: true, Response: '' }],
    ['an order number of the wrong kind', { Result: true, LegacyOrder: { n: 1 } }],
  ])('a success with %s is still a placed order', async (_case, body) => {
    fakeService({ '/Order_Insert': reply(body), '/Login': reply({ Result: false }) });
    const store = signedIn();
    await store.run(order(placed(2)));
    expect(store.state().orderCreate).toMatchObject({
      failed: false,
      ending: 'placed',
      data: body,
    });
    expect(legacyOrderOf(store.state().orderCreate.data)).toBeNull();
    expect(store.types()).toContain('GET_USER_REQUEST');
  });
});

// The mark that an order may exist is held for each flow separately, orders and enrolments. It
// outlasts a new attempt until that attempt is answered, and goes with a fresh ongoing record or a
// sign-out.
describe('an order that may exist', () => {
  // A placement left on its way must not hold the run open with its wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  type Store = ReturnType<typeof signedIn>;
  // A step may return a promise or nothing. The loop awaits it either way, so a step that must not
  // be waited for has to return nothing.
  type Step = (store: Store) => Promise<unknown> | void;
  const sent = (isEnrol: boolean) =>
    orderRecord(isEnrol ? anEnrolment(15) : anOrder(2), {
      isEnrol,
      openedAt: new Date(2026, 0, 5, 14, 3, 9),
      TotalAmount: 25000,
      ReStockingFee: 0,
    });
  const placement =
    (isEnrol: boolean, answer: HttpResult | (() => Promise<HttpResult>)): Step =>
    (store) => {
      // The answer is installed when the step runs, not when it is built, so in a list of steps
      // each placement gets its own answer and not the last one's.
      fakeService({ '/Order_Insert': answer, '/Login': reply({ Result: false }) });
      return store.run(order(sent(isEnrol)));
    };
  const noReply = (isEnrol: boolean) => placement(isEnrol, transport(TIMEOUT_MESSAGE));
  const placedOrder = placement(false, reply({ Result: true, LegacyOrder: 58100232 }));
  const refusedOrder = placement(false, reply({ Result: false, Response: 'Out of stock.' }));
  // Started and never answered: the step does not wait for it.
  const orderOnItsWay: Step = (store) => {
    // The promise inside never settles, so this run never finishes; returning it would hang the
    // test.
    void placement(false, () => deferred<HttpResult>().promise)(store);
  };
  const freshOrder: Step = (store) =>
    void store.dispatch(NEW_ORDER.success({ data: buildOrder('1000017') }));
  const signOut: Step = (store) =>
    void store.dispatch({ type: 'LOGOUT_SUCCESS', isLoggedIn: false, user: null, session: null });

  // Each row gives the steps and then both marks. In the row where the other flow is placed, the
  // enrolment goes unanswered and an order is placed afterwards: the success clears its own flow
  // only, so the enrolment mark stays true.
  it.each<[string, Step[], { order: boolean; enrolment: boolean }]>([
    [
      'an order without a reply: that flow only',
      [noReply(false)],
      { order: true, enrolment: false },
    ],
    ['an enrolment without a reply', [noReply(true)], { order: false, enrolment: true }],
    ['then placed', [noReply(false), placedOrder], { order: false, enrolment: false }],
    ['then refused', [noReply(false), refusedOrder], { order: false, enrolment: false }],
    [
      'then sent again, still unanswered',
      [noReply(false), orderOnItsWay],
      { order: true, enrolment: false },
    ],
    ['the other flow placed', [noReply(true), placedOrder], { order: false, enrolment: true }],
    [
      'a fresh ongoing order',
      [noReply(false), noReply(true), freshOrder],
      { order: false, enrolment: true },
    ],
    ['sign-out', [noReply(false), noReply(true), signOut], { order: false, enrolment: false }],
  ])('%s', async (_case, steps, marks) => {
    const store = signedIn();
    // Run one after another, since each step builds on the marks the earlier ones left.
    for (const step of steps) await step(store);
    expect({
      order: selectMayBePlaced(false)(store.state()),
      enrolment: selectMayBePlaced(true)(store.state()),
    }).toEqual(marks);
  });
});

describe('a placement that ends after its sign-in', () => {
  // Signs out between the request and its reply: the placement starts, the sign-out goes through,
  // and only then is the reply released. Returns the endings kept on the device for that
  // distributor.
  const signOutWhile = async (answer: HttpResult, record = anOrder(6)) => {
    const held = deferred<HttpResult>();
    fakeService({ '/Order_Insert': () => held.promise });
    const store = signedIn();
    const placing = store.run(order({ ...record, OrderTotal: 11850.25 }));
    store.dispatch({ type: 'LOGOUT_SUCCESS', isLoggedIn: false, user: null, session: null });
    held.resolve(answer);
    await placing;
    // The reply belongs to a sign-in that is over, so the store must not show it as a failure or
    // as still running; the device record is the only trace.
    expect(store.state().orderCreate).toMatchObject({ isFetching: false, failed: false });
    return readPlacementEndings('1000017');
  };

  beforeEach(() => AsyncStorage.clear());

  // The amount and method come from the record sent, as the replies do not hold them. The date in
  // the unanswered text is matched by a pattern because this record is sent without a fixed
  // opening time.
  it.each([
    [
      'placed',
      reply({ Result: true, LegacyOrder: 58100231 }),
      { ending: 'placed', LegacyOrder: '58100231' },
      'Your order 58100231 (₦11,850.25, Card Payment) was placed after the app had stopped showing it. It has not been paid.',
    ],
    [
      'placed without a number',
      reply({ Result: true }),
      { ending: 'placed', LegacyOrder: null },
      'Your order (₦11,850.25, Card Payment) was placed after the app had stopped showing it. It has not been paid.',
    ],
    [
      'unanswered',
      transport(TIMEOUT_MESSAGE),
      { ending: 'unanswered', LegacyOrder: null },
      expect.stringMatching(
        /^An order you sent on \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d \(₦11,850\.25, Card Payment\) may have been placed: its reply did not reach the app\. Contact support before placing it again\.$/,
      ),
    ],
  ])(
    'is kept for the distributor when %s, with its amount and method',
    async (_case, answer, kept, text) => {
      // Takes the first ending and the rest apart, so that a placement recorded twice fails the
      // test.
      const [ending, ...more] = await signOutWhile(answer);
      expect(more).toEqual([]);
      expect(ending).toMatchObject({ ...kept, amount: 11850.25, PaymentType: 6, kind: 'order' });
      // Each line reads quantity, product, line total: two of product 1 at 4500 make 9,000, and
      // one of product 2 costs 1,250.25.
      expect(ending.cart).toBe('2 x 1: ₦9,000.00\n1 x 2: ₦1,250.25');
      expect(placementEndingText(ending)).toEqual(text);
    },
  );

  // A refused order does not exist, so there is nothing to tell the distributor later.
  it('is not kept when the service refused it', async () => {
    expect(await signOutWhile(reply({ Result: false, Response: 'No.' }))).toEqual([]);
  });

  it('is named at that distributor’s next sign-in only; "OK" forgets it, "Contact Support" keeps it', async () => {
    await signOutWhile(reply({ Result: true, LegacyOrder: 58100231 }), anEnrolment(2));
    const [ending] = await readPlacementEndings('1000017');
    expect(placementEndingText(ending)).toBe(
      'Your enrollment 58100231 (₦11,850.25, Cash (Ebills)) was placed after the app had stopped showing it. Its payment is due within 72 hours of when it was placed.',
    );
    // Another distributor on the same device: the ending is stored under the first one's number
    // and must be neither shown nor removed here.
    const someoneElse = recordingStore({
      auth: authState({ ...demoUser, DistributorId: '1000099' }, { session: 5 }),
    });
    await expect(someoneElse.run(remindOfPlacements())).resolves.toEqual([]);
    expect(alert).not.toHaveBeenCalled();

    await expect(signedIn().run(remindOfPlacements())).resolves.toHaveLength(1);
    const [title, , buttons] = jest.mocked(alert).mock.calls[0];
    expect(title).toBe('Attention');
    expect(buttons?.map((b) => b.text)).toEqual(['Contact Support', 'OK']);
    // Contacting support must not count as having read the notice, so the ending is still there
    // two lines further on and would be named again.
    buttons?.[0].onPress?.();
    // The address carries the message percent-encoded, so it is decoded before its text is
    // compared.
    expect(decodeURIComponent(String(jest.mocked(openURL).mock.calls[0][0]))).toContain(
      'Order number: 58100231\nTotal: ₦11,850.25\nPayment method: Cash (Ebills)',
    );
    expect(await readPlacementEndings('1000017')).toHaveLength(1);
    buttons?.[1].onPress?.();
    // onPress gives nothing to wait for, while the removal from storage is asynchronous. A timer
    // of zero lets the pending promises finish before the storage is read; it needs the real
    // clock, which this group keeps.
    await new Promise((done) => setTimeout(done, 0));
    expect(await readPlacementEndings('1000017')).toEqual([]);
  });

  // Spoils the second line only. The first stays good, so a check that looked at the first line
  // alone would let the order through.
  const withLine = (fields: object) => (record: CheckoutRecord) => ({
    ...record,
    Items: [record.Items[0], { ...record.Items[1], ...fields }],
  });
  // Each entry takes a good record and bends one thing in it, so the rejection can be traced to
  // that one field or line.
  const insane: [string, (record: CheckoutRecord) => CheckoutRecord][] = [
    ...BAD_AMOUNTS.flatMap(([name, value]): [string, (r: CheckoutRecord) => CheckoutRecord][] => [
      [`a unit price ${name}`, withLine({ UnitPrice: value })],
      [`a line total ${name}`, withLine({ TotalPrice: value })],
      [`a shipping price ${name}`, (r) => ({ ...r, TotalShipping: value as number })],
      [`a fee ${name}`, (r) => ({ ...r, ReStockingFee: value as number })],
      [`a total ${name}`, (r) => ({ ...r, OrderTotal: value as number })],
    ]),
    ['a total of nothing', (r) => ({ ...r, OrderTotal: 0 })],
    ['a line that is no record', (r) => ({ ...r, Items: [...r.Items, null as never] })],
    [
      'lines whose sum is not finite',
      (r) => {
        // Each price is finite by itself, but two of them added overflow to Infinity. The sum has
        // to be checked as well as its parts.
        const big = { ...r.Items[0], UnitPrice: Number.MAX_VALUE, TotalPrice: Number.MAX_VALUE };
        return { ...r, Items: [big, big] };
      },
    ],
  ];
  it.each(insane)('an order with %s is never sent', async (_, bend) => {
    const service = fakeService({ '/Order_Insert': reply({ Result: true, LegacyOrder: 7 }) });
    const store = signedIn();
    const record = bend(placed(2));
    await store.run(order(record));
    // No request may go out at all. Because nothing was sent, the failure can be shown as final,
    // with no doubt whether an order exists.
    expect(service.calls).toHaveLength(0);
    expect(store.state().orderCreate).toMatchObject({
      isFetching: false,
      failed: true,
      message: ORDER_NOT_SANE,
    });
  });
});

describe('the record of a placement on the device', () => {
  // The total is overwritten with a figure that is not the sum of the lines, so 2530 in a stored
  // record or a message can only come from OrderTotal.
  const sent = () => ({ ...placed(9), OrderTotal: 2530 });
  const records = () => readPlacementEndings('1000017');

  beforeEach(async () => {
    // Other tests have called the mocked alert, and this group both reads its first call and
    // expects none, so the calls are cleared.
    jest.clearAllMocks();
    await AsyncStorage.clear();
    // Switched on only after the storage has been cleared, so that clearing it does not depend on
    // a clock that stands still.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['placed', reply({ Result: true, LegacyOrder: 58100231 }), 0],
    ['refused', reply({ Result: false, Response: 'Out of stock.' }), 0],
    ['ended without a reply', transport('Network Error'), 1],
  ])(
    'is written before the order goes out, and when %s is left as the ending says',
    async (_case, answer, left) => {
      let atSending: unknown[] = [];
      fakeService({
        '/Order_Insert': async () => {
          // Read while the request is being answered: whatever is found here was written before
          // the reply, and so is there even if the app is closed during the call.
          atSending = await records();
          return answer;
        },
        '/Login': reply({ Result: false }),
      });
      await signedIn().run(order(sent()));
      // The record already says 'unanswered' at this point, since that is what is true if nothing
      // more is ever heard. An answer of either kind then removes it, and a lost connection leaves
      // it as it is.
      expect(atSending).toEqual([
        expect.objectContaining({
          ending: 'unanswered',
          amount: 2530,
          PaymentType: 9,
          kind: 'order',
          at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        }),
      ]);
      expect(await records()).toHaveLength(left);
    },
  );

  /** A placement whose reply the test hands over when it likes. */
  async function heldPlacement(store = signedIn()) {
    // Taken as a parameter, the store allows a second placement in the same one; without it each
    // call starts a new sign-in.
    const held = deferred<HttpResult>();
    fakeService({ '/Order_Insert': () => held.promise, '/Login': reply({ Result: false }) });
    const placing = store.run(order(sent()));
    // The running placement is returned inside an object. An async function that returned the
    // promise itself would wait for it, and the reply would have to come before the test could go
    // on.
    return { store, held, placing };
  }

  it('ends the wait after 60 s as unanswered, listening on; the late reply then confirms', async () => {
    const { store, held, placing } = await heldPlacement();
    // One millisecond short of the limit the placement is still running; the next step of 1 ms
    // reaches exactly 60 seconds. The async form of the advance also lets promises settle between
    // timers, which the storage writes need.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(store.state().orderCreate).toMatchObject({ isFetching: true });
    await jest.advanceTimersByTimeAsync(1);
    expect(store.state().orderCreate).toMatchObject({
      isFetching: false,
      ending: 'unanswered',
      listening: true,
      message: 'No reply came within 60 seconds.',
    });
    // The ended wait counts as an order that may exist, so the flow asks before placing again
    // although the call itself is still open.
    expect(selectMayBePlaced(false)(store.state())).toBe(true);

    held.resolve(reply({ Result: true, LegacyOrder: 58100231 }));
    await placing;
    expect(store.state().orderCreate).toMatchObject({
      ending: 'placed',
      listening: false,
      data: { LegacyOrder: 58100231 },
    });
    expect(selectMayBePlaced(false)(store.state())).toBe(false);
    // The screen has shown the confirmation, so the device has nothing left to tell, and no dialog
    // appears either.
    expect(await records()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a late order that no screen shows is named at once and kept; its checkout still asks first', async () => {
    const { store, held, placing } = await heldPlacement();
    await jest.advanceTimersByTimeAsync(60_000);
    // From here no screen follows the placement, so the late reply has to reach the person by
    // another way than the store.
    unwatch();
    held.resolve(reply({ Result: true, LegacyOrder: 58100231 }));
    await placing;
    // The store does not turn to 'placed', but it stops listening because the call is over. The
    // mark below therefore stays too, and the next checkout asks before it sends another order.
    expect(store.state().orderCreate).toMatchObject({ ending: 'unanswered', listening: false });
    expect(selectMayBePlaced(false)(store.state())).toBe(true);
    expect(jest.mocked(alert).mock.calls[0][1]).toBe(
      'Your order 58100231 (₦2,530.00, POS Payment) was placed after the app had stopped showing it. Its payment is due within 72 hours of when it was placed.',
    );
    // The record written before sending is updated with the number, not removed, so the order can
    // be named again later.
    expect(await records()).toMatchObject([{ ending: 'placed', LegacyOrder: '58100231' }]);
  });

  it('the late reply of a placement sent again reaches the device only', async () => {
    const first = await heldPlacement();
    await jest.advanceTimersByTimeAsync(60_000);
    // Placing again in the same store makes this the placement the store follows. The first call
    // keeps its own held promise, so the two replies can be released separately.
    const second = await heldPlacement(first.store);
    first.held.resolve(reply({ Result: true, LegacyOrder: 58100231 }));
    await first.placing;
    // The first reply arrives while the second order is under way. Taken into the store it would
    // confirm the wrong order and end the wait for the right one.
    expect(first.store.state().orderCreate).toMatchObject({ isFetching: true });
    second.held.resolve(reply({ Result: true, LegacyOrder: 58100232 }));
    await second.placing;
    expect(first.store.state().orderCreate).toMatchObject({ data: { LegacyOrder: 58100232 } });
    // Each placement has its own record. The second order was confirmed on the screen and its
    // record is gone; the first stays with its number, because only the device knows that it was
    // placed.
    expect(await records()).toMatchObject([{ ending: 'placed', LegacyOrder: '58100231' }]);
  });
});
