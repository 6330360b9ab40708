/*
 * Checks the shop from first load to checkout: products arrive through faked replies, taps fill
 * the cart, and the store and the mocked navigation show what was handed over. `fakeService` must
 * be set before `show`, because mounting the screen asks for the catalogue at once. `show` renders
 * with a preloaded store and lets that load settle; `tap`, `row`, `names` and `bar` then act on
 * the screen or read it. Device storage is cleared before each test, and fake timers let a
 * checkout be seen both before and after its hand-over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import type { RootState } from '../app/store';
import { buildEnrolment } from '../enrolment/enrolment';
import { notice } from '../platform/dialogs';
import type { HttpResult } from '../platform/http';
import { deferred, fakeService, reply, transport } from '../testing/fakeHttp';
import { renderWithStore } from '../testing/renderWithStore';
import { withRecords } from '../testing/shop';
import { Scenes } from '../ui/navigation';
import { cartLine } from './cart';
import { getProducts, readProduct } from './products';
import type { JsonRecord } from '../service/schemas';
import { recordInitial } from './records';
import { ShopScreen } from './ShopScreen';

// Jest hoists these calls above the imports, so the factories fetch their helpers with
// `jest.requireActual` instead of using an imported name.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics', () => ({ trackEvent: jest.fn(), trackScreen: jest.fn() }));
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());
// The other dialog exports stay real; `notice` alone is replaced, so a test can read the text it
// was given.
jest.mock('../platform/dialogs', () => ({
  ...jest.requireActual('../platform/dialogs'),
  notice: jest.fn(),
}));

/**
 * A product as the service sends it, before `readProduct`. `fields` is spread last, so it can
 * replace a default with text, zero or even `undefined`.
 */
const item = (
  Id: number,
  Name: string,
  CategoryName: string,
  fields: JsonRecord = {},
): JsonRecord => ({
  Id,
  Name,
  CategoryName,
  UnitPrice: 500,
  TaxablePrice: 37.5,
  QualifyingVolume: 1.5,
  CommissionValue: 50,
  SkuId: Id * 10,
  WarehouseId: 3,
  QuantityOnHand: 10,
  MaxOrderQty: 0,
  Image: `http://pictures.test/${Id}.png`,
  ...fields,
});

/**
 * The order limit of 3 is below the stock of 10, so 3 is the bound that "Add one" meets.
 */
const tea = item(1, 'Moringa Tea', 'Nutrition', { MaxOrderQty: 3 });
/**
 * Stock sent as text must still count: with `MaxOrderQty` 0 setting no limit, the bound here is
 * the stock, 4.
 */
const drink = item(2, 'Ginger Drink', 'Beverages', { QuantityOnHand: '4' });
const shake = item(3, 'Whey Shake', 'Sports Nutrition', { UnitPrice: 18750.75 });
const omega = item(4, 'Omega Softgels', 'Nutrition', { UnitPrice: '4500.00' });
const sachets = item(5, 'Electrolyte Sachets', 'Sports Nutrition', { QuantityOnHand: 0 });
const kit = item(90, 'Starter Pack', 'Business Kits', { UnitPrice: 15000 });
/**
 * Six rows fit within the list's `initialNumToRender` of 8, so they are all drawn at once; a much
 * longer catalogue could leave rows out of the tree.
 */
const CATALOGUE = [tea, drink, shake, omega, sachets, kit];

/**
 * The default applies when the argument is left out; an explicit `[]` stays an empty catalogue.
 */
const listReply = (LstProducts: unknown[] = CATALOGUE) => reply({ Result: true, LstProducts });

const signedIn = withRecords;

/**
 * `preloaded` replaces the signed-in state as a whole, so a test that changes one slice spreads
 * `signedIn()` itself.
 */
async function show(
  props: { isEnrol?: boolean; title?: string } = {},
  preloaded: Partial<RootState> = signedIn(),
) {
  const view = renderWithStore(
    <ShopScreen isEnrol={props.isEnrol ?? false} title={props.title} />,
    preloaded,
  );
  // The empty async `act` lets the load started by the mount effect run through its promises and
  // redraw. With a held reply the screen is still loading afterwards.
  await act(async () => undefined);
  return view;
}

/**
 * The `!` hides a missing row: `find` then gives `undefined` and `within` throws, so use this only
 * for products that are on screen.
 */
const row = (name: string) =>
  screen.getAllByTestId('shop-row').find((r) => within(r).queryByRole('button', { name }))!;
/** The names of the cards shown: their accessible names up to the price. */
const names = () =>
  screen
    .getAllByTestId('product-card')
    .map((card) => (card.props.accessibilityLabel as string).split(' ₦')[0]);
/**
 * `getByRole` throws unless exactly one button matches, so each tap also checks that its button is
 * there and unambiguous.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const bar = () => screen.queryByTestId('checkout-bar');

beforeEach(async () => {
  // each test's Shop starts with nothing kept from the one before
  await AsyncStorage.clear();
  // `mockClear` forgets the calls but keeps the mock in place; without it, the exact call counts
  // below would include earlier tests.
  jest.mocked(trackEvent).mockClear();
  jest.mocked(Scenes.push).mockClear();
  jest.mocked(notice).mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the catalogue', () => {
  it('shows only the overlay while loading, then every product with its price', async () => {
    // The reply stays pending until the test resolves it, which holds the screen in its loading
    // state for the checks that follow.
    const held = deferred<HttpResult>();
    fakeService({ '/GetProducts': () => held.promise });
    await show();
    expect(trackScreen).toHaveBeenCalledWith('Product List');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('shop-row')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Shop' })).toBeOnTheScreen();
    // Only an enrolment's header is given the `goBack` action.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // Resolving inside `act` lets the store update, the copy into the screen's own list and the
    // deferred rows all finish before the checks.
    await act(async () => held.resolve(listReply()));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(names()).toEqual(CATALOGUE.map((p) => p.Name));
    expect(within(row('Whey Shake')).getByText('₦18,750.75')).toBeOnTheScreen();
    expect(within(row('Omega Softgels')).getByText('₦4,500.00')).toBeOnTheScreen();
    expect(within(row('Electrolyte Sachets')).getByText('[SOLD OUT]')).toBeOnTheScreen();
    expect(within(row('Moringa Tea')).queryByText('[SOLD OUT]')).toBeNull();
    expect(bar()).toBeNull();
  });

  it('filters by the chosen category, a part of a name included, and reports the choice', async () => {
    fakeService({ '/GetProducts': listReply() });
    await show();
    const picker = screen.getByLabelText('Category');
    // Each category appears once, in the order of its first product, after "All Categories".
    expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual([
      'All Categories',
      'Nutrition',
      'Beverages',
      'Sports Nutrition',
      'Business Kits',
    ]);
    fireEvent(picker, 'valueChange', 'Nutrition');
    expect(trackEvent).toHaveBeenCalledWith('Order', 'Category Changed', { category: 'Nutrition' });
    // "Whey Shake" and "Electrolyte Sachets" are here because their category, "Sports Nutrition",
    // contains the chosen text.
    expect(names()).toEqual(['Moringa Tea', 'Whey Shake', 'Omega Softgels', 'Electrolyte Sachets']);
    fireEvent(screen.getByLabelText('Category'), 'valueChange', 'Sports Nutrition');
    expect(names()).toEqual(['Whey Shake', 'Electrolyte Sachets']);
  });

  // Both products are in "Nutrition", so the categories are that one and "All Categories": two
  // entries, and the picker needs more than two.
  it('shows no picker for a catalogue of one category', async () => {
    fakeService({ '/GetProducts': listReply([tea, omega]) });
    await show();
    expect(names()).toEqual(['Moringa Tea', 'Omega Softgels']);
    expect(screen.queryByLabelText('Category')).toBeNull();
  });
});

describe('bad catalogue replies', () => {
  it.each([
    ['not JSON', reply('<html>Bad Gateway</html>'), 'An unknown error occured.'],
    ['a refusal without Response', reply({ Result: false }), ''],
    [
      'a transport failure',
      transport(''),
      'An unkown error occured, please try again in a moment.',
    ],
  ])('%s: the failure view, whose "Try Again" loads again', async (_case, answer, message) => {
    // With nothing loaded yet, a failed load has no earlier list to fall back on, so the failure
    // view takes the place of the catalogue.
    fakeService({ '/GetProducts': answer });
    await show();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('shop-row')).toHaveLength(0);
    // The good reply must be in place before the tap, since the retry sends its request straight
    // away.
    fakeService({ '/GetProducts': listReply() });
    tap('Try Again');
    await act(async () => undefined);
    expect(names()).toHaveLength(CATALOGUE.length);
  });

  it('a failed reload keeps the list on screen, without a message, and the cart', async () => {
    fakeService({ '/GetProducts': listReply() });
    const { store } = await show();
    tap('Moringa Tea');
    fakeService({ '/GetProducts': transport('Network request failed') });
    // The reload is dispatched on the store because the screen offers "Try Again" only while its
    // list is empty.
    await act(async () => {
      await store.dispatch(getProducts() as never);
    });
    expect(store.getState().products.failed).toBe(true);
    // The slice has failed, but the screen copies `products.data` into its own list only after a
    // load that did not fail, so the old rows stay.
    expect(names()).toHaveLength(CATALOGUE.length);
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(screen.getByText('1 item(s)')).toBeOnTheScreen();
  });

  it('an empty catalogue says so', async () => {
    fakeService({ '/GetProducts': listReply([]) });
    await show();
    expect(screen.getByText('No products are available at the moment.')).toBeOnTheScreen();
  });

  // The prices "call us" and -500 both show as "₦-", and the stock "n/a" counts as sold out; one
  // bad field must not drop the product or the rest of the list.
  it('a product with an unreadable or negative price, unreadable stock or no picture is listed and cannot be added', async () => {
    const odd = item(7, 'Odd Oil', 'Nutrition', { UnitPrice: 'call us', Image: undefined });
    const negative = item(9, 'Minus Balm', 'Nutrition', { UnitPrice: -500 });
    const noStock = item(8, 'Mystery Mix', 'Nutrition', { QuantityOnHand: 'n/a' });
    fakeService({ '/GetProducts': listReply([odd, negative, noStock, tea]) });
    await show();
    expect(within(row('Odd Oil')).getByText('₦-')).toBeOnTheScreen();
    expect(within(row('Minus Balm')).getByText('₦-')).toBeOnTheScreen();
    expect(within(row('Mystery Mix')).getByText('[SOLD OUT]')).toBeOnTheScreen();
    tap('Odd Oil');
    tap('Minus Balm');
    tap('Mystery Mix');
    expect(bar()).toBeNull();
    // The tap is reported before the screen decides whether the product can be added, so three
    // refused taps still give three events.
    expect(trackEvent).toHaveBeenCalledTimes(3);
  });
});

describe('the cart', () => {
  it('a sold-out product reports the tap, says it is sold out and adds nothing', async () => {
    fakeService({ '/GetProducts': listReply() });
    await show();
    tap('Electrolyte Sachets');
    // The event carries the record as the service sent it, not the product read from it.
    expect(trackEvent).toHaveBeenCalledWith('Order', 'Produt Added To cart', { item: sachets });
    expect(notice).toHaveBeenCalledWith('Electrolyte Sachets is sold out.');
    expect(bar()).toBeNull();
  });

  it('counts units and money over the lines; minus stops at 1, plus at the bound and says it', async () => {
    fakeService({ '/GetProducts': listReply() });
    await show();
    tap('Moringa Tea');
    tap('Ginger Drink');
    expect(screen.getAllByTestId('product-selected')).toHaveLength(2);
    // The tea goes to 2 and the drink stays at 1: 3 units at 500 each make 1,500.
    tap('Add one Moringa Tea');
    expect(screen.getByText('3 item(s)')).toBeOnTheScreen();
    expect(screen.getByText('₦1,500.00')).toBeOnTheScreen();

    // The drink is already at 1, so this press changes nothing and, unlike a refused plus, gives
    // no notice.
    tap('Remove one Ginger Drink');
    expect(within(row('Ginger Drink')).getByTestId('line-quantity')).toHaveTextContent('1');
    // The tea starts at 2, so the first press reaches 3 and the other four are refused. Each press
    // is drawn before the next, which matters because the notice is chosen from the cart as last
    // drawn.
    for (let i = 0; i < 5; i++) tap('Add one Moringa Tea');
    expect(within(row('Moringa Tea')).getByTestId('line-quantity')).toHaveTextContent('3');
    // From 1, three presses reach the stock of 4 and two are refused. The totals are then 3 + 4 =
    // 7 units, or 3,500.
    for (let i = 0; i < 5; i++) tap('Add one Ginger Drink');
    expect(within(row('Ginger Drink')).getByTestId('line-quantity')).toHaveTextContent('4');
    expect(screen.getByText('7 item(s)')).toBeOnTheScreen();
    expect(screen.getByText('₦3,500.00')).toBeOnTheScreen();
    // only the presses that changed nothing, each naming the limit
    expect(jest.mocked(notice).mock.calls.map(([text]) => text)).toEqual([
      ...Array(4).fill('You can order at most 3 of this product.'),
      ...Array(2).fill('You can order at most 4 of this product.'),
    ]);

    // tapping the card again takes the line out
    tap('Moringa Tea');
    // The whole line of 3 goes at once, leaving the 4 drinks.
    expect(screen.getByText('4 item(s)')).toBeOnTheScreen();
    expect(within(row('Moringa Tea')).queryByTestId('line-quantity')).toBeNull();
  });

  it('keeps the cart across category changes', async () => {
    fakeService({ '/GetProducts': listReply() });
    await show();
    tap('Whey Shake');
    fireEvent(screen.getByLabelText('Category'), 'valueChange', 'Beverages');
    expect(names()).toEqual(['Ginger Drink']);
    // The shake's own card is filtered out by now, so this price can only be the total in the
    // checkout bar.
    expect(screen.getByText('₦18,750.75')).toBeOnTheScreen();
  });
});

describe('checkout of an order', () => {
  it('hands the cart over, then moves on to the shipping address', async () => {
    fakeService({ '/GetProducts': listReply() });
    const { store } = await show();
    tap('Moringa Tea');
    tap('Add one Moringa Tea');
    tap('Omega Softgels');
    tap('Checkout');
    expect(trackEvent).toHaveBeenLastCalledWith('Order', 'Checkout');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // Navigation waits for the hand-over to end; the press alone only starts it and brings up the
    // overlay.
    expect(Scenes.push).not.toHaveBeenCalled();

    // Moves the fake clock past the hand-over's delay, with `act` applying the store updates and
    // the navigation that follow.
    await act(async () => jest.advanceTimersByTime(200));
    // Volume and commission are those of the line, not of one unit: 1.5 × 2 = 3 and 50 × 2 = 100.
    expect(store.getState().order.data!.Items).toEqual([
      { ...cartLine(readProduct(tea), 2), QualifyingVolume: 3, CommissionValue: 100 },
      cartLine(readProduct(omega)),
    ]);
    expect(Scenes.push).toHaveBeenCalledTimes(1);
    expect(Scenes.push).toHaveBeenCalledWith('ShippingAddress', { isEnrol: false });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('stays with the same cart when there is no ongoing order', async () => {
    fakeService({ '/GetProducts': listReply() });
    // The order slice holds no record here, so the hand-over has nothing to write to and ends as
    // failed, which keeps the screen from moving on.
    const { store } = await show({}, { ...signedIn(), order: recordInitial });
    tap('Moringa Tea');
    tap('Checkout');
    await act(async () => jest.advanceTimersByTime(200));
    expect(store.getState().orderProducts).toMatchObject({ failed: true });
    expect(Scenes.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('1 item(s)')).toBeOnTheScreen();
  });
});

describe('checkout of an enrolment', () => {
  // The kit is also in the catalogue, and the screen recognises it in the cart by the `ProductId`
  // of this line.
  const kitLine = cartLine(readProduct(kit));
  // `Items` stands for products handed over on an earlier visit; the default is none.
  const enrolling = (Items = [] as ReturnType<typeof cartLine>[]) => ({
    ...signedIn(),
    enrolment: {
      ...recordInitial,
      data: { ...buildEnrolment('1000017'), welcomeKit: kitLine, Items },
    },
  });

  it('has its title and a way back', async () => {
    fakeService({ '/GetProducts': listReply() });
    await show({ isEnrol: true, title: 'Add Products' }, enrolling());
    expect(screen.getByRole('heading', { name: 'Add Products' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  // Without the kit the cart is empty, and there are no earlier `Items` to clear, so the screen
  // navigates within the press itself and no timer has to advance.
  it('goes straight on when the cart holds only the kit, leaving the items', async () => {
    fakeService({ '/GetProducts': listReply() });
    const { store, count } = await show({ isEnrol: true }, enrolling());
    tap('Starter Pack');
    tap('Checkout');
    expect(trackEvent).toHaveBeenLastCalledWith('Order', 'Checkout From Enrollent', kitLine);
    expect(Scenes.push).toHaveBeenCalledWith('ShippingAddress', { isEnrol: true });
    expect(count('SELECT_ENROL_PRODUCTS_REQUEST')).toBe(0);
    expect(store.getState().enrolment.data!.Items).toEqual([]);
  });

  it('hands over the cart without the kit, then moves on', async () => {
    fakeService({ '/GetProducts': listReply() });
    const { store } = await show({ isEnrol: true }, enrolling());
    tap('Moringa Tea');
    tap('Starter Pack');
    tap('Checkout');
    expect(Scenes.push).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(200));
    // The kit was in the cart too, but it stays in `welcomeKit`; listing it here as well would
    // hold it twice.
    expect(store.getState().enrolment.data!.Items).toEqual([cartLine(readProduct(tea))]);
    expect(store.getState().enrolment.data!.welcomeKit).toEqual(kitLine);
    // The ongoing order must stay untouched, since both flows share this screen and the same
    // store.
    expect(store.getState().order.data!.Items).toEqual([]);
    expect(Scenes.push).toHaveBeenCalledWith('ShippingAddress', { isEnrol: true });
  });

  it('takes back products handed over before that the cart no longer holds', async () => {
    fakeService({ '/GetProducts': listReply() });
    // The tea is in the enrolment but not in the cart, because the screen does not fill its cart
    // from `Items`.
    const { store } = await show({ isEnrol: true }, enrolling([cartLine(readProduct(tea))]));
    tap('Starter Pack');
    tap('Checkout');
    // Unlike the kit-only case above, an empty list has to be handed over to clear the tea, so
    // navigation waits for that to end.
    await act(async () => jest.advanceTimersByTime(200));
    expect(store.getState().enrolment.data!.Items).toEqual([]);
    expect(Scenes.push).toHaveBeenCalledWith('ShippingAddress', { isEnrol: true });
  });
});
