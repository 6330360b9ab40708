import * as z from 'zod/mini';

import { createReducer } from '../app/createReducer';
import { mergeAll, operation, statusInitial } from '../app/operation';
import type { RootState } from '../app/store';
import { selectDistributorId } from '../service/auth';
import type { Fields } from '../service/protocol';
import { idText, withPlainFields, type PlainValue } from '../service/schemas';
import { serviceCall, sessionLasts, type CallResult } from '../service/serviceCall';
import { areasKey, lastShippingKey, STORE_KEYS, storageKey } from '../service/storageKeys';
import { readStored, readStoredOrNull, UnreadableStored, writeStored } from '../service/stored';
import { addressesRequest } from '../service/templates';
import { errorText, type Thunk } from '../service/thunk';
import { ADDRESS_FIELDS, type AddressField } from './records';

// The system's own texts ("occured"): used verbatim, as distributors know them.
export const UNKNOWN_ERROR = 'An unknown error occured.';
export const STORED_STATES_ERROR = 'An error occured';
export const SIGN_IN_FIRST = 'Please sign in to continue.';
export const NO_SIGNED_IN_USER = 'Logged in user not found.';

export const STATES_KEY = storageKey(STORE_KEYS.STATES);

/** A state or an area as the service lists them (further fields are kept, and not read). */
export interface Place {
  Id: string | number;
  Name: string;
}
const place = z.looseObject({ Id: z.union([z.string(), z.number()]), Name: z.string() });
const placeList: z.ZodMiniType<Place[]> = z.array(place);

/**
 * A saved address: its address fields as the service sent them, where they are plain values
 * (one sent as a record or a list is left out). They go back to the service unchanged.
 */
export type SavedAddress = Partial<Record<AddressField, PlainValue>>;
const readAddress = (entry: Fields): SavedAddress => withPlainFields(entry, ADDRESS_FIELDS);
const addressRecord = z.pipe(z.record(z.string(), z.unknown()), z.transform(readAddress));

export const ADDRESSES = operation('ADDRESSES').carrying<{ data: SavedAddress[] }>();
export const STATES = operation('STATES').carrying<{ data: Place[] }>();
export const SET_LAST_SHIPPING = operation('SET_LAST_SHIPPING').carrying<{ data: SavedAddress }>();
export const GET_LAST_SHIPPING = operation('GET_LAST_SHIPPING').carrying<{
  data: SavedAddress | null;
}>();

export interface ListState<E> {
  isFetching: boolean;
  data: E[];
  failed: boolean;
  message: string | null;
  type?: string;
}

export interface LastShippingState {
  isFetching: boolean;
  data: SavedAddress | null;
  failed: boolean;
  message: string | null;
  type?: string;
}

const addressesInitial: ListState<SavedAddress> = { ...statusInitial, data: [] };
export const addresses = createReducer(
  addressesInitial,
  mergeAll<ListState<SavedAddress>>()(ADDRESSES),
  true,
);

const statesInitial: ListState<Place> = { ...statusInitial, data: [] };
export const states = createReducer(statesInitial, mergeAll<ListState<Place>>()(STATES), true);

const lastShippingInitial: LastShippingState = { ...statusInitial, data: null };
export const lastShippingAddress = createReducer(
  lastShippingInitial,
  mergeAll<LastShippingState>()(SET_LAST_SHIPPING, GET_LAST_SHIPPING),
  true,
);

export const selectAddresses = (state: RootState) => state.addresses;
export const selectStates = (state: RootState) => state.states;
export const selectLastShipping = (state: RootState) => state.lastShippingAddress;

/** Loads the signed-in distributor's saved addresses; a failure keeps the last list. */
export const getAddresses = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(ADDRESSES.request());
  const distributorId = idText(selectDistributorId(getState()));
  if (distributorId === null) {
    dispatch(ADDRESSES.failure(SIGN_IN_FIRST));
    return;
  }
  const result = await serviceCall(getState, {
    endpoint: 'ADDRESSES',
    fields: [addressesRequest, { distributorId }],
    schema: z.looseObject({ LstAddresses: z.array(addressRecord) }),
    fallbackMessage: UNKNOWN_ERROR,
    resultOptional: true,
  });
  // Sign-out has put the slice back as it was; the answer belongs to nobody on screen.
  if (result.kind === 'dropped') return;
  if (result.kind === 'failed') {
    dispatch(ADDRESSES.failure(result.message));
    return;
  }
  dispatch(ADDRESSES.success({ data: result.value.LstAddresses }));
};

/**
 * The states, from the device once they are there, else from the service (and then kept).
 * A stored value that is not a list of states is asked for again rather than left to fail
 * every later call.
 */
export const getStates = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(STATES.request());
  let list: Place[] | null;
  try {
    list = await readStored(STATES_KEY, placeList);
  } catch (error) {
    if (!(error instanceof UnreadableStored)) {
      dispatch(STATES.failure(errorText(error) ?? STORED_STATES_ERROR));
      return;
    }
    list = null;
  }
  if (list) {
    dispatch(STATES.success({ data: list }));
    return;
  }
  const result = await serviceCall(getState, {
    endpoint: 'STATES',
    schema: z.looseObject({ LstStates: placeList }),
    fallbackMessage: UNKNOWN_ERROR,
    resultOptional: true,
  });
  if (result.kind === 'dropped') return;
  if (result.kind === 'failed') {
    dispatch(STATES.failure(result.message));
    return;
  }
  const { LstStates } = result.value;
  // Not awaited: the list is shown whether or not the device keeps it.
  writeStored(STATES_KEY, LstStates).catch(() => undefined);
  dispatch(STATES.success({ data: LstStates }));
};

export type AreasResult = CallResult<{ Areas: Place[] }>;

/** Asks the service for the areas of `state`; hands the outcome back and dispatches nothing. */
export const getLocations =
  (state: string | number): Thunk<Promise<AreasResult>> =>
  (_dispatch, getState) =>
    serviceCall(getState, {
      endpoint: 'LOCATIONS',
      fields: [{ state }],
      schema: z.looseObject({ Areas: placeList }),
      fallbackMessage: UNKNOWN_ERROR,
    });

/** The areas of `state` kept on the device, or null when none are (or they are unreadable). */
export const storedAreas = (state: string | number): Promise<Place[] | null> =>
  readStoredOrNull(areasKey(state), placeList);

export const storeAreas = (state: string | number, list: Place[]): Promise<void> =>
  writeStored(areasKey(state), list);

/** Reads this distributor's last shipping address from the device. */
export const getLastShipping = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  const distributorId = idText(selectDistributorId(getState()));
  if (distributorId === null) {
    dispatch(GET_LAST_SHIPPING.failure(NO_SIGNED_IN_USER));
    return;
  }
  dispatch(GET_LAST_SHIPPING.request());
  const lasts = sessionLasts(getState);
  try {
    const data = await readStored(lastShippingKey(distributorId), addressRecord);
    if (!lasts()) return;
    dispatch(GET_LAST_SHIPPING.success({ data }));
  } catch (error) {
    if (!lasts()) return;
    dispatch(GET_LAST_SHIPPING.failure(errorText(error) ?? UNKNOWN_ERROR));
  }
};

/** Remembers `address` as this distributor's last shipping address. */
export const setLastShipping =
  (shipped: Fields): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const distributorId = idText(selectDistributorId(getState()));
    if (distributorId === null) {
      dispatch(SET_LAST_SHIPPING.failure(NO_SIGNED_IN_USER));
      return;
    }
    dispatch(SET_LAST_SHIPPING.request());
    const lasts = sessionLasts(getState);
    const address = readAddress(shipped);
    try {
      await writeStored(lastShippingKey(distributorId), address);
      if (lasts()) dispatch(SET_LAST_SHIPPING.success({ data: address }));
    } catch (error) {
      if (lasts()) dispatch(SET_LAST_SHIPPING.failure(errorText(error) ?? UNKNOWN_ERROR));
    }
  };

/** Ids compare as the service may send them: a number and its text are the same id. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
