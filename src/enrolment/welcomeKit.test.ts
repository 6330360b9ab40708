/*
 * Checks how a welcome kit becomes an order line, is recognised as the chosen one and has its
 * price shown. The first two tests pass the same raw kit through `readProduct`.
 */
import { readProduct } from '../checkout/products';
import { orderItem } from '../service/templates';
import { BAD_AMOUNTS } from '../testing/amounts';
import { isChosenKit, kitOrderItem } from './welcomeKit';
import { kitPrice } from './WelcomeKitRow';

/**
 * The ids and the two prices all differ, so a mix-up between fields would show.
 */
const kit = {
  Id: 5001,
  SkuId: 95001,
  Name: 'Starter Welcome Kit',
  UnitPrice: 15000.5,
  TaxablePrice: 14000,
  QualifyingVolume: 10,
  CommissionValue: 1500,
  WarehouseId: 3,
  Image: 'http://img.test/5001.png',
  CategoryName: 'Welcome Kits',
};

test('the kit order line: one of the kit at its price, the rest from the template', () => {
  expect(kitOrderItem(readProduct(kit))).toEqual({
    ...orderItem(),
    SkuId: 95001,
    Quantity: 1,
    UnitPrice: 15000.5,
    TotalPrice: 15000.5,
    TaxablePrice: 14000,
    QualifyingVolume: 10,
    CommissionValue: 1500,
    Name: 'Starter Welcome Kit',
    ProductId: 5001,
    WarehouseId: 3,
  });
});

// Ids match whether held as number or text; a line without a `ProductId` matches no kit.
test.each([
  [null, false],
  [{ ProductId: 5001 }, true],
  [{ ProductId: '5001' }, true],
  [{ ProductId: 5002 }, false],
  [{}, false],
])('held kit %j is the chosen one: %s', (held, chosen) => {
  expect(isChosenKit(held, readProduct(kit))).toBe(chosen);
});

// Text prices work like numbers, and trailing zeros are dropped: '95000.00' shows as ₦95,000.
test.each([
  [15000, '₦15,000'],
  ['45500', '₦45,500'],
  ['95000.00', '₦95,000'],
  [1250000.5, '₦1,250,000.5'],
])('a kit of %j is priced %j', (price, shown) => {
  expect(kitPrice(price)).toBe(shown);
});

test.each(BAD_AMOUNTS)('a kit priced %s shows no amount', (_, price) => {
  expect(kitPrice(price)).toBe('₦-');
});
