import { amountOf } from '../service/money';
import { orderItem, type OrderItem } from '../service/templates';

/** A kit as the service lists it; only these fields are read. */
export interface WelcomeKit {
  Id?: unknown;
  SkuId?: unknown;
  Name?: unknown;
  Image?: unknown;
  UnitPrice?: unknown;
  TaxablePrice?: unknown;
  QualifyingVolume?: unknown;
  CommissionValue?: unknown;
  WarehouseId?: unknown;
}

/** Whether the kit may be chosen: only a kit with a usable price can be paid for. */
export const canChooseKit = (kit: WelcomeKit) => amountOf(kit.UnitPrice) !== null;

/**
 * The chosen kit as the enrolment holds it: an order line of one, priced as the kit (a
 * price sent as text kept as its number, so that totals add rather than join).
 */
export function kitOrderItem(kit: WelcomeKit): OrderItem {
  const price = amountOf(kit.UnitPrice) as number;
  return {
    ...orderItem(),
    SkuId: kit.SkuId as OrderItem['SkuId'],
    UnitPrice: price,
    TotalPrice: price,
    TaxablePrice: kit.TaxablePrice as number,
    QualifyingVolume: kit.QualifyingVolume as number,
    CommissionValue: kit.CommissionValue as number,
    Name: kit.Name as string,
    ProductId: kit.Id as number,
    WarehouseId: kit.WarehouseId as number,
  };
}

/** Whether `kit` is the one the enrolment holds (ids compare as text: 7 and "7" are alike). */
export function isChosenKit(chosen: unknown, kit: WelcomeKit): boolean {
  if (!chosen || typeof chosen !== 'object') return false;
  const id = (chosen as { ProductId?: unknown }).ProductId;
  return id !== undefined && id !== null && String(id) === String(kit.Id ?? '');
}
