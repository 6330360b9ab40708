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

/** The chosen kit as the enrolment holds it: an order line of one, priced as the kit. */
export function kitOrderItem(kit: WelcomeKit): OrderItem {
  return {
    ...orderItem(),
    SkuId: kit.SkuId as OrderItem['SkuId'],
    UnitPrice: kit.UnitPrice as number,
    TotalPrice: kit.UnitPrice as number,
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
