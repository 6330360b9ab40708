import { operation } from '../app/operation';
import type { RootState } from '../app/store';
import { selectDistributorId } from '../service/auth';
import {
  CLEARED_SHIPPING,
  recordCreation,
  recordEdit,
  recordSlice,
  shippingAddressFrom,
  statusSlice,
  type AddressRecord,
  type CheckoutRecord,
  type DistributorRecord,
} from '../checkout/records';
import type { Fields } from '../service/protocol';
import type { ServiceId } from '../service/schemas';
import { newOrder as orderTemplate, ORDER_TYPES, type OrderItem } from '../service/templates';
import type { Thunk } from '../service/thunk';

type Carrying = { data: CheckoutRecord };
export const NEW_ENROLMENT = operation('NEW_ENROLMENT').carrying<Carrying>();
export const SET_DISTRIBUTOR = operation('SET_DISTRIBUTOR').carrying<Carrying>();
export const SELECT_WELCOME_KIT = operation('SELECT_WELCOME_KIT').carrying<Carrying>();
export const SELECT_ENROL_PRODUCTS = operation('SELECT_ENROL_PRODUCTS').carrying<Carrying>();
export const SET_ENROL_SADDRESS = operation('SET_ENROL_SADDRESS').carrying<Carrying>();

export const enrolmentOperations = [
  NEW_ENROLMENT,
  SET_DISTRIBUTOR,
  SELECT_WELCOME_KIT,
  // taken like the others' rather than written into the held record
  SELECT_ENROL_PRODUCTS,
  SET_ENROL_SADDRESS,
] as const;

// The system's own timing: a new enrolment is made sooner than the other record edits (200 ms).
export const NEW_ENROLMENT_DELAY_MS = 100;
export const RELAUNCH = 'Please relaunch app and try again.';
export const NO_ONGOING_ENROLMENT = 'No ongoing enrolment found.';
// The system's own text, its spelling included: used verbatim, as distributors know it.
export const NO_SPONSOR = "Please enter you sponsor's ID to continue.";

export const enrolment = recordSlice(enrolmentOperations, true);

export const resetEnrol = statusSlice(NEW_ENROLMENT);
export const distributor = statusSlice(SET_DISTRIBUTOR);
export const welcomeKit = statusSlice(SELECT_WELCOME_KIT);
export const enrolProducts = statusSlice(SELECT_ENROL_PRODUCTS);
export const enrolSAddress = statusSlice(SET_ENROL_SADDRESS);

export const selectEnrolmentRecord = (state: RootState) => state.enrolment.data;

/** A fresh enrolment sponsored by the distributor `DistributorId`. */
export function buildEnrolment(DistributorId: ServiceId): CheckoutRecord {
  const template = orderTemplate();
  return {
    ...template,
    OrderType: ORDER_TYPES.ENROLMENT,
    ObjDistributor: {
      ...template.ObjDistributor,
      Id: '0',
      Email: '',
      MobilePhone: '',
      LegacyNumber: '0',
      EnrollerId: DistributorId,
    },
    ObjSAddress: { ...template.ObjSAddress, Id: '0' },
    ObjBAddress: { ...template.ObjBAddress, Id: '0' },
    Items: [],
    welcomeKit: null,
  };
}

/** A sponsor that is missing, blank or reads as the number 0 is no sponsor. */
export function noSponsor(EnrollerId: unknown): boolean {
  if (EnrollerId === null || EnrollerId === undefined) return true;
  if (typeof EnrollerId !== 'number' && typeof EnrollerId !== 'string') return false;
  const text = String(EnrollerId).trim();
  return text === '' || Number(text) === 0;
}

/** Replaces the ongoing enrolment by a fresh one, sponsored by the signed-in distributor. */
export const newEnrolment = (): Thunk =>
  recordCreation(NEW_ENROLMENT, NEW_ENROLMENT_DELAY_MS, buildEnrolment);

/**
 * The checks before every edit of the ongoing enrolment, in their order; the sponsor check
 * is left out for the distributor's details, which put the sponsor in.
 */
const heldEnrolment = (needsSponsor: boolean) => (state: Partial<RootState>, lasting: boolean) => {
  if (!state.enrolment) return RELAUNCH;
  const held = lasting ? state.enrolment.data : null;
  if (!held) return NO_ONGOING_ENROLMENT;
  if (needsSponsor && noSponsor(held.ObjDistributor.EnrollerId)) return NO_SPONSOR;
  return held;
};

export interface DistributorDetails {
  ObjDistributor?: Partial<DistributorRecord> & Fields;
  ObjBAddress?: AddressRecord & Fields;
}

/**
 * Takes the new distributor's details and billing address from the enrolment form. The
 * sponsor is always the distributor signed in now, whatever the details say.
 */
export const setDistributor = (details: DistributorDetails): Thunk =>
  recordEdit(SET_DISTRIBUTOR, heldEnrolment(false), (held, getState) => ({
    ...held,
    ObjDistributor: {
      ...held.ObjDistributor,
      ...details.ObjDistributor,
      EnrollerId: selectDistributorId(getState()) ?? '',
    },
    ObjBAddress: { ...held.ObjBAddress, ...details.ObjBAddress },
  }));

/** Makes `kit` the enrolment's welcome kit, in place of any earlier one. */
export const selectWelcomeKit = (kit: OrderItem): Thunk =>
  recordEdit(SELECT_WELCOME_KIT, heldEnrolment(true), (held) => ({
    ...held,
    welcomeKit: kit,
  }));

/** Makes `items` (in their order) the enrolment's further products. */
export const selectEnrolProducts = (items: OrderItem[]): Thunk =>
  recordEdit(SELECT_ENROL_PRODUCTS, heldEnrolment(true), (held) => ({
    ...held,
    Items: [...items],
  }));

/** Makes `address` the delivery address; the shipping method must then be chosen again. */
export const setEnrolSAddress = (address: Fields): Thunk =>
  recordEdit(SET_ENROL_SADDRESS, heldEnrolment(true), (held) => ({
    ...held,
    ObjSAddress: shippingAddressFrom(address),
    ...CLEARED_SHIPPING,
  }));
