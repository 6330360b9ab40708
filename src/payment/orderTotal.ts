import * as z from 'zod/mini';

import { serviceCall, type CallResult } from '../service/serviceCall';
import { servicePaymentType } from '../service/templates';
import type { Thunk } from '../service/thunk';

export const FEE_FAILED = 'An unkown error occured, please try again.';

/** An amount in naira, as a number or as numeric text. */
const money = z.pipe(
  z.union([z.number(), z.string().check(z.regex(/^\s*-?\d+(\.\d+)?\s*$/))]),
  z.transform((value) => (typeof value === 'number' ? value : parseFloat(value))),
);

const feeReply = z.looseObject({ TotalAmount: money, TransactionCost: money });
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
    const result = await serviceCall(getState, {
      endpoint: 'GET_ORDER_TOTAL',
      fields: [{ amount, paymentType: servicePaymentType(paymentType) }],
      schema: feeReply,
      fixed: FEE_FAILED,
      // Any value of Result that reads as true is a success here, not only `true`.
      resultOptional: true,
    });
    if (result.kind === 'ok' && !result.body.Result) {
      const response = typeof result.body.Response === 'string' ? result.body.Response : '';
      return { kind: 'failed', message: response || FEE_FAILED, reason: 'refused' };
    }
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
