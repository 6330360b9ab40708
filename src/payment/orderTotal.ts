import * as z from 'zod/mini';

import { amountField, amountOf } from '../service/money';
import { serviceCall, type CallResult } from '../service/serviceCall';
import { servicePaymentType } from '../service/templates';
import type { Thunk } from '../service/thunk';

// The system's own text, its spelling included: used verbatim, as distributors know it.
export const FEE_FAILED = 'An unkown error occured, please try again.';

/** A fee that may be charged, and a total that is more than nothing: else the reply is bad. */
const feeReply = z.looseObject({
  TotalAmount: z.pipe(amountField, z.number().check(z.positive())),
  TransactionCost: amountField,
});
export interface OrderTotal {
  TotalAmount: number;
  TransactionCost: number;
}

/**
 * Asks the fee and the final total of paying `amount` by `paymentType` (the app's own
 * number; USSD goes under the service's). The caller handles the answer; nothing is stored.
 */
export const getOrderTotal =
  (amount: number, paymentType: number | null): Thunk<Promise<CallResult<OrderTotal>>> =>
  async (_dispatch, getState) => {
    // A cart whose sum cannot be used is not asked about: no fee makes it payable.
    if (amountOf(amount) === null)
      return { kind: 'failed', message: FEE_FAILED, reason: 'badData' };
    const result = await serviceCall(getState, {
      endpoint: 'GET_ORDER_TOTAL',
      fields: [{ amount, paymentType: servicePaymentType(paymentType) }],
      schema: feeReply,
      fallbackMessage: FEE_FAILED,
      // Any value of Result that reads as true is a success here, not only `true`; any
      // other is a refusal with its own text, whatever else the reply holds.
      resultTruthy: true,
    });
    if (result.kind === 'ok')
      return {
        ...result,
        value: {
          TotalAmount: result.value.TotalAmount,
          TransactionCost: result.value.TransactionCost,
        },
      };
    return result;
  };
