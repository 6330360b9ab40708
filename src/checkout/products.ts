import * as z from 'zod/mini';

import { createReducer } from '../app/createReducer';
import { mergeAll, operation } from '../app/operation';
import type { Fields } from '../service/protocol';
import { serviceCall } from '../service/serviceCall';
import { productsRequest, welcomeKitsRequest } from '../service/templates';
import type { Thunk } from '../service/thunk';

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

export const PRODUCTS = operation('PRODUCTS').carrying<{ data: Product[] }>();
export const WELCOME_KITS = operation('WELCOME_KITS').carrying<{ data: Product[] }>();

export interface CatalogueState {
  isFetching: boolean;
  data: Product[];
  failed: boolean;
  message: string | null;
  type?: string;
}

const initial: CatalogueState = { isFetching: false, data: [], failed: false, message: null };

export const products = createReducer(initial, mergeAll<CatalogueState>()(PRODUCTS), true);
export const welcomeKits = createReducer(initial, mergeAll<CatalogueState>()(WELCOME_KITS), true);

// Each product must at least be a record; its fields are read one by one where they are used.
const catalogueSchema = z.object({ LstProducts: z.array(z.record(z.string(), z.unknown())) });

function loadCatalogue(
  op: typeof PRODUCTS | typeof WELCOME_KITS,
  request: Fields,
): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(op.request());
    const result = await serviceCall(getState, {
      endpoint: 'PRODUCTS',
      fields: [request],
      schema: catalogueSchema,
      fallbackMessage: CATALOGUE_NO_BODY,
      transportFallbackMessage: CATALOGUE_TRANSPORT,
      // the service's own text of a refusal, also when empty
      refusalFallbackMessage: '',
    });
    // The sign-in that asked is over; its slice is already back at the start.
    if (result.kind === 'dropped') return;
    if (result.kind === 'failed') {
      dispatch(op.failure(result.message));
      return;
    }
    dispatch(op.success({ data: result.value.LstProducts }));
  };
}

/** Loads the ordinary catalogue into `products`; a failure keeps the last list. */
export const getProducts = (): Thunk<Promise<void>> => loadCatalogue(PRODUCTS, productsRequest);

/** Loads the welcome kits into `welcomeKits`; a failure keeps the last list. */
export const getWelcomeKits = (): Thunk<Promise<void>> =>
  loadCatalogue(WELCOME_KITS, welcomeKitsRequest);
