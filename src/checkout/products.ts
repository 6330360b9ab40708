import * as z from 'zod/mini';

import { createReducer, failureOf, mergeAll, requestOf, successOf } from '../app/createReducer';
import type { Fields } from '../service/protocol';
import { serviceCall } from '../service/serviceCall';
import { productsRequest, welcomeKitsRequest } from '../service/templates';
import type { Thunk } from '../service/thunk';

export const CatalogueActionTypes = {
  PRODUCTS_REQUEST: 'PRODUCTS_REQUEST',
  PRODUCTS_SUCCESS: 'PRODUCTS_SUCCESS',
  PRODUCTS_FAILURE: 'PRODUCTS_FAILURE',
  WELCOME_KITS_REQUEST: 'WELCOME_KITS_REQUEST',
  WELCOME_KITS_SUCCESS: 'WELCOME_KITS_SUCCESS',
  WELCOME_KITS_FAILURE: 'WELCOME_KITS_FAILURE',
} as const;
const T = CatalogueActionTypes;

export const CATALOGUE_NO_BODY = 'An unknown error occured.';
export const CATALOGUE_TRANSPORT = 'An unkown error occured, please try again in a moment.';

/** A product (or welcome kit) as the service sends it; every field is read defensively. */
export interface Product extends Fields {
  Id?: unknown;
  Name?: unknown;
  CategoryName?: unknown;
  UnitPrice?: unknown;
  TaxablePrice?: unknown;
  QualifyingVolume?: unknown;
  CommissionValue?: unknown;
  SkuId?: unknown;
  WarehouseId?: unknown;
  QuantityOnHand?: unknown;
  MaxOrderQty?: unknown;
  Image?: unknown;
}

export interface CatalogueState {
  isFetching: boolean;
  data: Product[];
  failed: boolean;
  message: string | null;
  type?: string;
}

const initial: CatalogueState = { isFetching: false, data: [], failed: false, message: null };

export const products = createReducer<CatalogueState>(
  initial,
  mergeAll([T.PRODUCTS_REQUEST, T.PRODUCTS_SUCCESS, T.PRODUCTS_FAILURE]),
  true,
);
export const welcomeKits = createReducer<CatalogueState>(
  initial,
  mergeAll([T.WELCOME_KITS_REQUEST, T.WELCOME_KITS_SUCCESS, T.WELCOME_KITS_FAILURE]),
  true,
);

// Each product must at least be a record; its fields are read one by one where they are used.
const catalogueSchema = z.object({ LstProducts: z.array(z.record(z.string(), z.unknown())) });

function loadCatalogue(
  types: readonly [string, string, string],
  request: Fields,
): Thunk<Promise<void>> {
  const [requested, succeeded, failed] = types;
  return async (dispatch, getState) => {
    dispatch(requestOf(requested));
    const result = await serviceCall(getState, {
      endpoint: 'PRODUCTS',
      fields: [request],
      schema: catalogueSchema,
      fixed: CATALOGUE_NO_BODY,
      transportFixed: CATALOGUE_TRANSPORT,
      responseAsIs: true,
    });
    // The sign-in that asked is over; its slice is already back at the start.
    if (result.kind === 'dropped') return;
    if (result.kind === 'failed') {
      dispatch(failureOf(failed, result.message));
      return;
    }
    dispatch(successOf(succeeded, result.value.LstProducts as Product[]));
  };
}

/** Loads the ordinary catalogue into `products`; a failure keeps the last list. */
export const getProducts = (): Thunk<Promise<void>> =>
  loadCatalogue([T.PRODUCTS_REQUEST, T.PRODUCTS_SUCCESS, T.PRODUCTS_FAILURE], productsRequest);

/** Loads the welcome kits into `welcomeKits`; a failure keeps the last list. */
export const getWelcomeKits = (): Thunk<Promise<void>> =>
  loadCatalogue(
    [T.WELCOME_KITS_REQUEST, T.WELCOME_KITS_SUCCESS, T.WELCOME_KITS_FAILURE],
    welcomeKitsRequest,
  );
