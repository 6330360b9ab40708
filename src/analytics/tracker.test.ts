/*
 * Checks the event shapes that the tracker module builds and the queue that sends them. Each test
 * makes its own tracker against a faked HTTP layer and a faked background hook, with the clock
 * under the test's control. The device store is emptied before each test, so a client id survives
 * only where a test makes a second tracker itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onBackground } from '../platform/appState';
import { httpRequest } from '../platform/http';
import { deferred, fakeService, reply, transport } from '../testing/fakeHttp';
import { CLIENT_ID_KEY, createTracker, customEvent, MAX_QUEUED, screenEvent } from './tracker';

// Jest hoists these mocks above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../platform/appState', () => ({ onBackground: jest.fn() }));

const COLLECTOR = 'http://collector.test/analytics/collect';
/**
 * The space in the tracker id is there to show that the id is encoded in the URL.
 */
const make = () => createTracker({ url: COLLECTOR, trackerId: 'G-TEST 1', intervalSeconds: 30 });

beforeEach(async () => {
  // A tracker starts a repeating timer at its first report and has no way to stop it. Fake timers
  // let the tests step through the interval, and clearing them afterwards keeps one test's timer
  // out of the next.
  jest.useFakeTimers();
  jest.mocked(httpRequest).mockReset();
  jest.mocked(onBackground).mockReset();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('report shapes', () => {
  it('reports a screen as screen_view with its name', () => {
    expect(screenEvent('DownLine List Detail Page')).toEqual({
      name: 'screen_view',
      params: { screen_name: 'DownLine List Detail Page' },
    });
  });

  // The event name comes from the category alone, while category and action also travel unchanged
  // as parameters. The last row covers nesting: Price.Value inside item becomes item_Price_Value,
  // and the array becomes the text [1,2].
  test.each<[string, string, Record<string, unknown> | undefined, object]>([
    [
      'Login',
      'login',
      undefined,
      { name: 'login', params: { event_category: 'Login', event_action: 'login' } },
    ],
    [
      'Card Payment',
      'Started',
      undefined,
      { name: 'card_payment', params: { event_category: 'Card Payment', event_action: 'Started' } },
    ],
    [
      'Order',
      'Category Changed',
      { category: 'Skin Care' },
      {
        name: 'order',
        params: {
          event_category: 'Order',
          event_action: 'Category Changed',
          category: 'Skin Care',
        },
      },
    ],
    [
      'Shipping Method',
      'Shipping Method',
      { id: 3 },
      {
        name: 'shipping_method',
        params: { event_category: 'Shipping Method', event_action: 'Shipping Method', id: 3 },
      },
    ],
    [
      'Order',
      'Produt Added To cart',
      { item: { SkuId: 7, Name: 'Tea', Price: { Value: 1500 }, ListChildren: [1, 2] } },
      {
        name: 'order',
        params: {
          event_category: 'Order',
          event_action: 'Produt Added To cart',
          item_SkuId: 7,
          item_Name: 'Tea',
          item_Price_Value: 1500,
          item_ListChildren: '[1,2]',
        },
      },
    ],
  ])('%s / %s with %j', (category, action, values, event) => {
    expect(customEvent(category, action, values)).toEqual(event);
  });
});

describe('the tracker', () => {
  it('sends the queued reports as one POST to URL?measurement_id=ID with client_id and events', async () => {
    const service = fakeService({ '/analytics/collect': reply('') });
    const tracker = make();
    tracker.report(screenEvent('Dashboard'));
    tracker.report(customEvent('Logout', 'Initialize Log Out'));
    await tracker.dispatch();

    expect(service.calls).toHaveLength(1);
    expect(service.calls[0]).toMatchObject({
      method: 'POST',
      url: `${COLLECTOR}?measurement_id=G-TEST%201`,
      headers: { 'Content-Type': 'application/json' },
    });
    const body = service.body();
    expect(Object.keys(body)).toEqual(['client_id', 'events']);
    // Sixteen random bytes, each written as two hex digits, give 32 characters.
    expect(body.client_id).toMatch(/^[0-9a-f]{32}$/);
    expect(body.events).toEqual([
      screenEvent('Dashboard'),
      customEvent('Logout', 'Initialize Log Out'),
    ]);
    expect(tracker.pending()).toBe(0);
  });

  it('keeps its client id on the device for later sends and later starts', async () => {
    const service = fakeService({ '/analytics/collect': reply('') });
    const first = make();
    first.report(screenEvent('A'));
    await first.dispatch();
    first.report(screenEvent('B'));
    await first.dispatch();
    // The second send of the first tracker reuses the id held in memory; a new tracker has to read
    // it back from the device store.
    const again = make();
    again.report(screenEvent('C'));
    await again.dispatch();

    const id = service.body(0).client_id;
    expect(await AsyncStorage.getItem(CLIENT_ID_KEY)).toBe(id);
    expect([service.body(1).client_id, service.body(2).client_id]).toEqual([id, id]);
  });

  it('still sends when the device store cannot be read', async () => {
    const service = fakeService({ '/analytics/collect': reply('') });
    // Only the next read fails. The tracker then makes a fresh id instead of giving up the send.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
    const tracker = make();
    tracker.report(screenEvent('A'));
    await tracker.dispatch();
    expect(service.body().client_id).toMatch(/^[0-9a-f]{32}$/);
  });

  it('sends on the dispatch interval, and nothing when nothing is queued', async () => {
    const service = fakeService({ '/analytics/collect': reply('') });
    const tracker = make();
    tracker.report(screenEvent('Resources'));
    // The interval is 30 seconds: nothing has gone out at 29,999 ms, and the batch goes with the
    // next millisecond.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(service.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.calls).toHaveLength(1);
    // Two more intervals pass with an empty queue and add no request.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(service.calls).toHaveLength(1);
  });

  it('sends when the app goes to the background', async () => {
    const service = fakeService({ '/analytics/collect': reply('') });
    const tracker = make();
    tracker.report(screenEvent('Shop'));
    // The tracker registers its background listener at the first report, so there is no call to
    // read before that.
    const [listener] = jest.mocked(onBackground).mock.calls[0];
    listener();
    // Advancing by zero lets the pending promises run, as the listener does not return the send to
    // wait for.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.calls).toHaveLength(1);
  });

  // Two paths lead to the same result: an answer that is not ok, and a rejected request that ends
  // in the catch block.
  test.each([
    ['a refused send', () => transport('Request failed with status code 500', 500)],
    ['a send that throws', () => Promise.reject(new Error('boom'))],
  ])('keeps the batch after %s and sends it first next time', async (_, answer) => {
    const service = fakeService({ '/analytics/collect': answer });
    const tracker = make();
    tracker.report(screenEvent('A'));
    tracker.report(screenEvent('B'));
    // The failure stays inside the tracker: the promise resolves, and both events are back in the
    // queue.
    await expect(tracker.dispatch()).resolves.toBeUndefined();
    expect(tracker.pending()).toBe(2);

    fakeService({ '/analytics/collect': reply('') });
    tracker.report(screenEvent('C'));
    await tracker.dispatch();
    // One request failed and one succeeded. The first fake service saw only the failed one, since
    // a second fake had replaced it by then.
    expect(jest.mocked(httpRequest).mock.calls).toHaveLength(2);
    const resent = JSON.parse(jest.mocked(httpRequest).mock.calls[1][0].body ?? '');
    expect(resent.events).toEqual([screenEvent('A'), screenEvent('B'), screenEvent('C')]);
    expect(service.calls).toHaveLength(1);
  });

  it('bounds what it keeps, dropping the oldest reports', async () => {
    fakeService({ '/analytics/collect': transport('Network Error') });
    const tracker = make();
    // With 520 reports and room for 500, S0 to S19 are dropped. The failed send puts S20 to S519
    // back, and the five T reports then push out S20 to S24, which leaves S25 as the oldest and T4
    // as the newest.
    for (let i = 0; i < MAX_QUEUED + 20; i++) tracker.report(screenEvent(`S${i}`));
    expect(tracker.pending()).toBe(MAX_QUEUED);
    await tracker.dispatch();
    for (let i = 0; i < 5; i++) tracker.report(screenEvent(`T${i}`));
    expect(tracker.pending()).toBe(MAX_QUEUED);

    const service = fakeService({ '/analytics/collect': reply('') });
    await tracker.dispatch();
    const events = service.body().events as { params: { screen_name: string } }[];
    expect(events).toHaveLength(MAX_QUEUED);
    expect(events[0].params.screen_name).toBe('S25');
    expect(events[events.length - 1].params.screen_name).toBe('T4');
  });

  it('sends one batch at a time; reports made meanwhile wait for the next', async () => {
    // The answer is held back so that the first send is still under way when the second dispatch
    // is called.
    const held = deferred<ReturnType<typeof reply>>();
    const service = fakeService({ '/analytics/collect': () => held.promise });
    const tracker = make();
    tracker.report(screenEvent('A'));
    const first = tracker.dispatch();
    // Lets the first dispatch read its client id and reach the request before B is reported.
    await jest.advanceTimersByTimeAsync(0);
    tracker.report(screenEvent('B'));
    // Returns at once without a request because a send is running; B stays queued.
    await tracker.dispatch();
    expect(service.calls).toHaveLength(1);

    held.resolve(reply(''));
    await first;
    fakeService({ '/analytics/collect': reply('') });
    // A left the queue with the first batch, so only B is sent now.
    await tracker.dispatch();
    expect(JSON.parse(jest.mocked(httpRequest).mock.calls[1][0].body ?? '').events).toEqual([
      screenEvent('B'),
    ]);
  });
});
