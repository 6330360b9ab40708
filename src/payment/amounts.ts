import type { CheckoutRecord } from '../checkout/records';
import { PAYMENT_METHODS, servicePaymentType, type OrderItem } from '../service/templates';
import { serviceDate, serviceDateTime } from '../service/text';

const amount = (value: unknown): number => {
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
};

/** The lines being bought: for an enrolment the welcome kit first, then the items. */
export function lines(record: CheckoutRecord, isEnrol: boolean): OrderItem[] {
  const items = Array.isArray(record.Items) ? record.Items.filter(Boolean) : [];
  return isEnrol && record.welcomeKit ? [record.welcomeKit, ...items] : items;
}

const sum = (items: OrderItem[], field: keyof OrderItem) =>
  items.reduce((total, item) => total + amount(item[field]), 0);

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
  const volume = sum(bought, 'QualifyingVolume');
  Object.assign(copy, {
    OrderDate,
    SubTotal: sum(bought, 'TotalPrice'),
    OrderTotal: TotalAmount,
    TotalVolume: volume,
    QualifyVolumen: volume,
    CommValue: sum(bought, 'CommissionValue'),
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

/** The record as the service takes it: USSD under the service's own number. */
export const orderHeader = (record: CheckoutRecord): CheckoutRecord => ({
  ...record,
  PaymentType: servicePaymentType(record.PaymentType),
});
