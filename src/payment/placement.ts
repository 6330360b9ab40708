import * as z from 'zod/mini';

import { createReducer } from '../app/createReducer';
import { mergeAll, operation, statusInitial, typesOf } from '../app/operation';
import type { RootState } from '../app/store';
import type { CheckoutRecord } from '../checkout/records';
import { getUser } from '../service/signin';
import type { Fields } from '../service/protocol';
import { serviceCall } from '../service/serviceCall';
import type { Thunk } from '../service/thunk';
import { isSaneOrder, orderHeader } from './amounts';

/** The placement: its request names the payment method of the record sent. */
export const ORDER = operation('ORDER').carrying<{ data: Fields }, { paymentType: unknown }>();
export const OrderCreateActionTypes = typesOf(ORDER);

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

const orderCreateInitial: OrderCreateState = statusInitial;
export const orderCreate = createReducer(
  orderCreateInitial,
  mergeAll<OrderCreateState>()(ORDER),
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
    dispatch(ORDER.request({ paymentType: record.PaymentType }));
    if (!isSaneOrder(record)) {
      dispatch(ORDER.failure(ORDER_NOT_SANE));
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
      dispatch(ORDER.failure(result.message));
      return;
    }
    if (legacyOrderOf(result.body) === null) {
      dispatch(ORDER.failure(NO_REPLY));
      return;
    }
    dispatch(ORDER.success({ data: result.body }));
    dispatch(getUser());
  };
