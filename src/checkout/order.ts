import type { RootState } from '../app/store';
import type { Fields } from '../service/protocol';
import type { ServiceId } from '../service/schemas';
import { newOrder as orderTemplate, ORDER_TYPES, type OrderItem } from '../service/templates';
import type { Thunk } from '../service/thunk';
import {
  CLEARED_SHIPPING,
  operationTypes,
  RECORD_EDIT_DELAY_MS,
  recordCreation,
  recordEdit,
  recordSlice,
  shippingAddressFrom,
  statusSlice,
  type CheckoutRecord,
} from './records';

export const OrderActionTypes = {
  NEW_ORDER_REQUEST: 'NEW_ORDER_REQUEST',
  NEW_ORDER_SUCCESS: 'NEW_ORDER_SUCCESS',
  NEW_ORDER_FAILURE: 'NEW_ORDER_FAILURE',
  SELECT_ORDER_PRODUCTS_REQUEST: 'SELECT_ORDER_PRODUCTS_REQUEST',
  SELECT_ORDER_PRODUCTS_SUCCESS: 'SELECT_ORDER_PRODUCTS_SUCCESS',
  SELECT_ORDER_PRODUCTS_FAILURE: 'SELECT_ORDER_PRODUCTS_FAILURE',
  SET_ORDER_SADDRESS_REQUEST: 'SET_ORDER_SADDRESS_REQUEST',
  SET_ORDER_SADDRESS_SUCCESS: 'SET_ORDER_SADDRESS_SUCCESS',
  SET_ORDER_SADDRESS_FAILURE: 'SET_ORDER_SADDRESS_FAILURE',
} as const;
const T = OrderActionTypes;

export const NO_ONGOING_ORDER = 'No ongoing order found.';

export const order = recordSlice(
  [T.NEW_ORDER_SUCCESS, T.SELECT_ORDER_PRODUCTS_SUCCESS, T.SET_ORDER_SADDRESS_SUCCESS],
  false,
);

export const resetOrder = statusSlice(operationTypes('NEW_ORDER'));
export const orderProducts = statusSlice(operationTypes('SELECT_ORDER_PRODUCTS'));
export const orderSAddress = statusSlice(operationTypes('SET_ORDER_SADDRESS'));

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
export const newOrder = (): Thunk =>
  recordCreation(operationTypes('NEW_ORDER'), RECORD_EDIT_DELAY_MS, buildOrder);

/** The ongoing order the store holds, unless the sign-in that asked has ended. */
const heldOrder = (state: Partial<RootState>, lasting: boolean) =>
  (lasting && state.order?.data) || NO_ONGOING_ORDER;

/** Makes `items` (cart lines, in their order) the ongoing order's items. */
export const selectProducts = (items: OrderItem[]): Thunk =>
  recordEdit(operationTypes('SELECT_ORDER_PRODUCTS'), heldOrder, (held) => ({
    ...held,
    Items: [...items],
  }));

/** Makes `address` the delivery address; the shipping method must then be chosen again. */
export const setOrderSAddress = (address: Fields): Thunk =>
  recordEdit(operationTypes('SET_ORDER_SADDRESS'), heldOrder, (held) => ({
    ...held,
    ObjSAddress: shippingAddressFrom(address),
    ...CLEARED_SHIPPING,
  }));
