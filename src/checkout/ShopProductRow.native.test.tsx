/*
 * Checks that the cart's two quantity buttons are large enough to touch on the platform the test
 * runs for. Sizes are worked out from styles and hitSlop, since no real layout takes place.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, type Insets } from 'react-native';

import { styleOf, type Drawn } from '../testing/textRoom';
import { readProduct } from './products';
import { ShopProductRow } from './ShopProductRow';

jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());

const product = readProduct({ Id: 1, Name: 'Moringa Tea', UnitPrice: 2500, Stock: 10 });
/**
 * A row without a line draws no quantity buttons, so the test needs one.
 */
const line = { ProductId: 1, Quantity: 2 } as never;

/**
 * Adds hitSlop to the larger of the fixed and the minimum size: minWidth 40 with a hitSlop of 4
 * gives 48, as a plain number counts on both sides.
 */
const reach = (node: Drawn) => {
  const style = styleOf(node);
  const slop = (node.props.hitSlop ?? {}) as Insets | number;
  const around = (a?: number, b?: number) =>
    typeof slop === 'number' ? 2 * slop : (a ?? 0) + (b ?? 0);
  const s = slop as Insets;
  return {
    width:
      Math.max(Number(style.width ?? 0), Number(style.minWidth ?? 0)) + around(s.left, s.right),
    height:
      Math.max(Number(style.height ?? 0), Number(style.minHeight ?? 0)) + around(s.top, s.bottom),
  };
};

it(`the cart's − and + are at least the ${Platform.OS} touch target`, () => {
  const least = Platform.OS === 'android' ? 48 : 44;
  render(
    <ShopProductRow product={product} line={line} onToggle={jest.fn()} onAmount={jest.fn()} />,
  );
  for (const name of ['Remove one Moringa Tea', 'Add one Moringa Tea']) {
    const { width, height } = reach(screen.getByRole('button', { name }));
    expect(width).toBeGreaterThanOrEqual(least);
    expect(height).toBeGreaterThanOrEqual(least);
  }
});
