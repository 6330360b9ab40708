import { useCallback, useMemo } from 'react';
import * as z from 'zod/mini';

import { useKeptOnDevice, usePlaced } from '../app/keptOnDevice';
import { keptCartKey } from '../service/storageKeys';
import type { OrderItem } from '../service/templates';
import { canAdd, cartLine, unitBound } from './cart';
import type { Product } from './products';

/**
 * What is kept of a cart: each product and its quantity, nothing of its price, so that a cart
 * brought back is priced and bounded by the catalogue of the day.
 */
const keptLinesShape = z.array(
  z.object({ ProductId: z.union([z.string(), z.number()]), Quantity: z.number() }),
);
export type KeptLine = z.infer<typeof keptLinesShape>[number];

export const keptLines = (cart: OrderItem[]): KeptLine[] =>
  cart.flatMap((line) =>
    line.ProductId === null ? [] : [{ ProductId: line.ProductId, Quantity: line.Quantity }],
  );

/**
 * The cart of the kept lines, from the catalogue as it is now: a product gone, sold out or
 * without a price is left out, a quantity above what may be ordered comes down to it.
 */
export function cartFromKept(kept: KeptLine[], products: Product[]): OrderItem[] {
  const byId = new Map(products.map((product) => [String(product.Id), product]));
  const cart: OrderItem[] = [];
  for (const line of kept) {
    const product = byId.get(String(line.ProductId));
    if (!product || !canAdd(product) || cart.some((l) => l.ProductId === product.Id)) continue;
    const quantity = Math.min(Math.max(1, Math.trunc(line.Quantity)), unitBound(product));
    if (Number.isFinite(quantity)) cart.push(cartLine(product, quantity));
  }
  return cart;
}

/**
 * The Shop's cart kept on the device for its distributor (when `kept`): given back once the
 * catalogue is there (after a reload, a closed tab, a restart), and emptied, there and on
 * screen, once its order is placed.
 */
export function useKeptCart(
  kept: boolean,
  cart: OrderItem[],
  setCart: (cart: OrderItem[]) => void,
  catalogue: Product[] | null,
) {
  usePlaced(false, () => {
    if (kept) setCart([]);
  });
  const value = useMemo(() => keptLines(cart), [cart]);
  const restore = useCallback(
    (kept: KeptLine[]) => {
      if (catalogue) setCart(cartFromKept(kept, catalogue));
    },
    [catalogue, setCart],
  );
  useKeptOnDevice({
    key: keptCartKey,
    shape: keptLinesShape,
    value,
    isEmpty: (lines) => lines.length === 0,
    ready: kept && catalogue !== null,
    restore,
  });
}
