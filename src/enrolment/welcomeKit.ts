import { cartLine } from '../checkout/cart';
import type { Product } from '../checkout/products';
import type { OrderItem } from '../service/templates';

/** A welcome kit: the catalogue's product record, asked for with the enrolment's order type. */
export type WelcomeKit = Product;

/** Whether the kit may be chosen: only a kit with a usable price can be paid for. */
export const canChooseKit = (kit: WelcomeKit) => kit.price !== null;

/**
 * The chosen kit as the enrolment holds it: an order line of one, priced as the kit (a
 * price sent as text kept as its number, so that totals add rather than join).
 */
export const kitOrderItem = (kit: WelcomeKit): OrderItem => cartLine(kit, 1);

/** Whether `kit` is the one the enrolment holds (ids compare as text: 7 and "7" are alike). */
export function isChosenKit(
  chosen: Partial<Pick<OrderItem, 'ProductId'>> | null,
  kit: WelcomeKit,
): boolean {
  const id = chosen?.ProductId;
  return id !== undefined && id !== null && String(id) === String(kit.Id ?? '');
}
