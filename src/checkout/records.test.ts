/*
 * Holds six edits, two of the order and four of the enrolment, to one timing rule: nothing is
 * decided before 200 ms, and the outcome is there at 200 ms. Each row of the table names an edit,
 * the status slice that follows it and the record it changes. The suite runs every row once with
 * both records present, for the success, and once with neither, for the failure.
 */
import type { RootState } from '../app/store';
import {
  newEnrolment,
  selectEnrolProducts,
  selectWelcomeKit,
  setDistributor,
  setEnrolSAddress,
} from '../enrolment/enrolment';
import { orderItem } from '../service/templates';
import { recordingStore } from '../testing/recordingStore';
import { authState, demoUser } from '../testing/renderWithStore';
import type { Thunk } from '../service/thunk';
import { newOrder, selectProducts, setOrderSAddress } from './order';

const signedIn = () => recordingStore({ auth: authState(demoUser, { session: 4 }) });
const tea = { ...orderItem(), ProductId: 11, Name: 'Moringa Tea', Quantity: 2 };
/**
 * Only some of the address fields are given; the address rows compare just `Address`.
 */
const address = { Id: 5, Address: '1 Ring Rd', State: 'OY', AreaId: '77' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `edit` is a function so that each test builds its own thunk. `changed` picks out the part of the
 * record that is compared with `expected`, so a row says nothing about the other fields.
 */
type Row = [
  name: string,
  edit: () => Thunk,
  status: keyof RootState,
  record: 'order' | 'enrolment',
  changed: (data: Record<string, unknown>) => unknown,
  expected: unknown,
];

const rows: Row[] = [
  ['selectProducts', () => selectProducts([tea]), 'orderProducts', 'order', (d) => d.Items, [tea]],
  [
    'setOrderSAddress',
    () => setOrderSAddress(address),
    'orderSAddress',
    'order',
    (d) => (d.ObjSAddress as Record<string, unknown>).Address,
    '1 Ring Rd',
  ],
  [
    'setDistributor',
    () => setDistributor({ ObjDistributor: { FirstName: 'Ada' } }),
    'distributor',
    'enrolment',
    (d) => (d.ObjDistributor as Record<string, unknown>).FirstName,
    'Ada',
  ],
  [
    'selectWelcomeKit',
    () => selectWelcomeKit(tea),
    'welcomeKit',
    'enrolment',
    (d) => d.welcomeKit,
    tea,
  ],
  [
    'selectEnrolProducts',
    () => selectEnrolProducts([tea]),
    'enrolProducts',
    'enrolment',
    (d) => d.Items,
    [tea],
  ],
  [
    'setEnrolSAddress',
    () => setEnrolSAddress(address),
    'enrolSAddress',
    'enrolment',
    (d) => (d.ObjSAddress as Record<string, unknown>).Address,
    '1 Ring Rd',
  ],
];

describe.each(rows)('%s', (_name, edit, status, record, changed, expected) => {
  it('ends 200 ms after it is asked for, not a millisecond before', async () => {
    const store = signedIn();
    store.run(newOrder());
    // Both records are created because a row may edit either one, and a single advance of 200 ms
    // completes both.
    store.run(newEnrolment());
    await jest.advanceTimersByTimeAsync(200);
    const before = store.state()[record];

    store.run(edit());
    await jest.advanceTimersByTimeAsync(199);
    expect(store.state()[status]).toMatchObject({ isFetching: true });
    // `toBe` compares identity: at 199 ms the slice must still be the very same object, so even an
    // equal copy would fail.
    expect(store.state()[record]).toBe(before);

    await jest.advanceTimersByTimeAsync(1);
    expect(store.state()[status]).toMatchObject({ isFetching: false, failed: false });
    // The cast only satisfies the type checker, since `data` differs between the slices; it does
    // nothing at run time.
    expect(changed(store.state()[record].data as never)).toEqual(expected);
  });

  // No record exists from the start, yet the edit may not say so early. The check belongs to the
  // end of the delay, because a record that appears or disappears meanwhile decides the outcome.
  it('fails only when the 200 ms are over', async () => {
    const store = signedIn();
    store.run(edit());
    await jest.advanceTimersByTimeAsync(199);
    expect(store.state()[status]).toMatchObject({ isFetching: true, failed: false });

    await jest.advanceTimersByTimeAsync(1);
    expect(store.state()[status]).toMatchObject({ isFetching: false, failed: true });
  });
});
