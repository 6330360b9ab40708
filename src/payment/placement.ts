import * as z from 'zod/mini';

import { createReducer, failureOf, mergeAll, requestOf, successOf } from '../app/createReducer';
import type { RootState } from '../app/store';
import type { CheckoutRecord } from '../checkout/records';
import { getUser } from '../service/signin';
import type { Fields } from '../service/protocol';
import { serviceCall } from '../service/serviceCall';
import type { Thunk } from '../service/thunk';
import { isSaneOrder, orderHeader } from './amounts';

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

export interface OrderCreateState {
  isFetching: boolean;
  failed: boolean;
  message: string | null;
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

/**
 * Places `record` with the service. A success holds the whole reply; a reply without an
 * order number cannot be paid or quoted, so it is a failure like a refusal. A refusal
 * without a text of its own says "An unknown error occured." rather than nothing.
 */
export const order =
  (record: CheckoutRecord): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ ...requestOf(T.ORDER_REQUEST), paymentType: record.PaymentType });
    if (!isSaneOrder(record)) {
      dispatch(failureOf(T.ORDER_FAILURE, ORDER_NOT_SANE));
      return;
    }
    const result = await serviceCall(getState, {
      endpoint: 'NEW_ORDER',
      fields: [{ orderHeader: orderHeader(record) }],
      schema: z.looseObject({}),
      fixed: NO_REPLY,
      transportFixed: ORDER_TRANSPORT_FAILED,
    });
    // The sign-in ended while the order was on its way: the slice is already back at rest.
    if (result.kind === 'dropped') return;
    if (result.kind === 'failed') {
      dispatch(failureOf(T.ORDER_FAILURE, result.message));
      return;
    }
    if (legacyOrderOf(result.body) === null) {
      dispatch(failureOf(T.ORDER_FAILURE, NO_REPLY));
      return;
    }
    dispatch(successOf(T.ORDER_SUCCESS, result.body));
    dispatch(getUser());
  };
