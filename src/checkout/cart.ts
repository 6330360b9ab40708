import { orderItem, type OrderItem } from '../service/templates';
import { shownText } from '../service/text';
import type { Product } from './products';

export const ALL_CATEGORIES = 'All Categories';

/** Units in stock as a whole number; stock that cannot be read counts as none. */
export const stockOf = (product: Product): number => product.QuantityOnHand;

export const isSoldOut = (product: Product) => stockOf(product) < 1;

/** The price of one unit, or null when the service sent none that may be used. */
export const unitPriceOf = (product: Product) => product.price;

/**
 * Whether a tap may put the product into the cart: it is in stock, and it has a price, as a
 * line without one would carry no total to the order.
 */
export const canAdd = (product: Product) => !isSoldOut(product) && unitPriceOf(product) !== null;

/**
 * The most units of the product in one order: the stock, or the order limit when that is
 * set and smaller. A limit of 0 (or one that cannot be read) means the stock alone bounds it.
 */
export function unitBound(product: Product): number {
  const stock = stockOf(product);
  const max = product.MaxOrderQty;
  return max === 0 || max > stock ? stock : max;
}

/** What a tap on a sold-out product's card says. */
export const soldOutNotice = (product: Product) =>
  `${shownText(product.Name) || 'This product'} is sold out.`;

/** What plus says when it cannot raise the line: the product's limit, or that it is sold out. */
export function limitNotice(line: OrderItem, product: Product): string | null {
  const bound = unitBound(product);
  if (bound < 1) return soldOutNotice(product);
  return line.Quantity >= bound ? `You can order at most ${bound} of this product.` : null;
}

/**
 * A line of `quantity` units of the product (a cart's line, or the welcome kit's line of
 * one), its totals unrounded; ids and taxable price as the service sent them.
 */
export function cartLine(product: Product, Quantity = 1): OrderItem {
  const UnitPrice = unitPriceOf(product) ?? 0;
  return {
    ...orderItem(),
    SkuId: product.SkuId,
    Quantity,
    UnitPrice,
    TotalPrice: Quantity * UnitPrice,
    TaxablePrice: product.TaxablePrice,
    QualifyingVolume: Quantity * (product.QualifyingVolume ?? 0),
    CommissionValue: Quantity * (product.CommissionValue ?? 0),
    Name: product.Name,
    ProductId: product.Id,
    WarehouseId: product.WarehouseId,
  };
}

export type Direction = 'add' | 'remove';

/**
 * The line after a press of plus or minus, or the same line when the press changes nothing:
 * minus stops at 1, plus at the product's bound.
 */
export function stepQuantity(line: OrderItem, product: Product, direction: Direction): OrderItem {
  const bound = unitBound(product);
  const { Quantity } = line;
  if (direction === 'remove' && Quantity < 2) return line;
  if (direction === 'add' && (Quantity >= bound || bound === 0)) return line;
  const next = direction === 'add' ? Quantity + 1 : Quantity - 1;
  return {
    ...line,
    Quantity: next,
    TotalPrice: next * line.UnitPrice,
    QualifyingVolume: next * (product.QualifyingVolume ?? 0),
    CommissionValue: next * (product.CommissionValue ?? 0),
  };
}

/** The item count and the money total of the cart, unrounded. */
export function cartTotals(cart: OrderItem[]) {
  let count = 0;
  let total = 0;
  for (const line of cart) {
    count += line.Quantity;
    total += line.TotalPrice;
  }
  return { count, total };
}

const categoryOf = (product: Product) => product.CategoryName;

/** "All Categories", then each category of the list in the order first met. */
export function categoriesOf(list: Product[]): string[] {
  const seen = new Set<string>();
  for (const product of list) {
    const category = categoryOf(product);
    if (category) seen.add(category);
  }
  return [ALL_CATEGORIES, ...seen];
}

/** The products of the category `filter`, or of a category whose name holds it. */
export function filterProducts(list: Product[], filter: string): Product[] {
  if (filter === ALL_CATEGORIES) return list;
  return list.filter((product) => categoryOf(product)?.includes(filter) ?? false);
}
