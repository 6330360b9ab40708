import * as z from 'zod/mini';

import { createReducer, failureOf, mergeAll, requestOf, successOf } from '../app/createReducer';
import type { RootState } from '../app/store';
import { selectDistributorId } from '../service/auth';
import type { Fields } from '../service/protocol';
import { idText } from '../service/schemas';
import { serviceCall, sessionLasts, type CallResult } from '../service/serviceCall';
import { areasKey, lastShippingKey, STORE_KEYS, storageKey } from '../service/storageKeys';
import { readStored, readStoredOrNull, UnreadableStored, writeStored } from '../service/stored';
import { addressesRequest } from '../service/templates';
import { errorText, type Thunk } from '../service/thunk';

export const AddressActionTypes = {
  ADDRESSES_REQUEST: 'ADDRESSES_REQUEST',
  ADDRESSES_SUCCESS: 'ADDRESSES_SUCCESS',
  ADDRESSES_FAILURE: 'ADDRESSES_FAILURE',
  STATES_REQUEST: 'STATES_REQUEST',
  STATES_SUCCESS: 'STATES_SUCCESS',
  STATES_FAILURE: 'STATES_FAILURE',
  SET_LAST_SHIPPING_REQUEST: 'SET_LAST_SHIPPING_REQUEST',
  SET_LAST_SHIPPING_SUCCESS: 'SET_LAST_SHIPPING_SUCCESS',
  SET_LAST_SHIPPING_FAILURE: 'SET_LAST_SHIPPING_FAILURE',
  GET_LAST_SHIPPING_REQUEST: 'GET_LAST_SHIPPING_REQUEST',
  GET_LAST_SHIPPING_SUCCESS: 'GET_LAST_SHIPPING_SUCCESS',
  GET_LAST_SHIPPING_FAILURE: 'GET_LAST_SHIPPING_FAILURE',
} as const;
const T = AddressActionTypes;

export const UNKNOWN_ERROR = 'An unknown error occured.';
export const STORED_STATES_ERROR = 'An error occured';
export const SIGN_IN_FIRST = 'Please sign in to continue.';
export const NO_SIGNED_IN_USER = 'Logged in user not found.';

export const STATES_KEY = storageKey(STORE_KEYS.STATES);

const id = z.union([z.string(), z.number()]);
/** A state or an area as the service lists them. */
const place = z.looseObject({ Id: id, Name: z.string() });
export type Place = z.infer<typeof place>;
const placeList = z.array(place);

/** A saved address; its fields are read defensively by the screens. */
export type SavedAddress = Fields;
const addressRecord = z.record(z.string(), z.unknown());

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

const listInitial = { isFetching: false, data: [], failed: false, message: null };

export const addresses = createReducer<ListState<SavedAddress>>(
  listInitial,
  mergeAll([T.ADDRESSES_REQUEST, T.ADDRESSES_SUCCESS, T.ADDRESSES_FAILURE]),
  true,
);

export const states = createReducer<ListState<Place>>(
  listInitial,
  mergeAll([T.STATES_REQUEST, T.STATES_SUCCESS, T.STATES_FAILURE]),
  true,
);

export const lastShippingAddress = createReducer<LastShippingState>(
  { isFetching: false, data: null, failed: false, message: null },
  mergeAll([
    T.SET_LAST_SHIPPING_REQUEST,
    T.SET_LAST_SHIPPING_SUCCESS,
    T.SET_LAST_SHIPPING_FAILURE,
    T.GET_LAST_SHIPPING_REQUEST,
    T.GET_LAST_SHIPPING_SUCCESS,
    T.GET_LAST_SHIPPING_FAILURE,
  ]),
  true,
);

export const selectAddresses = (state: RootState) => state.addresses;
export const selectStates = (state: RootState) => state.states;
export const selectLastShipping = (state: RootState) => state.lastShippingAddress;

/** Loads the signed-in distributor's saved addresses; a failure keeps the last list. */
export const getAddresses = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(requestOf(T.ADDRESSES_REQUEST));
  const distributorId = idText(selectDistributorId(getState()));
  if (distributorId === null) {
    dispatch(failureOf(T.ADDRESSES_FAILURE, SIGN_IN_FIRST));
    return;
  }
  const result = await serviceCall(getState, {
    endpoint: 'ADDRESSES',
    fields: [addressesRequest, { distributorId }],
    schema: z.looseObject({ LstAddresses: z.array(addressRecord) }),
    fixed: UNKNOWN_ERROR,
    resultOptional: true,
  });
  // Sign-out has put the slice back as it was; the answer belongs to nobody on screen.
  if (result.kind === 'dropped') return;
  if (result.kind === 'failed') {
    dispatch(failureOf(T.ADDRESSES_FAILURE, result.message));
    return;
  }
  dispatch(successOf(T.ADDRESSES_SUCCESS, result.value.LstAddresses));
};

/**
 * The states, from the device once they are there, else from the service (and then kept).
 * A stored value that is not a list of states is asked for again rather than left to fail
 * every later call.
 */
export const getStates = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(requestOf(T.STATES_REQUEST));
  let list: Place[] | null;
  try {
    list = await readStored(STATES_KEY, placeList);
  } catch (error) {
    if (!(error instanceof UnreadableStored)) {
      dispatch(failureOf(T.STATES_FAILURE, errorText(error) ?? STORED_STATES_ERROR));
      return;
    }
    list = null;
  }
  if (list) {
    dispatch(successOf(T.STATES_SUCCESS, list));
    return;
  }
  const result = await serviceCall(getState, {
    endpoint: 'STATES',
    schema: z.looseObject({ LstStates: placeList }),
    fixed: UNKNOWN_ERROR,
    resultOptional: true,
  });
  if (result.kind === 'dropped') return;
  if (result.kind === 'failed') {
    dispatch(failureOf(T.STATES_FAILURE, result.message));
    return;
  }
  const { LstStates } = result.value;
  // Not awaited: the list is shown whether or not the device keeps it.
  writeStored(STATES_KEY, LstStates).catch(() => undefined);
  dispatch(successOf(T.STATES_SUCCESS, LstStates));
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
      fixed: UNKNOWN_ERROR,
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
    dispatch(failureOf(T.GET_LAST_SHIPPING_FAILURE, NO_SIGNED_IN_USER));
    return;
  }
  dispatch(requestOf(T.GET_LAST_SHIPPING_REQUEST));
  const lasts = sessionLasts(getState);
  try {
    const data = await readStored(lastShippingKey(distributorId), addressRecord);
    if (!lasts()) return;
    dispatch(successOf(T.GET_LAST_SHIPPING_SUCCESS, data));
  } catch (error) {
    if (!lasts()) return;
    dispatch(failureOf(T.GET_LAST_SHIPPING_FAILURE, errorText(error) ?? UNKNOWN_ERROR));
  }
};

/** Remembers `address` as this distributor's last shipping address. */
export const setLastShipping =
  (address: SavedAddress): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const distributorId = idText(selectDistributorId(getState()));
    if (distributorId === null) {
      dispatch(failureOf(T.SET_LAST_SHIPPING_FAILURE, NO_SIGNED_IN_USER));
      return;
    }
    dispatch(requestOf(T.SET_LAST_SHIPPING_REQUEST));
    const lasts = sessionLasts(getState);
    try {
      await writeStored(lastShippingKey(distributorId), address);
      if (lasts()) dispatch(successOf(T.SET_LAST_SHIPPING_SUCCESS, address));
    } catch (error) {
      if (lasts())
        dispatch(failureOf(T.SET_LAST_SHIPPING_FAILURE, errorText(error) ?? UNKNOWN_ERROR));
    }
  };

/** Ids compare as the service may send them: a number and its text are the same id. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
