import * as z from 'zod/mini';

import { createReducer } from '../app/createReducer';
import { mergeAll, operation } from '../app/operation';
import { amountOf } from '../service/money';
import type { Fields } from '../service/protocol';
import { numberOrText, type JsonRecord, type JsonValue } from '../service/schemas';
import { serviceCall } from '../service/serviceCall';
import { orderItem, productsRequest, welcomeKitsRequest } from '../service/templates';
import { plainText, toDecimal } from '../service/text';
import type { Thunk } from '../service/thunk';

// The system's own texts ("occured", "unkown"): used verbatim, as distributors know them.
export const CATALOGUE_NO_BODY = 'An unknown error occured.';
export const CATALOGUE_TRANSPORT = 'An unkown error occured, please try again in a moment.';

/**
 * A product or a welcome kit, read once from the catalogue's reply: each field in the form
 * the screens use, with the fallback they show for a value that cannot be read. What goes
 * back to the service in an order line (ids, taxable price) stays as the service sent it.
 */
export interface Product {
  /** The order line's `ProductId` and the cart's key; null when the service sent none. */
  Id: number | string | null;
  /** Text, or a number or truth value written out; null for anything else. */
  Name: string | null;
  CategoryName: string | null;
  /** The price as sent, a number or a text; null for anything else. */
  UnitPrice: number | string | null;
  /** The price of one unit as an amount, or null when there is none that may be used. */
  price: number | null;
  /** As sent; the order line's template value (0) when absent or not a number or text. */
  TaxablePrice: number | string;
  /** Of one unit; null when not a number or numeric text. */
  QualifyingVolume: number | null;
  CommissionValue: number | null;
  SkuId: number | string | null;
  /** As sent; the template's 0 when absent or not a number or text. */
  WarehouseId: number | string;
  /** Whole units in stock; stock that cannot be read counts as none. */
  QuantityOnHand: number;
  /** Most whole units in one order; 0 (also for a limit that cannot be read) means none. */
  MaxOrderQty: number;
  /** The picture's address; null when there is none. */
  Image: string | null;
  /** The record as it came (the welcome kit's analytics event carries it). */
  sent: JsonRecord;
}

/** A number sent as a number or a numeric text (its leading figure); null when there is none. */
function numberOf(value: JsonValue | undefined): number | null {
  const n = toDecimal(value);
  return Number.isFinite(n) ? n : null;
}

/** The product of one catalogue record. */
export function readProduct(sent: JsonRecord): Product {
  const template = orderItem();
  return {
    Id: numberOrText(sent.Id),
    Name: plainText(sent.Name),
    CategoryName: typeof sent.CategoryName === 'string' ? sent.CategoryName : null,
    UnitPrice: numberOrText(sent.UnitPrice),
    price: amountOf(sent.UnitPrice),
    TaxablePrice: numberOrText(sent.TaxablePrice) ?? template.TaxablePrice,
    QualifyingVolume: numberOf(sent.QualifyingVolume),
    CommissionValue: numberOf(sent.CommissionValue),
    SkuId: numberOrText(sent.SkuId),
    WarehouseId: numberOrText(sent.WarehouseId) ?? template.WarehouseId,
    QuantityOnHand: Math.trunc(numberOf(sent.QuantityOnHand) ?? 0),
    MaxOrderQty: Math.trunc(numberOf(sent.MaxOrderQty) ?? 0),
    Image: typeof sent.Image === 'string' && sent.Image ? sent.Image : null,
    sent,
  };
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

// Each product must at least be a record; its fields fall back one by one.
const catalogueSchema = z.object({
  LstProducts: z.array(
    z.pipe(
      z.record(z.string(), z.json()),
      z.transform((sent) => readProduct(sent)),
    ),
  ),
});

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
