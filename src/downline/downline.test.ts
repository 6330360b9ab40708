/*
 * Runs the downline thunks through a recording store with a fake service, fixed time and the
 * AsyncStorage mock, and checks three things together: the order of actions, the resulting slice
 * and the copy left on the device. A test usually stores a copy, sets the service's answer, starts
 * a fetch and moves the clock past its 100 ms wait. Where the order of events matters, deferred
 * answers hold a reply back until the test lets it go. The last group checks that a sign-out cuts
 * off both a running fetch and the stored copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { httpRequest, type HttpResult } from '../platform/http';
import { storage } from '../platform/storage';
import { DOWNLINES_INFO_KEY, logout, type AuthState } from '../service/auth';
import { settings } from '../service/settings';
import { deferred, fakeService, reply, transport } from '../testing/fakeHttp';
import { recordingStore } from '../testing/recordingStore';
import { signedInState } from '../testing/signedIn';
import { fakeConnection } from '../testing/connection';
import { toast } from '../platform/dialogs';
import { DOWNLINE_FAILED, DOWNLINE_OFFLINE, getDownLines, refreshDownlines } from './downline';

jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
// Everything but `toast` stays real, so the tests can count the notices shown over lists.
jest.mock('../platform/dialogs', () => ({
  ...jest.requireActual('../platform/dialogs'),
  toast: jest.fn(),
}));

const PATH = '/Order_GetDownline_OrderActivity';
/**
 * `Pv` and `Fv` come both as texts and as numbers, and the expectations below want them back
 * unchanged.
 */
const members = [
  { ID: 7, FirstName: 'Ada', LastName: 'Obi', Pv: '10.5', Fv: 20, Rank: 'Gold' },
  { ID: 3, FirstName: 'Emeka', LastName: 'Eze', Pv: 4, Fv: '8', Rank: 'Silver' },
];
const totals = [
  { TotalEnrollmentTree: 2, LastTwoCommission: 100, PeopleWithOrder: 1, Pv: 14.5, Fv: 28 },
];
const report = { ReportDownline: members, ReportDownlineTotal: totals };

// 5 March 2024, 13:05 local time.
const NOW = new Date(2024, 2, 5, 13, 5, 0);
/**
 * The expiry of a copy fetched at `NOW`. It lies after `NOW`, so such a copy counts as today's and
 * is not used to fill the wait.
 */
const END_OF_TODAY = new Date(2024, 2, 5, 23, 59, 59).getTime();
const YESTERDAY_FETCH = new Date(2024, 2, 4, 9, 30).getTime();
const END_OF_YESTERDAY = new Date(2024, 2, 4, 23, 59, 59).getTime();

const oldMembers = [{ ID: 1, FirstName: 'Old', LastName: 'Copy' }];
/**
 * Usable without force: it names the signed-in distributor, has both lists, and its expiry, 4
 * March at 23:59:59, is before `NOW`.
 */
const oldCopy = {
  DistributorId: '1000017',
  ReportDownline: oldMembers,
  ReportDownlineTotal: [{ TotalEnrollmentTree: 1 }],
  expiresAt: END_OF_YESTERDAY,
  fetchedAt: YESTERDAY_FETCH,
};

const signedIn = signedInState;

/**
 * A text is stored as it stands, which lets a test store broken JSON; anything else is serialized
 * first.
 */
const storeCopy = (copy: unknown) =>
  AsyncStorage.setItem(DOWNLINES_INFO_KEY, typeof copy === 'string' ? copy : JSON.stringify(copy));

/** Runs the fetch to its end, past its 100 ms wait. */
async function fetchAll(store: ReturnType<typeof recordingStore>, force?: unknown) {
  const done = store.run(getDownLines(force));
  await jest.advanceTimersByTimeAsync(100);
  await done;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.mocked(toast).mockClear();
  // A reset also removes the implementation, so one test's service answers cannot carry over into
  // the next.
  jest.mocked(httpRequest).mockReset();
  await AsyncStorage.clear();
});
afterEach(() => {
  // Undoes the spies on `storage`, which would otherwise keep failing in later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('getDownLines', () => {
  it('on first use waits 100 ms, posts the report request, stores the copy and shows fresh lists', async () => {
    const service = fakeService({ [PATH]: reply(report) });
    const store = recordingStore(signedIn);
    const done = store.run(getDownLines());
    // The request action is dispatched before the thunk's first await, so the busy state is there
    // before any timer moves.
    expect(store.state().downline).toMatchObject({
      isFetching: true,
      failed: false,
      message: null,
    });

    // Steps to either side of the limit: no call after 99 ms, the call at 100.
    await jest.advanceTimersByTimeAsync(99);
    expect(service.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(service.calls[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(service.calls[0].url.endsWith(PATH)).toBe(true);
    // field order matters to nobody but is kept: base fields, template, call fields
    expect(service.calls[0].body).toBe(
      JSON.stringify({
        inKey: settings.inKey,
        marketId: 101,
        cultureName: 'ig-NG',
        startDate: '04/21/2017',
        endDate: '03/05/2024',
        legacyNumber: '1000017',
      }),
    );
    // Storage was empty, so no 'down_line_stored' comes between the two.
    expect(store.types()).toEqual(['down_line_request', 'down_line_success']);
    expect(store.state().downline).toEqual({
      type: 'down_line_success',
      isFetching: false,
      failed: false,
      message: null,
      ReportDownline: members,
      ReportDownlineTotal: totals,
      fetchedAt: null,
      expiresAt: END_OF_TODAY,
    });
    // The copy keeps the real fetch time, while the slice above has null there because its lists
    // did not come from a copy.
    expect(await AsyncStorage.getItem(DOWNLINES_INFO_KEY)).toBe(
      JSON.stringify({
        DistributorId: '1000017',
        ...report,
        expiresAt: END_OF_TODAY,
        fetchedAt: NOW.getTime(),
      }),
    );
  });

  it('shows a copy from an earlier day while the request runs, and keeps it when the request fails', async () => {
    await storeCopy(oldCopy);
    // Holds the reply back so that the state between the stored copy and the answer can be
    // examined.
    const answer = deferred<HttpResult>();
    fakeService({ [PATH]: () => answer.promise });
    const store = recordingStore(signedIn);
    const done = store.run(getDownLines());
    await jest.advanceTimersByTimeAsync(100);

    expect(store.types()).toEqual(['down_line_request', 'down_line_stored']);
    expect(store.state().downline).toMatchObject({
      isFetching: true,
      ReportDownline: oldMembers,
      ReportDownlineTotal: oldCopy.ReportDownlineTotal,
      fetchedAt: YESTERDAY_FETCH,
      expiresAt: END_OF_YESTERDAY,
    });

    // A failure brings a message but no lists, so those of the stored copy stay in the slice,
    // along with their `fetchedAt`.
    answer.resolve(transport('Network Error'));
    await done;
    expect(store.state().downline).toMatchObject({
      type: 'down_line_failure',
      isFetching: false,
      failed: true,
      message: 'Network Error',
      ReportDownline: oldMembers,
      fetchedAt: YESTERDAY_FETCH,
    });
    expect(JSON.parse((await AsyncStorage.getItem(DOWNLINES_INFO_KEY)) ?? '')).toEqual(oldCopy);
  });

  it('over a shown copy, a Get New without connection gives a notice and asks again once it is back', async () => {
    await storeCopy(oldCopy);
    let online = false;
    const service = fakeService({
      [PATH]: () => (online ? reply(report) : transport('Network Error')),
    });
    const store = recordingStore(signedIn);
    const connect = fakeConnection(store.run);
    await fetchAll(store);
    connect(false);
    // Forced, so storage is not read first: the old members on screen are the ones the first fetch
    // put there.
    await fetchAll(store, true);
    expect(toast).toHaveBeenLastCalledWith(DOWNLINE_OFFLINE, true);
    expect(store.state().downline).toMatchObject({ failed: true, ReportDownline: oldMembers });

    online = true;
    connect(true);
    connect(true);
    await jest.advanceTimersByTimeAsync(200);
    // One call from the first fetch, one from the forced one and one from the retry. Two failures
    // leave a single retry waiting, and the second `connect(true)` finds nothing more to run.
    expect(service.calls).toHaveLength(3);
    expect(store.state().downline).toMatchObject({ failed: false, ReportDownline: members });
  });

  it.each([
    ["without connection, shows the copy of any day, today's too", 'Network Error', true],
    [
      'on another failure, keeps to its rule: no copy of today',
      'Request failed with status code 500',
      false,
    ],
  ])('%s', async (_, message, shown) => {
    // Its expiry is still ahead, so the read before the request refuses it. It can only appear
    // through the second read, made after a failure for want of connection, which takes a copy of
    // any day.
    const today = { ...oldCopy, expiresAt: END_OF_TODAY, fetchedAt: NOW.getTime() - 1000 };
    await storeCopy(today);
    fakeService({ [PATH]: transport(message, message === 'Network Error' ? null : 500) });
    const store = recordingStore(signedIn);
    await fetchAll(store);
    expect(store.state().downline.ReportDownline).toEqual(shown ? oldMembers : null);
    expect(store.state().downline.failed).toBe(true);
    // With status 500 there are no lists on screen and no copy to show, so the failure stays in
    // the slice and no toast is given.
    expect(jest.mocked(toast).mock.calls).toEqual(shown ? [[DOWNLINE_OFFLINE, true]] : []);
  });

  it('replaces a shown copy by the fresh lists and clears fetchedAt', async () => {
    await storeCopy(oldCopy);
    fakeService({ [PATH]: reply(report) });
    const store = recordingStore(signedIn);
    await fetchAll(store);
    expect(store.types()).toEqual(['down_line_request', 'down_line_stored', 'down_line_success']);
    // A `fetchedAt` left over from the copy would mark the fresh lists as stored ones.
    expect(store.state().downline).toMatchObject({ ReportDownline: members, fetchedAt: null });
  });

  // The rows are refused for different reasons: today's copy and the one with the unreadable
  // expiry by the expiry check, the forced ones because storage is not consulted, and the others
  // because they do not parse to a record with both lists. The button press stands for a handler
  // that passes its event on as `force`: any truthy value counts.
  it.each([
    ['a copy fetched today, unforced', { ...oldCopy, expiresAt: END_OF_TODAY }, undefined],
    ['a usable copy, forced', oldCopy, true],
    ['a usable copy, forced by a button press', oldCopy, { nativeEvent: {} }],
    ['a copy without members', { ...oldCopy, ReportDownline: undefined }, undefined],
    ['a copy whose members are not a list', { ...oldCopy, ReportDownline: 'x' }, undefined],
    ['a copy without totals', { ...oldCopy, ReportDownlineTotal: null }, undefined],
    ['a copy with an unreadable expiry', { ...oldCopy, expiresAt: 'yesterday' }, undefined],
    ['a copy that is not JSON', '{"ReportDownline": [', undefined],
    ['a copy that is a list', '[1, 2]', undefined],
    ['a copy that is null', 'null', undefined],
  ])('never shows %s: only the failure', async (_, copy, force) => {
    await storeCopy(copy);
    // (a failure for want of connection shows any readable copy, below)
    fakeService({ [PATH]: transport('Request failed with status code 500', 500) });
    const store = recordingStore(signedIn);
    await fetchAll(store, force);
    // A copy accepted at either read would add 'down_line_stored' to this list.
    expect(store.types()).toEqual(['down_line_request', 'down_line_failure']);
    expect(store.state().downline).toMatchObject({
      failed: true,
      ReportDownline: null,
      ReportDownlineTotal: null,
      fetchedAt: null,
    });
  });

  it('shows a copy whose expiry is null, and one with empty lists', async () => {
    // A null expiry counts as past, and an empty list is still a list, so neither makes the copy
    // unusable.
    await storeCopy({ ...oldCopy, ReportDownline: [], expiresAt: null });
    fakeService({ [PATH]: transport('Network Error') });
    const store = recordingStore(signedIn);
    await fetchAll(store);
    expect(store.types()).toContain('down_line_stored');
    expect(store.state().downline).toMatchObject({ ReportDownline: [], expiresAt: null });
  });

  it('ignores a stored copy that cannot be read', async () => {
    // The failed read is treated as having no copy, and the request goes ahead.
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk gone'));
    fakeService({ [PATH]: reply(report) });
    const store = recordingStore(signedIn);
    await fetchAll(store);
    expect(store.state().downline).toMatchObject({ failed: false, ReportDownline: members });
  });

  it('refreshDownlines is the forced fetch', async () => {
    // This copy would be shown by an unforced fetch, so its absence from the actions proves the
    // force.
    await storeCopy(oldCopy);
    fakeService({ [PATH]: reply(report) });
    const store = recordingStore(signedIn);
    const done = store.run(refreshDownlines());
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(store.types()).toEqual(['down_line_request', 'down_line_success']);
  });

  // The third value is the message expected: the transport's own text or the service's `Response`
  // when there is one, and the general text otherwise. The refusal without `Response` carries two
  // good lists, yet `Result: false` still makes it a failure.
  test.each<[string, HttpResult, string]>([
    [
      'an HTTP error',
      transport('Request failed with status code 500', 500),
      'Request failed with status code 500',
    ],
    ['a transport failure without text', transport(''), DOWNLINE_FAILED],
    ['a proxy page with status 200', reply('<html>Bad Gateway</html>'), DOWNLINE_FAILED],
    [
      'a refusal with its Response',
      reply({ Result: false, Response: 'The service is down for maintenance.' }),
      'The service is down for maintenance.',
    ],
    ['a refusal without Response', reply({ Result: false, ...report }), DOWNLINE_FAILED],
    ['a reply without members', reply({ ReportDownlineTotal: totals }), DOWNLINE_FAILED],
    ['a reply without totals', reply({ ReportDownline: members }), DOWNLINE_FAILED],
    ['an empty record', reply({}), DOWNLINE_FAILED],
    [
      'members sent as a record',
      reply({ ...report, ReportDownline: { 0: members[0] } }),
      DOWNLINE_FAILED,
    ],
    ['totals sent as text', reply({ ...report, ReportDownlineTotal: 'none' }), DOWNLINE_FAILED],
  ])('fails on %s, keeping the lists held and the stored copy', async (_, answer, message) => {
    // A first successful fetch fills both the slice and the stored copy, so the failing one has
    // something it could wrongly wipe.
    fakeService({ [PATH]: reply(report) });
    const store = recordingStore(signedIn);
    await fetchAll(store);
    const before = await AsyncStorage.getItem(DOWNLINES_INFO_KEY);

    fakeService({ [PATH]: answer });
    // Forced, so the lists checked below are those still held in the slice and not a copy read
    // back.
    await fetchAll(store, true);
    expect(store.state().downline).toMatchObject({
      isFetching: false,
      failed: true,
      message,
      ReportDownline: members,
      ReportDownlineTotal: totals,
    });
    expect(await AsyncStorage.getItem(DOWNLINES_INFO_KEY)).toBe(before);
  });

  it('shows the fresh lists even when the copy cannot be stored, keeping the older copy', async () => {
    await storeCopy(oldCopy);
    fakeService({ [PATH]: reply(report) });
    // Taken before the spy is set: calling `storage.setItem` inside the replacement would call the
    // replacement again. Other keys are still written, and only the day copy fails.
    const real = storage.setItem;
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      if (key === DOWNLINES_INFO_KEY) throw new Error('QuotaExceededError');
      return real(key, value);
    });
    const store = recordingStore(signedIn);
    await fetchAll(store);
    // The failed write adds no failure action: the fetch itself succeeded.
    expect(store.types()).toEqual(['down_line_request', 'down_line_stored', 'down_line_success']);
    expect(store.state().downline).toMatchObject({
      failed: false,
      message: null,
      ReportDownline: members,
      fetchedAt: null,
    });
    expect(JSON.parse((await AsyncStorage.getItem(DOWNLINES_INFO_KEY)) ?? '')).toEqual(oldCopy);
  });

  it('leaves out entries of the lists that are not records', async () => {
    fakeService({
      [PATH]: reply({
        ReportDownline: [null, members[0], 'x', 3],
        ReportDownlineTotal: [[], ...totals],
      }),
    });
    const store = recordingStore(signedIn);
    await fetchAll(store);
    expect(store.state().downline).toMatchObject({
      failed: false,
      ReportDownline: [members[0]],
      ReportDownlineTotal: totals,
    });
  });

  it('asks for the distributor ID as text, also when the record holds a number', async () => {
    const service = fakeService({ [PATH]: reply(report) });
    const store = recordingStore({
      auth: {
        ...signedIn.auth!,
        user: { ...signedIn.auth!.user!, DistributorId: 1000017 } as unknown as AuthState['user'],
      },
    });
    await fetchAll(store);
    expect(service.body()).toMatchObject({ legacyNumber: '1000017' });
  });

  it('lets the reply that arrives last decide the slice and the stored copy', async () => {
    const first = deferred<HttpResult>();
    const second = deferred<HttpResult>();
    // Handed out in the order of the calls, so the first request must be sent before the second
    // fetch starts; the 100 ms step between them sees to that.
    const answers = [first, second];
    fakeService({ [PATH]: () => answers.shift()!.promise });
    const store = recordingStore(signedIn);
    const a = store.run(getDownLines());
    await jest.advanceTimersByTimeAsync(100);
    const b = store.run(refreshDownlines());
    await jest.advanceTimersByTimeAsync(100);

    // The later request is answered first and shows one member; the earlier one then lands and
    // replaces it with both. Neither fetch cancels the other, so arrival decides and not the order
    // of asking.
    second.resolve(reply({ ...report, ReportDownline: [members[1]] }));
    await b;
    first.resolve(reply(report));
    await a;
    expect(store.state().downline.ReportDownline).toEqual(members);
    const written = JSON.parse((await AsyncStorage.getItem(DOWNLINES_INFO_KEY)) ?? '');
    expect(written.ReportDownline).toEqual(members);
  });
});

describe('sign-out', () => {
  it('drops a reply that lands after the sign-out: nothing shown, nothing stored', async () => {
    const answer = deferred<HttpResult>();
    fakeService({ [PATH]: () => answer.promise });
    const store = recordingStore(signedIn);
    const done = store.run(getDownLines());
    await jest.advanceTimersByTimeAsync(100);
    // The request is already under way when the sign-in it belongs to ends.
    const out = store.run(logout());
    await jest.advanceTimersByTimeAsync(1000);
    await out;

    // The reply is a good one, so only the ended sign-in can keep it from the slice and from
    // storage.
    answer.resolve(reply(report));
    await done;
    expect(store.state().downline.ReportDownline).toBeNull();
    expect(await AsyncStorage.getItem(DOWNLINES_INFO_KEY)).toBeNull();
  });

  it('resets the slice, and the next fetch finds no stored copy', async () => {
    // a copy from yesterday that would otherwise be shown
    await storeCopy(oldCopy);
    fakeService({ [PATH]: transport('Network Error') });
    const store = recordingStore(signedIn);
    await fetchAll(store);
    // Makes sure there was something to reset: the copy is on screen before the sign-out.
    expect(store.state().downline.ReportDownline).toEqual(oldMembers);

    const out = store.run(logout());
    await jest.advanceTimersByTimeAsync(1000);
    await out;
    // The slice is back at its initial values, without the busy or failed marks of the fetch
    // before.
    expect(store.state().downline).toEqual({
      isFetching: false,
      failed: false,
      message: null,
      ReportDownline: null,
      ReportDownlineTotal: null,
      fetchedAt: null,
      expiresAt: null,
    });

    await fetchAll(store);
    // The earlier actions are still in the log, so only the last two are compared. A copy found
    // before or after the failure would put 'down_line_stored' among them.
    expect(store.types().slice(-2)).toEqual(['down_line_request', 'down_line_failure']);
    expect(store.state().downline.ReportDownline).toBeNull();
  });
});
