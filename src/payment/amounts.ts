import type { CheckoutRecord } from '../checkout/records';
import { amountOf, numericValue } from '../service/money';
import { isRecord } from '../service/schemas';
import { PAYMENT_METHODS, servicePaymentType, type OrderItem } from '../service/templates';
import { serviceDate, serviceDateTime } from '../service/text';

/** An amount of money as sums take it: one that cannot be used makes the sum NaN, never 0. */
const amount = (value: unknown): number => amountOf(value) ?? NaN;
/** A volume or commission: any number the service sent, none counting as 0. */
const figure = (value: unknown): number => numericValue(value) ?? 0;
const usable = (value: unknown) => amountOf(value) !== null;

/** The lines being bought: for an enrolment the welcome kit first, then the items. */
export function lines(record: CheckoutRecord, isEnrol: boolean): OrderItem[] {
  const items = Array.isArray(record.Items) ? record.Items.filter(Boolean) : [];
  return isEnrol && record.welcomeKit ? [record.welcomeKit, ...items] : items;
}

const sum = (items: OrderItem[], field: keyof OrderItem, read = amount) =>
  items.reduce((total, item) => total + read(item[field]), 0);

/** The products' total, the welcome kit included for an enrolment. */
export const subtotal = (record: CheckoutRecord, isEnrol: boolean) =>
  sum(lines(record, isEnrol), 'TotalPrice');

/** The amount asked about for the fee: products and shipping, and for a card the fee held. */
export function feeAmount(record: CheckoutRecord, isEnrol: boolean): number {
  const total = subtotal(record, isEnrol) + amount(record.TotalShipping);
  return record.PaymentType === PAYMENT_METHODS.GLOBAL_PAY
    ? total + amount(record.ReStockingFee)
    : total;
}

export interface Placement {
  isEnrol: boolean;
  /** When the placing screen opened: every attempt of one visit carries this time. */
  openedAt: Date;
  TotalAmount: number;
  ReStockingFee: number;
}

/** The record sent to be placed: a copy of the ongoing one with its dates and sums. */
export function orderRecord(held: CheckoutRecord, placement: Placement): CheckoutRecord {
  const { isEnrol, openedAt, TotalAmount, ReStockingFee } = placement;
  const copy = JSON.parse(JSON.stringify(held)) as CheckoutRecord;
  const bought = lines(copy, isEnrol);
  const OrderDate = serviceDateTime(openedAt);
  const volume = sum(bought, 'QualifyingVolume', figure);
  Object.assign(copy, {
    OrderDate,
    SubTotal: sum(bought, 'TotalPrice'),
    OrderTotal: TotalAmount,
    TotalVolume: volume,
    QualifyVolumen: volume,
    CommValue: sum(bought, 'CommissionValue', figure),
    ReStockingFee,
  });
  if (isEnrol) {
    copy.ObjDistributor = {
      ...copy.ObjDistributor,
      JoinDate: OrderDate,
      BirthDate: serviceDate(openedAt),
    };
    const items = Array.isArray(copy.Items) ? copy.Items : [];
    copy.Items = copy.welcomeKit ? [...items, { ...copy.welcomeKit }] : items;
  }
  delete copy.welcomeKit;
  return copy;
}

/**
 * The last look at an order before it is sent: each line's prices, the shipping and the fee
 * are amounts that may be used, their sum is one too, and the total is more than nothing.
 * An order that fails this is never sent.
 */
export function isSaneOrder(record: CheckoutRecord): boolean {
  const items: OrderItem[] = Array.isArray(record.Items) ? record.Items : [];
  if (!items.every((item) => isRecord(item) && [item.UnitPrice, item.TotalPrice].every(usable)))
    return false;
  const parts = [record.SubTotal, record.TotalShipping, record.ReStockingFee];
  if (!parts.every(usable)) return false;
  const charged =
    sum(items, 'TotalPrice') + amount(record.TotalShipping) + amount(record.ReStockingFee);
  const total = amountOf(record.OrderTotal);
  return usable(charged) && total !== null && total > 0;
}

/** The record as the service takes it: USSD under the service's own number. */
export const orderHeader = (record: CheckoutRecord): CheckoutRecord => ({
  ...record,
  PaymentType: servicePaymentType(record.PaymentType),
});
