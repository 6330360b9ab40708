import * as z from 'zod/mini';

import { createReducer } from '../app/createReducer';
import { keepsSignin } from '../platform/signinStore';
import { merge, mergeAll, operation, statusInitial, type ActionOf } from '../app/operation';
import type { RootState } from '../app/store';
import type { CheckoutRecord } from '../checkout/records';
import { selectDistributorId } from '../service/auth';
import { idText } from '../service/schemas';
import { getUser } from '../service/signin';
import { NEW_ORDER } from '../checkout/order';
import { NEW_ENROLMENT } from '../enrolment/enrolment';
import type { Fields } from '../service/protocol';
import { serviceCall, sessionLasts, type CallEnding } from '../service/serviceCall';
import type { Thunk } from '../service/thunk';
import { ORDER_TYPES } from '../service/templates';
import { isSaneOrder, orderHeader } from './amounts';
import {
  keepPlacementEnding,
  placementEndingOf,
  settlePlacementEnding,
  tellPlacementEnding,
} from './placementEnding';

/** The placement: its request names the payment method of the record sent. */
export const ORDER = operation('ORDER').carrying<
  { data: Fields; ending: 'placed' },
  { paymentType: number | null; isEnrol: boolean; ending: null },
  { ending: 'refused' | 'unanswered'; listening?: boolean }
>();

// The system's own texts, their spelling included ("erorr", "occured"): used verbatim, as
// distributors know them.
export const NO_REPLY = 'An unknown error occured.';
export const ORDER_TRANSPORT_FAILED = 'An unknown erorr occured, please try again.';
/** The ending of a placement still without a reply when the screen stops waiting for it. */
export const NO_REPLY_YET = 'No reply came within 60 seconds.';
/**
 * How long a placement holds its screen. After that the screen says that the order may exist
 * and the call goes on: a reply that comes later still ends it (see `PLACEMENT_TIMEOUT_MS`).
 */
export const PLACEMENT_WAIT_MS = 60_000;
/** The ending of an order whose amounts fail the last check: nothing was sent. */
export const ORDER_NOT_SANE =
  'This order was not placed: its amounts could not be read. Please go back and try again.';

/**
 * How the last placement ended: with an order; refused by the service (no order); or
 * without a reply that can be read, so that the order may exist.
 */
export type OrderEnding = 'placed' | 'refused' | 'unanswered';

export interface OrderCreateState {
  isFetching: boolean;
  failed: boolean;
  message: string | null;
  /** Null while a placement is on its way, and before the first. */
  ending?: OrderEnding | null;
  /** The last successful reply of the placement, whole. */
  data?: Fields;
  /**
   * The payment method (the app's number) of the record last sent, so that every screen
   * showing this placement shows it for the method it was placed with.
   */
  paymentType?: number | null;
  /** Whether the record last sent was an enrolment. */
  isEnrol?: boolean;
  /** Ended without a reply for now, the call still going: a late reply ends it again. */
  listening?: boolean;
  /** By flow: an order of its ongoing checkout may exist (see `selectMayBePlaced`). */
  mayBePlaced?: { order: boolean; enrolment: boolean };
  type?: string;
}

type Flow = 'order' | 'enrolment';
const flowOf = (isEnrol: boolean | undefined): Flow => (isEnrol ? 'enrolment' : 'order');

/** The flow whose mark is set to `mark`, the other's kept. */
const marked = (state: OrderCreateState, flow: Flow, mark: boolean): OrderCreateState => ({
  ...state,
  mayBePlaced: { order: false, enrolment: false, ...state.mayBePlaced, [flow]: mark },
});

type OrderCreateAction =
  | ActionOf<typeof ORDER>
  | ReturnType<typeof NEW_ORDER.success>
  | ReturnType<typeof NEW_ENROLMENT.success>;

const orderCreateInitial: OrderCreateState = statusInitial;
/**
 * Each flow's mark follows the endings of its placements: set by one without a reply,
 * cleared by one with a reply (placed or refused: either follows the person's agreement to
 * place again). A fresh ongoing record of the flow clears it too, its checkout being over; a
 * request leaves it as it is, the order still unknown until the reply.
 */
export const orderCreate = createReducer<OrderCreateState, OrderCreateAction>(
  orderCreateInitial,
  {
    ...mergeAll<OrderCreateState>()(ORDER),
    // Only an ending without a reply, its call going on, listens for a later one.
    [ORDER.REQUEST]: (state, action) => merge({ ...state, listening: false }, action),
    [ORDER.SUCCESS]: (state, action) =>
      marked(merge({ ...state, listening: false }, action), flowOf(state.isEnrol), false),
    [ORDER.FAILURE]: (state, action) =>
      marked(
        merge({ ...state, listening: action.listening === true }, action),
        flowOf(state.isEnrol),
        action.ending === 'unanswered',
      ),
    [NEW_ORDER.SUCCESS]: (state) => marked(state, 'order', false),
    [NEW_ENROLMENT.SUCCESS]: (state) => marked(state, 'enrolment', false),
  },
  true,
);

export const selectOrderCreate = (state: RootState) => state.orderCreate;

/**
 * Whether an order (or enrolment, `isEnrol`) of the ongoing checkout may already exist: a
 * placement of it ended without a reply, and no reply since has said whether it does. Until
 * then a new placement of it is sent only once the person has agreed to it.
 */
export const selectMayBePlaced = (isEnrol: boolean) => (state: RootState) =>
  state.orderCreate.mayBePlaced?.[flowOf(isEnrol)] === true;

/** The order number of a placement reply, or null when it carries none. */
export function legacyOrderOf(data: Fields | undefined | null): string | null {
  const number = data?.LegacyOrder;
  if (typeof number === 'number' && Number.isFinite(number)) return String(number);
  if (typeof number === 'string' && number.trim() !== '') return number.trim();
  return null;
}

export type PlacementOutcome =
  { ending: 'placed'; data: Fields } | { ending: 'refused' | 'unanswered'; message: string };

/**
 * What a placement's call says of the order. `Result` true is an order, with or without a
 * usable number. Only a refusal (`Result` not true in the service's own reply, or an HTTP
 * status of the 400s, a request the service turned away) says that no order was made. Any
 * other ending (a time-out, a connection lost, a server or gateway error, a reply that is
 * not the service's) leaves the order possibly made.
 */
export function placementOutcome(ending: CallEnding<Fields>): PlacementOutcome {
  if (ending.kind === 'ok') return { ending: 'placed', data: ending.body };
  const turnedAway =
    ending.reason === 'refused' ||
    (ending.reason === 'transport' &&
      !!ending.status &&
      ending.status >= 400 &&
      ending.status < 500);
  return { ending: turnedAway ? 'refused' : 'unanswered', message: ending.message };
}

/** The call's result, or null when `ms` passed first (the call going on). */
function within<T>(call: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([call, waited]).finally(() => clearTimeout(timer));
}

/** The last placement sent by this app: only its ending may reach the store. */
let latestPlacement = 0;

/** Screens showing the placement under way (the payment screen, while it is open). */
let watchers = 0;

/** Called by a screen that shows the placement's ending, for as long as it does. */
export function watchPlacement(): () => void {
  watchers += 1;
  let watching = true;
  return () => {
    if (watching) watchers -= 1;
    watching = false;
  };
}

/**
 * Places `record` with the service, once: no retry. The device keeps a record of it from
 * before it is sent until the service has said whether the order exists. A success holds
 * the whole reply, with or without an order number. A refusal without a text of its own says
 * "An unknown error occured." rather than nothing. After `PLACEMENT_WAIT_MS` without a reply
 * the placement ends as unanswered and goes on listening: a later reply ends it again, in the
 * store while its sign-in lasts and no newer placement was sent, else on the device for that
 * distributor's next start.
 */
export const order =
  (record: CheckoutRecord): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const attempt = ++latestPlacement;
    dispatch(
      ORDER.request({
        paymentType: record.PaymentType,
        isEnrol: Number(record.OrderType) === ORDER_TYPES.ENROLMENT,
        ending: null,
      }),
    );
    // Never sent: no order can exist, so it ends as a refusal does.
    if (!isSaneOrder(record)) {
      dispatch(ORDER.failure(ORDER_NOT_SANE, { ending: 'refused' }));
      return;
    }
    const lasts = sessionLasts(getState);
    const shown = () => lasts() && attempt === latestPlacement;
    const distributorId = idText(selectDistributorId(getState()));
    const kept = placementEndingOf(record);
    if (distributorId) await keepPlacementEnding(distributorId, kept);
    // A browser sign-in kept for the tab only leaves nothing of the person at its sign-out.
    const outlastsSignout = keepsSignin();
    const call = serviceCall(getState, {
      endpoint: 'NEW_ORDER',
      fields: [{ orderHeader: orderHeader(record) }],
      schema: z.looseObject({}),
      fallbackMessage: NO_REPLY,
      transportFallbackMessage: ORDER_TRANSPORT_FAILED,
    });
    let result = await within(call, PLACEMENT_WAIT_MS);
    const late = result === null;
    if (result === null) {
      if (shown()) dispatch(ORDER.failure(NO_REPLY_YET, { ending: 'unanswered', listening: true }));
      result = await call;
    }
    const outcome = placementOutcome(result.kind === 'dropped' ? result.late : result);
    // The store follows this placement (its sign-in lasts, no newer one was sent)...
    const current = result.kind !== 'dropped' && shown();
    // ...and a screen shows what it says (until the wait ends, leaving its screen is refused).
    const seen = current && (!late || watchers > 0);
    const legacyOrder = outcome.ending === 'placed' ? legacyOrderOf(outcome.data) : null;
    if (distributorId && (result.kind !== 'dropped' || outlastsSignout))
      await settlePlacementEnding(distributorId, kept, outcome.ending, legacyOrder, seen);
    if (!current) return;
    if (outcome.ending === 'placed' && !seen) {
      // Placed while the distributor was elsewhere: told now, and its checkout still asks
      // before another order goes out.
      if (distributorId)
        tellPlacementEnding(distributorId, { ...kept, ending: 'placed', LegacyOrder: legacyOrder });
      dispatch(ORDER.failure(NO_REPLY_YET, { ending: 'unanswered' }));
      dispatch(getUser());
      return;
    }
    if (outcome.ending === 'placed') {
      dispatch(ORDER.success({ data: outcome.data, ending: 'placed' }));
      dispatch(getUser());
      return;
    }
    dispatch(ORDER.failure(outcome.message, { ending: outcome.ending }));
  };
