/*
 * Runs OngoingOrderGate against a store under fake timers, counting the creation requests it
 * dispatches and watching when its child appears. Preloaded slices decide which records are
 * missing at the start, and advancing the clock lets the pending creations finish. In these tests
 * the enrolment arrives within 100 ms and the order within 200 ms, which leaves a moment with only
 * one of them present.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildOrder, newOrder } from '../checkout/order';
import { recordInitial } from '../checkout/records';
import { buildEnrolment } from '../enrolment/enrolment';
import { authState, demoUser, renderWithStore } from '../testing/renderWithStore';
import { OngoingOrderGate } from './gates';
import type { RootState } from './store';

const signedIn = { auth: authState(demoUser, { session: 5 }) };
const withOrder = { order: { ...recordInitial, data: buildOrder('1000017') } };
const withEnrolment = { enrolment: { ...recordInitial, data: buildEnrolment('1000017') } };

/**
 * Renders the given number of sibling gates over one store; the preloaded slices are laid over the
 * signed-in state.
 */
const renderGate = (preloaded: Partial<RootState>, gates = 1) =>
  renderWithStore(
    <>
      {Array.from({ length: gates }, (_, i) => (
        <OngoingOrderGate key={i}>
          <Text>behind the gate</Text>
        </OngoingOrderGate>
      ))}
    </>,
    { ...signedIn, ...preloaded },
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OngoingOrderGate', () => {
  it('asks for both records and shows its child once the later one has arrived', async () => {
    const { count, store } = renderGate({});
    expect(count('NEW_ORDER_REQUEST')).toBe(1);
    expect(count('NEW_ENROLMENT_REQUEST')).toBe(1);
    expect(screen.queryByText('behind the gate')).toBeNull();

    await act(async () => jest.advanceTimersByTime(100));
    expect(store.getState().enrolment.data).not.toBeNull();
    // The enrolment alone is not enough. Its arrival runs the gate's effect again while the order
    // is still null, and only the order's busy flag prevents a second request.
    expect(screen.queryByText('behind the gate')).toBeNull();

    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('behind the gate')).toBeOnTheScreen();
    // the order on its way when the enrolment came was not asked for a second time
    await act(async () => jest.advanceTimersByTime(500));
    expect(count('NEW_ORDER_REQUEST')).toBe(1);
    expect(count('NEW_ENROLMENT_REQUEST')).toBe(1);
  });

  it.each([
    ['both present', { ...withOrder, ...withEnrolment }, 0, 0],
    ['only the order missing', withEnrolment, 1, 0],
    ['only the enrolment missing', withOrder, 0, 1],
  ])('with %s asks only for what is missing', async (_case, preloaded, orders, enrolments) => {
    const { count } = renderGate(preloaded);
    expect([count('NEW_ORDER_REQUEST'), count('NEW_ENROLMENT_REQUEST')]).toEqual([
      orders,
      enrolments,
    ]);
    // With both records preloaded the child is there on the first render, before any timer runs.
    if (orders + enrolments === 0) expect(screen.getByText('behind the gate')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('behind the gate')).toBeOnTheScreen();
  });

  it('two gates shown together ask once for each record', async () => {
    // Both effects run in the same pass. The second gate reads the store directly, so it sees the
    // busy flags set by the first gate's requests and asks for nothing.
    const { count } = renderGate({}, 2);
    await act(async () => jest.advanceTimersByTime(200));
    expect([count('NEW_ORDER_REQUEST'), count('NEW_ENROLMENT_REQUEST')]).toEqual([1, 1]);
    expect(screen.getAllByText('behind the gate')).toHaveLength(2);
  });

  it('keeps its child on show while a placed order is replaced, asking nothing itself', async () => {
    const { count, store } = renderGate({ ...withOrder, ...withEnrolment });
    const first = store.getState().order.data;
    act(() => {
      // The old order stays in the store while its replacement is made, so the gate never sees
      // null. The single NEW_ORDER_REQUEST counted below is this dispatch, not one from the gate.
      store.dispatch(newOrder() as never);
    });
    expect(screen.getByText('behind the gate')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(200));
    expect(count('NEW_ORDER_REQUEST')).toBe(1);
    expect(count('NEW_ENROLMENT_REQUEST')).toBe(0);
    expect(store.getState().order.data).not.toBe(first);
    expect(screen.getByText('behind the gate')).toBeOnTheScreen();
  });

  it('asks again when a creation ended without its record', async () => {
    const { count, store } = renderGate(withEnrolment);
    expect(count('NEW_ORDER_REQUEST')).toBe(1);
    // the answer of a sign-in that ended is never stored; its status still ends
    act(() => {
      // Ends the busy state while the order is still null. The gate follows that flag, so its
      // effect runs again and sends the second request.
      store.dispatch({ type: 'NEW_ORDER_FAILURE', isFetching: false, failed: true });
    });
    expect(count('NEW_ORDER_REQUEST')).toBe(2);
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('behind the gate')).toBeOnTheScreen();
  });
});
