import * as z from 'zod/mini';

import { createReducer } from '../app/createReducer';
import { mergeAll, operation, statusInitial, type Status } from '../app/operation';
import type { RootState } from '../app/store';
import { NO_ONGOING_ENROLMENT } from '../enrolment/enrolment';
import { serviceCall, sessionLasts } from '../service/serviceCall';
import { PAYMENT_METHODS, type OrderItem } from '../service/templates';
import { amountOf } from '../service/money';
import { delay, type Thunk } from '../service/thunk';
import { SELECT_PAYMENT_METHOD, SELECT_SHIPPING_METHOD } from './choiceTypes';
import { NO_ONGOING_ORDER } from './order';
import { recordEdit, statusSlice, type CheckoutRecord } from './records';

// The system's own wait before the request: the methods' busy state is drawn first.
export const SHIPPING_METHODS_DELAY_MS = 400;
// The system's own text, its spelling included: used verbatim, as distributors know it.
export const SHIPPING_METHODS_FAILED =
  'An unknown error has occured, please try again in a moment.';

const methodSchema = z.looseObject({
  Id: z.union([z.string(), z.number()]),
  Name: z.string(),
  Description: z.optional(z.nullable(z.string())),
  /** Read by `amountOf`: a method without a usable price is not offered. */
  ShippingPrice: z.optional(z.unknown()),
});
export type ShippingMethod = z.infer<typeof methodSchema>;

export const GET_SHIPPING_METHODS = operation('GET_SHIPPING_METHODS').carrying<{
  data: ShippingMethod[];
}>();

export interface ShippingMethodsState {
  isFetching: boolean;
  data: ShippingMethod[];
  failed: boolean;
  message: string | null;
  type?: string;
}

const methodsInitial: ShippingMethodsState = { ...statusInitial, data: [] };
export const shippingMethods = createReducer(
  methodsInitial,
  mergeAll<ShippingMethodsState>()(GET_SHIPPING_METHODS),
  true,
);

/** The status of the shipping choice; the chosen record goes to the order or enrolment. */
export const shippingMethod = statusSlice(SELECT_SHIPPING_METHOD);

/** The status of the payment choice; its success's record and flow are merged in too. */
export interface PaymentChoiceState extends Status {
  data?: CheckoutRecord;
  isEnrol?: boolean;
  type?: string;
}
const paymentInitial: PaymentChoiceState = statusInitial;
export const paymentMethod = createReducer(
  paymentInitial,
  mergeAll<PaymentChoiceState>()(SELECT_PAYMENT_METHOD),
  true,
);

export const selectShippingMethods = (state: RootState) => state.shippingMethods;
export const selectShippingChoice = (state: RootState) => state.shippingMethod;
export const selectPaymentChoice = (state: RootState) => state.paymentMethod;

/** The record a checkout screen works on: the enrolment when `isEnrol`, else the order. */
export const selectCheckoutRecord = (isEnrol: boolean) => (state: RootState) =>
  (isEnrol ? state.enrolment.data : state.order.data) ?? null;

/** A line of the record as the shipping methods request names it. */
export type ShippingItem = Pick<OrderItem, 'ProductId' | 'Quantity'>;

/** Asks which methods can bring `items` to `state`, 400 ms after the request action. */
export const getShippingMethods =
  (items: ShippingItem[], state: unknown, orderType: unknown): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(GET_SHIPPING_METHODS.request());
    const body = {
      Items: items.map(({ ProductId, Quantity }) => ({ ProductId, Quantity })),
      state,
      orderType,
    };
    const lasts = sessionLasts(getState);
    await delay(SHIPPING_METHODS_DELAY_MS);
    if (!lasts()) return;
    const result = await serviceCall(getState, {
      endpoint: 'SHIPPING_METHODS',
      fields: [body],
      schema: z.looseObject({ ShippingMethods: z.array(methodSchema) }),
      fallbackMessage: SHIPPING_METHODS_FAILED,
      transportText: SHIPPING_METHODS_FAILED,
    });
    if (result.kind === 'dropped') return;
    const sent = result.kind === 'ok' ? result.value.ShippingMethods : [];
    const offered = sent.filter((method) => amountOf(method.ShippingPrice) !== null);
    // Methods sent but none with a price that may be charged: a failure, with its retry.
    if (result.kind === 'failed' || (sent.length > 0 && offered.length === 0)) {
      dispatch(GET_SHIPPING_METHODS.failure(SHIPPING_METHODS_FAILED));
      return;
    }
    dispatch(GET_SHIPPING_METHODS.success({ data: offered }));
  };

/**
 * A choice written into the ongoing record of its flow 200 ms after the request action,
 * into the record as the store holds it then.
 */
const choose = (
  op: typeof SELECT_SHIPPING_METHOD | typeof SELECT_PAYMENT_METHOD,
  isEnrol: boolean,
  edit: (held: CheckoutRecord) => CheckoutRecord,
): Thunk =>
  recordEdit(
    op,
    (state, lasting) =>
      (lasting && (isEnrol ? state.enrolment?.data : state.order?.data)) ||
      (isEnrol ? NO_ONGOING_ENROLMENT : NO_ONGOING_ORDER),
    edit,
    { isEnrol },
  );

/** Sets the four shipping fields of the ongoing order (or enrolment) from `method`. */
export const selectShippingMethod = (method: ShippingMethod, isEnrol: boolean): Thunk =>
  choose(SELECT_SHIPPING_METHOD, isEnrol, (held) => ({
    ...held,
    ShippingProviderId: method.Id,
    DeliveryId: method.Id,
    ShippingMethodName: method.Name,
    // A price sent as text is kept as its number, so that totals add rather than join. Only
    // offered methods come here; a price that cannot be used is no amount (never 0), which
    // the order's last check refuses.
    TotalShipping: amountOf(method.ShippingPrice) ?? NaN,
  }));

/** Sets how the ongoing order (or enrolment) is paid; a card payment has its own status. */
export const selectPaymentMethod = (id: number, isEnrol: boolean): Thunk =>
  choose(SELECT_PAYMENT_METHOD, isEnrol, (held) => ({
    ...held,
    PaymentType: id,
    Status: id === PAYMENT_METHODS.GLOBAL_PAY ? 10 : 2,
  }));
