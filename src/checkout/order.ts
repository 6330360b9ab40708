import { operation } from '../app/operation';
import type { RootState } from '../app/store';
import type { Fields } from '../service/protocol';
import type { ServiceId } from '../service/schemas';
import { newOrder as orderTemplate, ORDER_TYPES, type OrderItem } from '../service/templates';
import type { Thunk } from '../service/thunk';
import {
  CLEARED_SHIPPING,
  RECORD_EDIT_DELAY_MS,
  recordCreation,
  recordEdit,
  recordSlice,
  shippingAddressFrom,
  statusSlice,
  type CheckoutRecord,
} from './records';

type Carrying = { data: CheckoutRecord };
export const NEW_ORDER = operation('NEW_ORDER').carrying<Carrying>();
export const SELECT_ORDER_PRODUCTS = operation('SELECT_ORDER_PRODUCTS').carrying<Carrying>();
export const SET_ORDER_SADDRESS = operation('SET_ORDER_SADDRESS').carrying<Carrying>();

export const orderOperations = [NEW_ORDER, SELECT_ORDER_PRODUCTS, SET_ORDER_SADDRESS] as const;

export const NO_ONGOING_ORDER = 'No ongoing order found.';

export const order = recordSlice(orderOperations, false);

export const resetOrder = statusSlice(NEW_ORDER);
export const orderProducts = statusSlice(SELECT_ORDER_PRODUCTS);
export const orderSAddress = statusSlice(SET_ORDER_SADDRESS);

/** A fresh ongoing order for the distributor `DistributorId`. */
export function buildOrder(DistributorId: ServiceId): CheckoutRecord {
  const { ObjBAddress: _billing, welcomeKit: _kit, ...template } = orderTemplate();
  return {
    ...template,
    OrderType: ORDER_TYPES.ORDER,
    ObjDistributor: { LegacyNumber: DistributorId },
    ObjSAddress: { ...template.ObjSAddress, Id: '0' },
    Items: [],
  };
}

/** Replaces the ongoing order by a fresh one for the signed-in distributor. */
export const newOrder = (): Thunk => recordCreation(NEW_ORDER, RECORD_EDIT_DELAY_MS, buildOrder);

/** The ongoing order the store holds, unless the sign-in that asked has ended. */
const heldOrder = (state: Partial<RootState>, lasting: boolean) =>
  (lasting && state.order?.data) || NO_ONGOING_ORDER;

/** Makes `items` (cart lines, in their order) the ongoing order's items. */
export const selectProducts = (items: OrderItem[]): Thunk =>
  recordEdit(SELECT_ORDER_PRODUCTS, heldOrder, (held) => ({
    ...held,
    Items: [...items],
  }));

/** Makes `address` the delivery address; the shipping method must then be chosen again. */
export const setOrderSAddress = (address: Fields): Thunk =>
  recordEdit(SET_ORDER_SADDRESS, heldOrder, (held) => ({
    ...held,
    ObjSAddress: shippingAddressFrom(address),
    ...CLEARED_SHIPPING,
  }));
