import * as z from 'zod/mini';

import { naira } from './text';

/*
 * The one reading of amounts of money. The service sends them as numbers or as numeric
 * text; anything else (a record, a word, a figure too long to be a number, a negative
 * price) is no amount, and no amount ever reaches a total, a choice or an order.
 */

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number sent as a number or as numeric text; null for anything else, or not finite. */
export function numericValue(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && NUMERIC_TEXT.test(value)
        ? parseFloat(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

/** An amount of money that may be used: finite and not negative; null otherwise. */
export function amountOf(value: unknown): number | null {
  const n = numericValue(value);
  return n !== null && n >= 0 ? n : null;
}

/** An amount in a reply's schema: a usable amount as its number, or the reply is bad data. */
export const amountField = z.pipe(
  z.unknown(),
  z.transform((value, ctx) => {
    const amount = amountOf(value);
    if (amount !== null) return amount;
    ctx.issues.push({ code: 'custom', message: 'not an amount', input: value });
    return z.NEVER;
  }),
);

/** "₦" and the amount with two decimals and commas between thousands; "₦-" for no amount. */
export function money(value: unknown): string {
  const amount = amountOf(value);
  return amount === null ? naira('-') : naira(amount.toFixed(2));
}
