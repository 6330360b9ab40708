/*
 * Drives the welcome kit screen through a real press-and-store cycle, with a fake service behind
 * it and a recording of what reaches the store, analytics and navigation. Each test calls show,
 * which renders the screen over a prepared enrolment and lets the first load settle, then presses
 * buttons by their accessible names. Timers are faked, so a choice stays in progress until a test
 * advances the clock; tap does both in one go. The cases run from listing and choosing kits to
 * refused choices and failed loads.
 */
import { readProduct } from '../checkout/products';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { orderItem } from '../service/templates';
import { BAD_AMOUNTS } from '../testing/amounts';
import { fakeService, reply, transport, type Answer } from '../testing/fakeHttp';
import { authState, demoUser, renderWithStore } from '../testing/renderWithStore';
import { Scenes } from '../ui/navigation';
import { buildEnrolment } from './enrolment';
import { kitOrderItem } from './welcomeKit';
import { WelcomeKitsScreen } from './WelcomeKitsScreen';

// The factories reach their helpers through jest.requireActual because jest.mock is hoisted above
// the imports, so imported names cannot be used inside them.
jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics', () => ({ trackScreen: jest.fn(), trackEvent: jest.fn() }));
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());

const starter = {
  Id: 5001,
  SkuId: 95001,
  Name: 'Starter Welcome Kit',
  Image: 'http://img.test/5001.png',
  UnitPrice: 15000,
  TaxablePrice: 14000,
  QualifyingVolume: 10,
  CommissionValue: 1500,
  WarehouseId: 3,
  CategoryName: 'Welcome Kits',
};
/**
 * The price is numeric text here and a number in the starter kit, so the list test covers both
 * forms: '45500' has to come out as ₦45,500.
 */
const builder = {
  ...starter,
  Id: 5002,
  SkuId: 95002,
  Name: 'Business Builder Kit',
  UnitPrice: '45500',
};
const KITS = reply({ Result: true, LstProducts: [starter, builder] });

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the mock implementations, so the exact call counts below start
  // from zero in each test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Fields in extra replace whole top-level fields of a fresh enrolment sponsored by 1000017; a
 * nested object such as ObjDistributor must therefore be passed complete.
 */
async function show(answer: Answer = KITS, extra: object = {}) {
  const service = fakeService({ '/GetProducts': answer });
  const enrolment = { ...buildEnrolment('1000017'), ...extra };
  const view = renderWithStore(<WelcomeKitsScreen />, {
    auth: authState(demoUser, { session: 1 }),
    enrolment: { isFetching: false, failed: false, message: null, data: enrolment },
  });
  // Lets the load started by the mount effect finish, so that callers see the list or the failure
  // and not the fetching state.
  await act(async () => undefined);
  return { ...view, service };
}

/**
 * The query forms return an empty list or null instead of throwing, which lets the tests assert
 * that something is absent.
 */
const rows = () => screen.queryAllByTestId('welcome-kit-row');
const button = (name: string) => screen.queryByRole('button', { name });

async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // The choice is stored only after a delay, so without advancing the clock the store would still
  // hold the earlier kit.
  await act(async () => jest.advanceTimersByTimeAsync(200));
}

describe('WelcomeKitsScreen', () => {
  it('lists the kits in their order with whole-naira prices, and no way on before a choice', async () => {
    await show();
    expect(trackScreen).toHaveBeenCalledWith('WelcomeKits');
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('Starter Welcome Kit')).toBeOnTheScreen();
    expect(screen.getByText('₦15,000')).toBeOnTheScreen();
    expect(screen.getByText('₦45,500')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Select A Welcome Kit' })).toBeOnTheScreen();
    expect(button('Add Products')).toBeNull();
    expect(button('Checkout')).toBeNull();
  });

  it("a tap makes the kit the enrolment's, a second kit replaces it, the chosen one again does nothing", async () => {
    const { store, count } = await show(KITS, { Items: [{ ...orderItem(), ProductId: 7 }] });
    await tap('Starter Welcome Kit');
    // The event carries the kit as the service sent it, whereas the store receives the order item
    // built from it.
    expect(trackEvent).toHaveBeenLastCalledWith('Welcome Kit', 'Welcome Kit', starter);
    expect(store.getState().enrolment.data?.welcomeKit).toEqual(kitOrderItem(readProduct(starter)));
    expect(screen.getAllByTestId('welcome-kit-selected')).toHaveLength(1);
    expect(button('Add Products')).toBeOnTheScreen();
    expect(button('Checkout')).toBeOnTheScreen();

    await tap('Business Builder Kit');
    expect(store.getState().enrolment.data?.welcomeKit).toMatchObject({ ProductId: 5002 });
    // The products already in the enrolment must survive a change of kit, since only the
    // welcomeKit field is replaced.
    expect(store.getState().enrolment.data?.Items).toEqual([{ ...orderItem(), ProductId: 7 }]);
    expect(screen.getByRole('button', { name: 'Business Builder Kit' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Starter Welcome Kit' })).not.toBeSelected();

    await tap('Business Builder Kit');
    // Three taps give three events but two requests: pressing the chosen kit again is still
    // tracked, yet nothing is dispatched for it.
    expect(trackEvent).toHaveBeenCalledTimes(3);
    expect(count('SELECT_WELCOME_KIT_REQUEST')).toBe(2);
  });

  it.each(BAD_AMOUNTS)('a kit priced %s shows "₦-" and cannot be chosen', async (_, UnitPrice) => {
    const { store, count } = await show(
      reply({ Result: true, LstProducts: [starter, { ...builder, UnitPrice }] }),
    );
    expect(screen.getByText('₦-')).toBeOnTheScreen();
    // The row is disabled, so the press reaches neither the analytics nor the store; the good kit
    // beside it must stay selectable.
    await tap('Business Builder Kit');
    expect(count('SELECT_WELCOME_KIT_REQUEST')).toBe(0);
    expect(store.getState().enrolment.data?.welcomeKit).toBeFalsy();
    expect(trackEvent).not.toHaveBeenCalled();
    await tap('Starter Welcome Kit');
    expect(store.getState().enrolment.data?.welcomeKit).toMatchObject({ UnitPrice: 15000 });
  });

  it('goes on to the Shop for more products, or straight to the shipping address', async () => {
    // A kit already held in the enrolment is marked at once and brings up both buttons without a
    // tap.
    await show(KITS, { welcomeKit: kitOrderItem(readProduct(builder)) });
    expect(screen.getByRole('button', { name: 'Business Builder Kit' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Add Products' }));
    expect(Scenes.push).toHaveBeenLastCalledWith('Shop', { isEnrol: true, title: 'Add Products' });
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(Scenes.push).toHaveBeenLastCalledWith('ShippingAddress', { isEnrol: true });
  });

  it('a refused choice lifts the overlay, keeps the earlier kit marked and says nothing', async () => {
    const held = buildEnrolment('1000017');
    const { store } = await show(KITS, {
      ObjDistributor: { ...held.ObjDistributor, EnrollerId: '0' },
      welcomeKit: kitOrderItem(readProduct(starter)),
    });
    await tap('Business Builder Kit');
    expect(store.getState().welcomeKit).toMatchObject({ failed: true });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The failure is recorded in the welcomeKit slice but its text is not put on screen; the mark
    // stays with the starter kit because it follows the enrolment, which the failure left as it
    // was.
    expect(screen.queryByText("Please enter you sponsor's ID to continue.")).toBeNull();
    expect(screen.getByRole('button', { name: 'Starter Welcome Kit' })).toBeSelected();
    expect(store.getState().enrolment.data?.welcomeKit).toEqual(kitOrderItem(readProduct(starter)));
  });

  it('hides the list under the busy overlay while a choice is stored', async () => {
    await show();
    // Pressed directly and not through tap, because tap would advance the clock past the moment
    // when the overlay is visible.
    fireEvent.press(screen.getByRole('button', { name: 'Starter Welcome Kit' }));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['a transport failure', transport('Network Error'), 'Network Error'],
    [
      'a refusal',
      reply({ Result: false, Response: 'Kits are unavailable.' }),
      'Kits are unavailable.',
    ],
    ['a reply without a body', reply(''), 'An unknown error occured.'],
    ['a reply that is not JSON', reply('<html>down</html>'), 'An unknown error occured.'],
    [
      'kits that are not a list',
      reply({ Result: true, LstProducts: 'none' }),
      'An unknown error occured.',
    ],
  ])(
    'after %s shows the message with "Try Again", which loads again',
    async (_case, answer, message) => {
      const { service } = await show(answer);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(rows()).toHaveLength(0);
      // Swaps in a working service before the retry, so the second load succeeds where the first
      // one failed.
      fakeService({ '/GetProducts': KITS });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      });
      // The first service saw just the initial load; the retry went to the replacement, which
      // supplied the two rows.
      expect(service.calls).toHaveLength(1);
      expect(screen.queryByText(message)).toBeNull();
      expect(rows()).toHaveLength(2);
    },
  );

  it('a failed reload keeps the kits held on screen, under the failure', async () => {
    const { store } = await show();
    await tap('Starter Welcome Kit');
    screen.unmount();
    fakeService({ '/GetProducts': transport('Network Error') });
    // Mounting again over the state of the first store starts a new load with two kits already
    // held, which is the only way to reach a failure above a list that is not empty.
    renderWithStore(<WelcomeKitsScreen />, store.getState());
    await act(async () => undefined);
    expect(screen.getByText('Network Error')).toBeOnTheScreen();
    expect(button('Try Again')).toBeOnTheScreen();
    expect(rows()).toHaveLength(2);
    // The button depends on the kit held in the enrolment and not on the outcome of the reload.
    expect(button('Checkout')).toBeOnTheScreen();
  });
});
