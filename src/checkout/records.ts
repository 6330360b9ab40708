import { createReducer, type Handlers } from '../app/createReducer';
import { statusSlice, type NoFields, type Operation } from '../app/operation';
import type { RootState } from '../app/store';
import { selectDistributorId } from '../service/auth';
import type { Fields } from '../service/protocol';
import type { ServiceId } from '../service/schemas';
import { sessionLasts, sessionOf } from '../service/serviceCall';
import {
  newOrder as orderTemplate,
  type distributorTemplate,
  type OrderItem,
  type OrderRecord,
} from '../service/templates';
import type { GetState, Thunk } from '../service/thunk';
import { SELECT_PAYMENT_METHOD, SELECT_SHIPPING_METHOD } from './choiceTypes';

/** The fields of an address that the ongoing records take over, and no others. */
export const ADDRESS_FIELDS = [
  'Id',
  'Address',
  'Address1',
  'Area',
  'State',
  'StateName',
  'Country',
  'AddressType',
  'AreaId',
  'LandMark',
] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];

/** An address as the records hold it; a value may come from the service as it is. */
export type AddressRecord = Partial<Record<AddressField, unknown>>;
export type DistributorRecord = ReturnType<typeof distributorTemplate>;

/**
 * The ongoing order or enrolment: an order record whose distributor may be only the buyer's
 * number, and whose billing address and welcome kit an order does not carry.
 */
export type CheckoutRecord = Omit<
  OrderRecord,
  'ObjDistributor' | 'ObjSAddress' | 'ObjBAddress' | 'welcomeKit'
> & {
  ObjDistributor: Partial<DistributorRecord> & Fields;
  ObjSAddress: AddressRecord;
  ObjBAddress?: AddressRecord;
  welcomeKit?: OrderItem | null;
};

/**
 * The template's shipping address overlaid with exactly the ten address fields of
 * `address`; a field it lacks is left without a value, anything further is not taken.
 */
export function shippingAddressFrom(address: Fields | null | undefined): AddressRecord {
  const result: AddressRecord = { ...orderTemplate().ObjSAddress };
  for (const field of ADDRESS_FIELDS) result[field] = address?.[field];
  return result;
}

/** A new address asks for a new shipping choice. */
export const CLEARED_SHIPPING = {
  ShippingProviderId: null,
  DeliveryId: '',
  ShippingMethodName: '',
  TotalShipping: 0,
} as const;

/** An operation whose success carries an ongoing record, and any further fields `E`. */
export type RecordOperation<E = NoFields> = Operation<
  string,
  { data: CheckoutRecord } & E,
  NoFields,
  NoFields
>;

export { statusSlice };

export interface RecordState {
  isFetching: boolean;
  failed: boolean;
  message: string | null;
  data: CheckoutRecord | null;
}

export const recordInitial: RecordState = {
  isFetching: false,
  failed: false,
  message: null,
  data: null,
};

type ChoiceAction =
  | ReturnType<typeof SELECT_SHIPPING_METHOD.success>
  | ReturnType<typeof SELECT_PAYMENT_METHOD.success>;

/** Takes the action's record; nothing else of the slice changes. */
export const takeData = (state: RecordState, action: { data: CheckoutRecord }): RecordState => ({
  ...state,
  data: action.data,
});

/**
 * The slice of an ongoing record: it takes the record of each of `ops`' successes, and of a
 * shipping or payment choice only when the choice was made for this flow (`isEnrol`).
 */
export function recordSlice<L extends readonly RecordOperation[]>(ops: L, isEnrol: boolean) {
  const forThisFlow = (state: RecordState, action: ChoiceAction): RecordState =>
    action.isEnrol === isEnrol ? takeData(state, action) : state;
  // Built from the operations' types at run time: the table's keys are theirs.
  const handlers = {
    ...Object.fromEntries(ops.map((op) => [op.SUCCESS, takeData])),
    [SELECT_SHIPPING_METHOD.SUCCESS]: forThisFlow,
    [SELECT_PAYMENT_METHOD.SUCCESS]: forThisFlow,
  } as Handlers<RecordState, ReturnType<L[number]['success']> | ChoiceAction>;
  return createReducer(recordInitial, handlers, true);
}

/** The ongoing record an edit works on, or the text of its failure. */
type HeldCheck = (state: Partial<RootState>, lasting: boolean) => CheckoutRecord | string;

/**
 * The delay of every edit of an ongoing record: the system's own timing. The edit ends on a
 * later task, so a screen sees its status go from busy to done.
 */
export const RECORD_EDIT_DELAY_MS = 200;

/**
 * An edit of an ongoing record that completes after the delay, on the record the store holds
 * then. `check` gives that record, or the text of the failure; `lasting` is false when the
 * sign-in that asked has ended, whose record is gone. `extra` goes with the success action.
 */
export function recordEdit(
  op: RecordOperation,
  check: HeldCheck,
  edit: (held: CheckoutRecord, getState: GetState) => CheckoutRecord,
): Thunk;
export function recordEdit<E extends object>(
  op: RecordOperation<E>,
  check: HeldCheck,
  edit: (held: CheckoutRecord, getState: GetState) => CheckoutRecord,
  extra: E,
): Thunk;
export function recordEdit<E extends object>(
  op: RecordOperation<E>,
  check: HeldCheck,
  edit: (held: CheckoutRecord, getState: GetState) => CheckoutRecord,
  extra?: E,
): Thunk {
  return (dispatch, getState) => {
    dispatch(op.request());
    const lasts = sessionLasts(getState);
    setTimeout(() => {
      const held = check(getState(), lasts());
      if (typeof held === 'string') dispatch(op.failure(held));
      // The overloads ask for `extra` whenever the success carries more than the record.
      else dispatch(op.success({ ...(extra as E), data: edit(held, getState) }));
    }, RECORD_EDIT_DELAY_MS);
  };
}

/**
 * A fresh ongoing record for the distributor signed in now, stored after `delayMs`. Nothing
 * happens while nobody is signed in, and a record built for a sign-in that has ended by then
 * never becomes the next one's.
 */
export function recordCreation(
  op: RecordOperation,
  delayMs: number,
  build: (DistributorId: ServiceId) => CheckoutRecord,
): Thunk {
  return (dispatch, getState) => {
    const distributorId = selectDistributorId(getState());
    if (sessionOf(getState) === null || distributorId === null) return;
    const record = build(distributorId);
    const lasts = sessionLasts(getState);
    dispatch(op.request());
    setTimeout(() => {
      if (lasts()) dispatch(op.success({ data: record }));
    }, delayMs);
  };
}
