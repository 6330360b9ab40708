import { createReducer, failureOf, requestOf, successOf, type Action } from '../app/createReducer';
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
import { CheckoutChoiceActionTypes as C } from './choiceTypes';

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

export interface StatusState {
  isFetching: boolean;
  failed: boolean;
  message: string | null;
  type?: string;
}

export const statusInitial: StatusState = { isFetching: false, failed: false, message: null };

/** The request, success and failure types of the operation named `base`. */
export type OperationTypes = readonly [string, string, string];
export const operationTypes = (base: string): OperationTypes =>
  [`${base}_REQUEST`, `${base}_SUCCESS`, `${base}_FAILURE`] as const;

/** A status slice of one operation: it merges its three actions, leaving out any `data`. */
export function statusSlice(types: readonly [string, string, string]) {
  const withoutData = (state: StatusState, action: Action): StatusState => {
    const { data: _data, ...rest } = action;
    return { ...state, ...rest };
  };
  return createReducer<StatusState>(
    statusInitial,
    Object.fromEntries(types.map((type) => [type, withoutData])),
    true,
  );
}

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

/** Takes the action's record; nothing else of the slice changes. */
export const takeData = (state: RecordState, action: Action): RecordState => ({
  ...state,
  data: action.data as CheckoutRecord,
});

/**
 * The slice of an ongoing record: it takes the record of each of `successTypes`, and of a
 * shipping or payment choice only when the choice was made for this flow (`isEnrol`).
 */
export function recordSlice(successTypes: string[], isEnrol: boolean) {
  const forThisFlow = (state: RecordState, action: Action): RecordState =>
    action.isEnrol === isEnrol ? takeData(state, action) : state;
  return createReducer<RecordState>(
    recordInitial,
    {
      ...Object.fromEntries(successTypes.map((type) => [type, takeData])),
      [C.SELECT_SHIPPING_METHOD_SUCCESS]: forThisFlow,
      [C.SELECT_PAYMENT_METHOD_SUCCESS]: forThisFlow,
    },
    true,
  );
}

/** The delay of every edit of an ongoing record. */
export const RECORD_EDIT_DELAY_MS = 200;

/**
 * An edit of an ongoing record that completes after the delay, on the record the store holds
 * then. `check` gives that record, or the text of the failure; `lasting` is false when the
 * sign-in that asked has ended, whose record is gone. `extra` goes with the success action.
 */
export function recordEdit(
  types: OperationTypes,
  check: (state: Partial<RootState>, lasting: boolean) => CheckoutRecord | string,
  edit: (held: CheckoutRecord, getState: GetState) => CheckoutRecord,
  extra: Fields = {},
): Thunk {
  const [request, success, failure] = types;
  return (dispatch, getState) => {
    dispatch(requestOf(request));
    const lasts = sessionLasts(getState);
    setTimeout(() => {
      const held = check(getState(), lasts());
      dispatch(
        typeof held === 'string'
          ? failureOf(failure, held)
          : { ...successOf(success, edit(held, getState)), ...extra },
      );
    }, RECORD_EDIT_DELAY_MS);
  };
}

/**
 * A fresh ongoing record for the distributor signed in now, stored after `delayMs`. Nothing
 * happens while nobody is signed in, and a record built for a sign-in that has ended by then
 * never becomes the next one's.
 */
export function recordCreation(
  types: OperationTypes,
  delayMs: number,
  build: (DistributorId: ServiceId) => CheckoutRecord,
): Thunk {
  const [request, success] = types;
  return (dispatch, getState) => {
    const distributorId = selectDistributorId(getState());
    if (sessionOf(getState) === null || distributorId === null) return;
    const record = build(distributorId);
    const lasts = sessionLasts(getState);
    dispatch(requestOf(request));
    setTimeout(() => {
      if (lasts()) dispatch(successOf(success, record));
    }, delayMs);
  };
}
