/*
 * Builds products from raw service records and puts them through the cart's functions: making a
 * line, stepping its quantity, adding up totals and filtering by category. Every product passes
 * through `readProduct` first, so the cases also pin how text, missing or unusable fields reach
 * the cart as numbers or null. The functions return their results and nothing is mocked, so the
 * cases can run in any order.
 */
import { money } from '../service/money';
import { orderItem } from '../service/templates';
import { BAD_AMOUNTS } from '../testing/amounts';
import {
  ALL_CATEGORIES,
  canAdd,
  cartLine,
  cartTotals,
  categoriesOf,
  filterProducts,
  isSoldOut,
  stepQuantity,
  unitBound,
  unitPriceOf,
} from './cart';
import { readProduct, type Product } from './products';
import type { JsonRecord } from '../service/schemas';

/**
 * The overrides are spread last, so a key given as undefined replaces the default; that is how a
 * case gets a product without stock or category.
 */
const product = (fields: JsonRecord = {}): Product =>
  readProduct({
    Id: 7,
    Name: 'Moringa Tea',
    CategoryName: 'Nutrition',
    UnitPrice: 500,
    TaxablePrice: 37.5,
    QualifyingVolume: 0.35,
    CommissionValue: 12.1,
    SkuId: 71,
    WarehouseId: 3,
    QuantityOnHand: 10,
    MaxOrderQty: 0,
    ...fields,
  });

describe('cartLine', () => {
  it('is the order line template with the product copied in, one unit', () => {
    expect(cartLine(product())).toEqual({
      ...orderItem(),
      SkuId: 71,
      Quantity: 1,
      UnitPrice: 500,
      TotalPrice: 500,
      TaxablePrice: 37.5,
      QualifyingVolume: 0.35,
      CommissionValue: 12.1,
      Name: 'Moringa Tea',
      ProductId: 7,
      WarehouseId: 3,
    });
  });

  it('reads prices sent as text as numbers, so totals add up', () => {
    const line = cartLine(product({ UnitPrice: '4500.00', QualifyingVolume: '2.5' }));
    expect(line).toMatchObject({ UnitPrice: 4500, TotalPrice: 4500, QualifyingVolume: 2.5 });
    // Lines are summed one by one, not merged: the same line twice gives 1 + 1 units and 4500 +
    // 4500.
    expect(cartTotals([line, line])).toEqual({ count: 2, total: 9000 });
  });
});

describe('the bound', () => {
  // A limit of 0 or 'none' leaves the stock as the bound, but stock that cannot be read wins over
  // a limit: 4 > 0, so the bound is 0.
  it.each([
    [3, 10, 3],
    [0, 4, 4],
    [12, 5, 5],
    [5, 5, 5],
    ['3', '10', 3],
    [0, 0, 0],
    [2, '4.9', 2],
    ['none', 6, 6],
    [4, 'many', 0],
  ])('MaxOrderQty %p with QuantityOnHand %p allows %p', (MaxOrderQty, QuantityOnHand, bound) => {
    expect(unitBound(product({ MaxOrderQty, QuantityOnHand }))).toBe(bound);
  });

  it('plus stops at the bound, minus at 1, and the totals follow unrounded', () => {
    // A price of 0.1 exposes rounding: 3 * 0.1 is 0.30000000000000004, and `toBe` would reject
    // 0.3.
    const item = product({ MaxOrderQty: 3, QuantityOnHand: 10, UnitPrice: 0.1 });
    let line = cartLine(item);
    // Two presses go from 1 to 3; the other three must leave the line as it is.
    for (let i = 0; i < 5; i++) line = stepQuantity(line, item, 'add');
    expect(line.Quantity).toBe(3);
    expect(line.TotalPrice).toBe(3 * 0.1);
    expect(line.QualifyingVolume).toBe(3 * 0.35);
    expect(line.CommissionValue).toBe(3 * 12.1);
    for (let i = 0; i < 5; i++) line = stepQuantity(line, item, 'remove');
    expect(line).toMatchObject({ Quantity: 1, TotalPrice: 0.1 });
    const one = cartLine(item);
    // `toBe` asks for the very same object, so a press without effect must not return a copy.
    expect(stepQuantity(one, item, 'remove')).toBe(one);
  });
});

describe('sold out and unreadable values', () => {
  it.each([
    [0, true],
    ['0', true],
    [0.5, true],
    [-2, true],
    ['abc', true],
    [undefined, true],
    [1, false],
    ['1.5', false],
  ])('QuantityOnHand %p: sold out %p', (QuantityOnHand, soldOut) => {
    expect(isSoldOut(product({ QuantityOnHand }))).toBe(soldOut);
  });

  it.each(BAD_AMOUNTS)(
    'a product priced %s cannot be added and shows no amount',
    (_, UnitPrice) => {
      // Stock stays at 10, so only a null price can make `canAdd` false.
      const item = product({ UnitPrice });
      expect(canAdd(item)).toBe(false);
      expect(money(unitPriceOf(item))).toBe('₦-');
    },
  );

  it('a price of 0, as text or number, is a price', () => {
    // `canAdd` compares with null; a truthiness check would refuse a free product.
    expect(canAdd(product({ UnitPrice: '0' }))).toBe(true);
    expect(canAdd(product({ UnitPrice: 0 }))).toBe(true);
  });
});

describe('totals and money', () => {
  it('two lines of 500 with quantities 2 and 1 make 3 items and ₦1,500.00', () => {
    const item = product();
    const two = stepQuantity(cartLine(item), item, 'add');
    const totals = cartTotals([two, cartLine(product({ Id: 8 }))]);
    expect(totals).toEqual({ count: 3, total: 1500 });
    expect(money(totals.total)).toBe('₦1,500.00');
  });

  it.each([
    [18750.75, '₦18,750.75'],
    [4500, '₦4,500.00'],
    [1234567.891, '₦1,234,567.89'],
    [0, '₦0.00'],
  ])('%p shows as %p', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

describe('categories', () => {
  const list = [
    product({ Id: 1, CategoryName: 'Sports Nutrition' }),
    product({ Id: 2, CategoryName: 'Nutrition' }),
    product({ Id: 3, CategoryName: 'Personal Care' }),
    product({ Id: 4, CategoryName: 'Sports Nutrition' }),
    product({ Id: 5, CategoryName: undefined }),
  ];

  it('lists each category once in the order first met, after "All Categories"', () => {
    expect(categoriesOf(list)).toEqual([
      ALL_CATEGORIES,
      'Sports Nutrition',
      'Nutrition',
      'Personal Care',
    ]);
    expect(categoriesOf([])).toEqual([ALL_CATEGORIES]);
  });

  // Matching is by case-sensitive substring, so 'Nutrition' also finds 'Sports Nutrition'. Product
  // 5 has no category and appears only under "All Categories".
  it.each([
    [ALL_CATEGORIES, [1, 2, 3, 4, 5]],
    ['Nutrition', [1, 2, 4]],
    ['Sports Nutrition', [1, 4]],
    ['nutrition', []],
    ['Care', [3]],
  ])('the filter %p shows %p, in the catalogue order', (filter, ids) => {
    expect(filterProducts(list, filter).map((p) => p.Id)).toEqual(ids);
  });
});
