import type { WebPairOf } from './platformPair';

/**
 * In the browser the scene router wraps an overlay scene in full-window layers that catch
 * every click. This lets clicks outside the overlay's box reach the scene below, as on the
 * phones: each layer above the overlay's root, up to the scene's own container, stops catching
 * them (the root itself passes them on around its box).
 */
export function letTouchesPassAround(overlay: unknown): () => void {
  if (!(overlay instanceof HTMLElement)) return () => undefined;
  const layers: HTMLElement[] = [];
  for (let el = overlay.parentElement; el; el = el.parentElement) {
    layers.push(el);
    // the scene's container is the first layer that has the scene below it as a sibling
    if (el.parentElement && el.parentElement.childElementCount > 1) break;
  }
  const before = layers.map((el) => el.style.pointerEvents);
  layers.forEach((el) => (el.style.pointerEvents = 'none'));
  return () => layers.forEach((el, i) => (el.style.pointerEvents = before[i]));
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./passTouches'),
  typeof import('./passTouches.web')
>;
