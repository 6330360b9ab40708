import * as z from 'zod/mini';

import { createReducer, failureOf, mergeAll, requestOf, successOf } from '../app/createReducer';
import type { RootState } from '../app/store';
import type { CheckoutRecord } from '../checkout/records';
import { selectDistributorId } from '../service/auth';
import { idText } from '../service/schemas';
import { getUser } from '../service/signin';
import type { Fields } from '../service/protocol';
import { serviceCall, type CallEnding } from '../service/serviceCall';
import type { Thunk } from '../service/thunk';
import { isSaneOrder, orderHeader } from './amounts';
import { keepPlacementEnding, placementEndingOf } from './placementEnding';

export const OrderCreateActionTypes = {
  ORDER_REQUEST: 'ORDER_REQUEST',
  ORDER_SUCCESS: 'ORDER_SUCCESS',
  ORDER_FAILURE: 'ORDER_FAILURE',
} as const;
const T = OrderCreateActionTypes;

export const NO_REPLY = 'An unknown error occured.';
export const ORDER_TRANSPORT_FAILED = 'An unknown erorr occured, please try again.';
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
  paymentType?: unknown;
  type?: string;
}

export const orderCreate = createReducer<OrderCreateState>(
  { isFetching: false, failed: false, message: null },
  mergeAll([T.ORDER_REQUEST, T.ORDER_SUCCESS, T.ORDER_FAILURE]),
  true,
);

export const selectOrderCreate = (state: RootState) => state.orderCreate;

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

/**
 * Places `record` with the service, once: no retry and no short time limit of its own. A
 * success holds the whole reply, with or without an order number. A refusal without a text
 * of its own says "An unknown error occured." rather than nothing. A placement that ends
 * after its sign-in is kept on the device for that distributor's next sign-in.
 */
export const order =
  (record: CheckoutRecord): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ ...requestOf(T.ORDER_REQUEST), paymentType: record.PaymentType, ending: null });
    // Never sent: no order can exist, so it ends as a refusal does.
    if (!isSaneOrder(record)) {
      dispatch({ ...failureOf(T.ORDER_FAILURE, ORDER_NOT_SANE), ending: 'refused' });
      return;
    }
    const distributorId = idText(selectDistributorId(getState()));
    const result = await serviceCall(getState, {
      endpoint: 'NEW_ORDER',
      fields: [{ orderHeader: orderHeader(record) }],
      schema: z.looseObject({}),
      fixed: NO_REPLY,
      transportFixed: ORDER_TRANSPORT_FAILED,
    });
    const outcome = placementOutcome(result.kind === 'dropped' ? result.late : result);
    if (result.kind === 'dropped') {
      // The slice is already back at rest; an order that may exist is not forgotten.
      if (distributorId && outcome.ending !== 'refused')
        await keepPlacementEnding(
          distributorId,
          placementEndingOf(
            record,
            outcome.ending,
            outcome.ending === 'placed' ? legacyOrderOf(outcome.data) : null,
          ),
        );
      return;
    }
    if (outcome.ending === 'placed') {
      dispatch({ ...successOf(T.ORDER_SUCCESS, outcome.data), ending: 'placed' });
      dispatch(getUser());
      return;
    }
    dispatch({ ...failureOf(T.ORDER_FAILURE, outcome.message), ending: outcome.ending });
  };
