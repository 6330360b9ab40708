/*
 * Checks a cart's way to the device and back in two stages. First the pure conversions run on a
 * small catalogue, with no storage and no screen. Then a rendered Shop is driven by presses and
 * store actions, while the tests read and write the same AsyncStorage key beside it. Storage work
 * is asynchronous, so each check on screen or on the key follows a `settle`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ORDER } from '../payment/placement';
import type { JsonRecord } from '../service/schemas';
import { keptCartKey } from '../service/storageKeys';
import { renderShop, threeCategories } from '../testing/shop';
import { cartLine } from './cart';
import { cartFromKept, keptLines } from './keptCart';
import { readProduct } from './products';

// Jest lifts these calls above the imports, so a factory can't use an imported name and fetches
// its helper through `requireActual` when it runs.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics', () => ({ trackEvent: jest.fn(), trackScreen: jest.fn() }));
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());

/**
 * The defaults describe a product that can be added; `fields` is spread last, so each fixture
 * below differs only in what it names.
 */
const product = (fields: JsonRecord) =>
  readProduct({
    Name: 'A product',
    UnitPrice: 500,
    QualifyingVolume: 0.5,
    SkuId: 70,
    WarehouseId: 3,
    QuantityOnHand: 10,
    MaxOrderQty: 0,
    ...fields,
  });

// the catalogue of the day the cart comes back
const catalogue = [
  product({ Id: 1, UnitPrice: 650 }),
  product({ Id: 2, QuantityOnHand: 0 }),
  product({ Id: 3, UnitPrice: null }),
  product({ Id: 4, QuantityOnHand: 10, MaxOrderQty: 3 }),
  product({ Id: '5' }),
];

describe('the kept cart', () => {
  it('keeps each product and its quantity, nothing of the prices', () => {
    const cart = [cartLine(catalogue[0], 2), cartLine(catalogue[4])];
    expect(keptLines(cart)).toEqual([
      { ProductId: 1, Quantity: 2 },
      { ProductId: '5', Quantity: 1 },
    ]);
  });

  // Product 4 asks for 9 with a limit of 3, so min(max(1, 9), 3) gives 3 and a total of 3 × 500 =
  // 1500. Product 5 is matched through `String` on both sides, and its line takes the catalogue's
  // own '5'.
  it('comes back priced and bounded by the catalogue as it is now', () => {
    const cart = cartFromKept(
      [
        { ProductId: 1, Quantity: 2 },
        { ProductId: 2, Quantity: 1 }, // sold out since
        { ProductId: 3, Quantity: 1 }, // no price any more
        { ProductId: 4, Quantity: 9 }, // above its limit of 3
        { ProductId: 9, Quantity: 1 }, // gone from the catalogue
        { ProductId: 5, Quantity: 1 }, // its ID sent as a text that day
        { ProductId: 1, Quantity: 5 }, // the same product twice: the first line holds
      ],
      catalogue,
    );
    expect(cart.map((l) => [l.ProductId, l.Quantity, l.UnitPrice, l.TotalPrice])).toEqual([
      [1, 2, 650, 1300],
      [4, 3, 500, 1500],
      ['5', 1, 500, 500],
    ]);
  });

  it('is empty before the catalogue holds its products', () => {
    expect(cartFromKept([{ ProductId: 1, Quantity: 1 }], [])).toEqual([]);
  });
});

/**
 * The record carries its distributor's number beside the lines, so a test can put another
 * distributor's record under this very key.
 */
const KEY = keptCartKey('1000017');
const keep = (distributorId: string, value: object[]) =>
  AsyncStorage.setItem(KEY, JSON.stringify({ distributorId, value }));
/**
 * Null means the key is absent, which an empty kept list would not give.
 */
const kept = async () => {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text).value;
};
/**
 * An empty async `act` lets pending promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => undefined);

// Storage outlives a single test; a cart left there would be restored into the next Shop.
beforeEach(() => AsyncStorage.clear());

describe('the Shop’s kept cart', () => {
  it('comes back on a new Shop, and follows every change', async () => {
    await keep('1000017', [{ ProductId: 1, Quantity: 2 }]);
    await renderShop();
    await settle();
    expect(screen.getByText('2 item(s)')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Add one Moringa Tea'));
    await settle();
    expect(await kept()).toEqual([{ ProductId: 1, Quantity: 3 }]);
    // the last line out: nothing is kept
    fireEvent.press(screen.getByRole('button', { name: /^Moringa Tea/ }));
    await settle();
    expect(await kept()).toBeNull();
  });

  // The key is the Shop's own and only the number inside differs, so the stored number has to
  // decide.
  it('leaves another distributor’s record unread', async () => {
    await keep('1000099', [{ ProductId: 1, Quantity: 2 }]);
    await renderShop();
    await settle();
    expect(screen.queryByTestId('checkout-bar')).toBeNull();
  });

  // Storage starts empty here, so null after the press shows that the chosen product was not
  // written.
  it('is not kept for an enrolment’s further products', async () => {
    await renderShop(threeCategories, { isEnrol: true });
    fireEvent.press(screen.getByRole('button', { name: /^Moringa Tea/ }));
    await settle();
    expect(await kept()).toBeNull();
  });

  // Placing the order sets the cart to an empty list, which in turn counts as nothing to keep, so
  // both the bar and the key go.
  it('empties once its order is placed', async () => {
    await keep('1000017', [{ ProductId: 3, Quantity: 1 }]);
    const { store } = await renderShop();
    await settle();
    expect(screen.getByText('1 item(s)')).toBeOnTheScreen();
    act(() => {
      store.dispatch(ORDER.request({ paymentType: 8, isEnrol: false, ending: null }));
    });
    act(() => {
      store.dispatch(ORDER.success({ data: { Result: true }, ending: 'placed' }));
    });
    await settle();
    expect(screen.queryByTestId('checkout-bar')).toBeNull();
    expect(await kept()).toBeNull();
  });
});
