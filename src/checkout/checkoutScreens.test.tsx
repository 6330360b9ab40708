/*
 * Renders the shipping address, shipping method and payment method screens on a store seeded with
 * an ongoing order or enrolment, and checks what they show, post, write to the record and open
 * next. `isEnrol` in the route decides which of the two records a screen works on. HTTP and
 * navigation are mocked, and the state and area lists come from AsyncStorage, filled before each
 * case. Service answers have to be in place before the render, as the screens load on mounting;
 * the fake clock is then moved on to let loads and choices finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { trackEvent } from '../analytics/Analytics';
import { buildEnrolment } from '../enrolment/enrolment';
import { STATES_KEY } from './addresses';
import { areasKey } from '../service/storageKeys';
import { orderItem } from '../service/templates';
import { fakeService, reply } from '../testing/fakeHttp';
import { authState, demoUser, renderWithStore } from '../testing/renderWithStore';
import { Scenes } from '../ui/navigation';
import { buildOrder } from './order';
import { PaymentMethodsScreen } from './PaymentMethodsScreen';
import type { CheckoutRecord } from './records';
import { ShippingAddressScreen } from './ShippingAddressScreen';
import { ShippingMethodsScreen } from './ShippingMethodsScreen';

// Jest lifts these calls above the imports, so the factories cannot use imported names and fetch
// the shared mocks through `requireActual`.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics', () => ({ trackEvent: jest.fn(), trackScreen: jest.fn() }));
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());

/**
 * `State` and `AreaId` refer to the lists stored in `beforeEach`: state '25' holds area 2501.
 * Change them together.
 */
const allen = {
  Id: 3101,
  Address: '14 Allen Avenue',
  Address1: '',
  Area: 'Ikeja',
  State: '25',
  StateName: 'Lagos',
  Country: 'Nigeria',
  AddressType: 10,
  AreaId: 2501,
  LandMark: '',
};
const line = { ...orderItem(), ProductId: 5, Quantity: 2, UnitPrice: 500, TotalPrice: 1000 };
/**
 * The welcome kit is kept apart from `line` because an enrolment carries it in its own field, not
 * among its `Items`.
 */
const kit = { ...orderItem(), ProductId: 900, Quantity: 1, TotalPrice: 15000 };

/**
 * `extra` is spread last, so a case can add slices such as `lastShippingAddress` or replace the
 * ones built here.
 */
function show(
  ui: React.ReactElement,
  records: { order?: CheckoutRecord; enrolment?: CheckoutRecord },
  extra = {},
) {
  // A record left out becomes `data: null` in a slice that is neither loading nor failed, which is
  // how the store looks with no ongoing order or enrolment.
  const slice = (data: CheckoutRecord | undefined) => ({
    isFetching: false,
    failed: false,
    message: null,
    data: data ?? null,
  });
  return renderWithStore(ui, {
    auth: authState(demoUser, { session: 2 }),
    order: slice(records.order),
    enrolment: slice(records.enrolment),
    ...extra,
  });
}
/**
 * Moving the clock by 0 ms runs timers already due and lets pending promises resolve; `act` makes
 * sure the resulting state updates are rendered before the next query.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  // Clears recorded calls but keeps the mocks' implementations, so counts such as the two
  // `trackEvent` calls below start from zero in each case.
  jest.clearAllMocks();
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The fakes in the address cases answer only the address request, so the form's states and areas
  // have to be in storage before a screen is rendered.
  await AsyncStorage.setItem(
    STATES_KEY,
    JSON.stringify([
      { Id: '25', Name: 'Lagos' },
      { Id: '15', Name: 'FCT Abuja' },
    ]),
  );
  await AsyncStorage.setItem(areasKey('25'), JSON.stringify([{ Id: 2501, Name: 'Ikeja' }]));
  await AsyncStorage.setItem(areasKey('15'), JSON.stringify([{ Id: 1501, Name: 'Garki' }]));
});
afterEach(() => jest.useRealTimers());

describe('ShippingAddressScreen', () => {
  it('starts an enrolment on the form with the new distributor’s address and sets it on Submit', async () => {
    fakeService({ '/GetAddressesByDistributorId': reply({ LstAddresses: [allen] }) });
    // The enrolment's own address differs from the saved one only in `Id` and street, so the
    // street in the form tells which of the two filled it.
    const enrolment = {
      ...buildEnrolment('1000017'),
      ObjBAddress: { ...allen, Id: '0', Address: '5 Broad Street' },
    };
    const view = show(<ShippingAddressScreen route={{ params: { isEnrol: true } }} />, {
      enrolment,
    });
    await settle();
    expect(screen.getByLabelText('Address Line 1').props.value).toBe('5 Broad Street');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The choice reaches the store after a delay, so the record and the navigation are checked
    // only once 200 ms have passed.
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(view.store.getState().enrolment.data?.ObjSAddress).toMatchObject({
      Address: '5 Broad Street',
      AreaId: 2501,
    });
    expect(Scenes.push).toHaveBeenCalledWith('ShippingMethods', { isEnrol: true });
    expect(trackEvent).toHaveBeenCalledWith('Address', 'Adress Selected');
  });

  it('starts an order on the list with the last address marked, and a tap selects it', async () => {
    const abuja = {
      ...allen,
      Id: 3102,
      Address: '7 Aminu Kano Crescent',
      State: '15',
      StateName: 'FCT Abuja',
    };
    // The last address comes second in the answer, so the marked card must be found by matching
    // the address, not by taking the first.
    fakeService({ '/GetAddressesByDistributorId': reply({ LstAddresses: [abuja, allen] }) });
    const view = show(
      <ShippingAddressScreen route={{ params: { isEnrol: false } }} />,
      { order: buildOrder('1000017') },
      {
        lastShippingAddress: { isFetching: false, failed: false, message: null, data: allen },
      },
    );
    await settle();
    const cards = screen.getAllByRole('radio');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      '7 Aminu Kano Crescent, Ikeja FCT Abuja',
      '14 Allen Avenue, Ikeja Lagos',
    ]);
    expect(cards.map((c) => c.props.accessibilityState.checked)).toEqual([false, true]);
    // The tap goes to the unmarked card; `Id` 3102 in the record can then come only from the tap,
    // not from the address marked beforehand.
    fireEvent.press(cards[0]);
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(view.store.getState().order.data?.ObjSAddress).toMatchObject({ Id: 3102 });
    expect(Scenes.push).toHaveBeenCalledWith('ShippingMethods', { isEnrol: false });
  });

  it('the form: a state change empties the area and Submit waits for one', async () => {
    fakeService({ '/GetAddressesByDistributorId': reply({ LstAddresses: [allen] }) });
    show(<ShippingAddressScreen route={{ params: { isEnrol: false } }} />, {
      order: buildOrder('1000017'),
    });
    await settle();
    // Without a last shipping address the screen opens on the form, so the saved cards are reached
    // through "List".
    fireEvent.press(screen.getByText('List'));
    fireEvent.press(screen.getByLabelText('Edit'));
    await settle();
    expect(screen.getByLabelText('Save changes.').props.value).toBe(true);
    // An edited address arrives with state and area filled, so Submit starts enabled; this makes
    // the later disabled state the effect of the state change alone.
    expect(screen.getByRole('button', { name: 'Submit' }).props.accessibilityState.disabled).toBe(
      false,
    );
    // Area 2501 belongs to state '25'. Keeping it after the move to '15' would submit an area from
    // another state, so it must be chosen anew.
    fireEvent(screen.getByLabelText('State'), 'valueChange', '15');
    await settle();
    expect(screen.getByText('Please select an area.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // The picker hands over the id as text, '1501', while the stored area has the number 1501; the
    // form has to accept the one for the other.
    fireEvent(screen.getByLabelText('Area'), 'valueChange', '1501');
    await settle();
    expect(screen.getByRole('button', { name: 'Submit' }).props.accessibilityState.disabled).toBe(
      false,
    );
  });

  // The last shipping address does not depend on the load, so its card stays visible beside the
  // error; without one, no card is left.
  it.each([
    ['alone', null, []],
    ['above the last shipping address', allen, ['14 Allen Avenue, Ikeja Lagos']],
  ])(
    'shows a failed load of the saved addresses %s, and its retry asks again',
    async (_, last, cards) => {
      // An HTML page in place of JSON stands for a service error and has to end as a failed load,
      // not as an empty list.
      const service = fakeService({ '/GetAddressesByDistributorId': reply('<html>500</html>') });
      show(
        <ShippingAddressScreen route={{ params: { isEnrol: false } }} />,
        { order: buildOrder('1000017') },
        {
          lastShippingAddress: { isFetching: false, failed: false, message: null, data: last },
        },
      );
      await settle();
      if (!last) fireEvent.press(screen.getByText('List'));
      expect(screen.getByText('An error occured, please try again.')).toBeTruthy();
      expect(screen.queryAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual(cards);
      fakeService({ '/GetAddressesByDistributorId': reply({ LstAddresses: [allen] }) });
      fireEvent.press(screen.getByText('Retry'));
      await settle();
      // The second `fakeService` call records its own requests. The first one therefore still
      // holds exactly one: the screen asked once on its own and did not repeat the request before
      // "Retry" was pressed.
      expect(
        service.calls.filter((c) => c.url.includes('/GetAddressesByDistributorId')),
      ).toHaveLength(1);
      expect(screen.queryByText('An error occured, please try again.')).toBeNull();
      // In the second row the last address is also the one loaded, `Id` 3101, and it must give one
      // card, not two.
      expect(screen.getAllByRole('radio')).toHaveLength(1);
    },
  );

  it('shows the texts of a saved address that can be shown, never a record as text', async () => {
    // A number can be shown as text, a record cannot: 4242 stays in the label, while the area is
    // dropped together with its separator, leaving "4242, Lagos".
    const odd = { ...allen, Id: 3103, Address: 4242, Area: { Name: 'Ikeja' } };
    fakeService({ '/GetAddressesByDistributorId': reply({ LstAddresses: [odd] }) });
    show(<ShippingAddressScreen route={{ params: { isEnrol: false } }} />, {
      order: buildOrder('1000017'),
    });
    await settle();
    fireEvent.press(screen.getByText('List'));
    expect(screen.getByRole('radio').props.accessibilityLabel).toBe('4242, Lagos');
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('goes back without an ongoing record', async () => {
    fakeService({});
    // The enrolment slice holds null, so there is nothing to write an address into and the screen
    // must leave.
    show(<ShippingAddressScreen route={{ params: { isEnrol: true } }} />, {});
    await settle();
    expect(Scenes.back).toHaveBeenCalled();
  });
});

describe('ShippingMethodsScreen', () => {
  // One price is text and one a number, as both forms have to be accepted; '1250.5' is shown as
  // ₦1,250.50.
  const methods = [
    { Id: 11, Name: 'Standard Delivery', Description: '3 to 5 days', ShippingPrice: '1250.5' },
    { Id: 13, Name: 'Office Pick-up', Description: 'Ikeja', ShippingPrice: 0 },
  ];

  it('asks for an enrolment with its kit last and type 109; a chosen method brings "Continue"', async () => {
    const service = fakeService({
      '/GetShippingMethods': reply({ Result: true, ShippingMethods: methods }),
    });
    // `Items` and `welcomeKit` are separate here, but the request has to join them into one list
    // with the kit at the end.
    const enrolment = {
      ...buildEnrolment('1'),
      Items: [line],
      welcomeKit: kit,
      ObjSAddress: allen,
    };
    // An empty order is present too, so the two items in the body prove that `isEnrol` picked the
    // enrolment.
    show(<ShippingMethodsScreen route={{ params: { isEnrol: true } }} />, {
      enrolment,
      order: buildOrder('1'),
    });
    // The methods are requested 400 ms after the load starts, so an earlier check would find no
    // body.
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(service.body()).toMatchObject({
      Items: [
        { ProductId: 5, Quantity: 2 },
        { ProductId: 900, Quantity: 1 },
      ],
      state: '25',
      orderType: 109,
    });
    expect(screen.getByText('₦1,250.50')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Standard Delivery/));
    await act(async () => jest.advanceTimersByTimeAsync(200));
    // Choosing the method that is already chosen is allowed: the two presses account for the two
    // events, and "Continue" stays available.
    fireEvent.press(screen.getByLabelText(/^Standard Delivery/));
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(trackEvent).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(Scenes.push).toHaveBeenCalledWith('PaymentMethods', { isEnrol: true });
  });

  it('shows a failed load with "Try Again", never the methods of an earlier load', async () => {
    fakeService({ '/GetShippingMethods': reply({ Result: true, ShippingMethods: methods }) });
    const order = { ...buildOrder('1'), Items: [line], ObjSAddress: allen };
    const first = show(<ShippingMethodsScreen route={{ params: { isEnrol: false } }} />, { order });
    await act(async () => jest.advanceTimersByTimeAsync(400));
    // The first screen has to go before the second render, which must mount afresh and start a
    // load of its own.
    first.unmount();

    fakeService({ '/GetShippingMethods': reply('<html>Service Unavailable</html>') });
    // The new store starts from the first one's state, so the earlier methods are still in its
    // slice. The screen must therefore look at the failure before the data, or it would offer
    // methods that may no longer apply.
    renderWithStore(
      <ShippingMethodsScreen route={{ params: { isEnrol: false } }} />,
      first.store.getState(),
    );
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(
      screen.getByText('An unknown error has occured, please try again in a moment.'),
    ).toBeTruthy();
    expect(screen.queryByText('Standard Delivery')).toBeNull();

    fakeService({ '/GetShippingMethods': reply({ Result: true, ShippingMethods: methods }) });
    fireEvent.press(screen.getByText('Try Again'));
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByText('Standard Delivery')).toBeTruthy();
  });

  it('goes back at once without a state in the address', async () => {
    const service = fakeService({});
    // The order has items but no chosen address, so there is no state to ask with. Waiting the
    // full 400 ms shows that no request is merely delayed.
    show(<ShippingMethodsScreen route={{ params: { isEnrol: false } }} />, {
      order: { ...buildOrder('1'), Items: [line] },
    });
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(service.calls).toHaveLength(0);
    expect(Scenes.back).toHaveBeenCalled();
  });
});

describe('PaymentMethodsScreen', () => {
  it('offers the four methods and hands the chosen record to the summary', async () => {
    const order = { ...buildOrder('1'), Items: [line], ObjSAddress: allen };
    const view = show(<PaymentMethodsScreen route={{ params: { isEnrol: false } }} />, { order });
    // The label begins with the method's name, so the part before the first comma is enough; the
    // comparison also fixes the order of the cards.
    expect(
      screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel.split(',')[0]),
    ).toEqual(['Cash (Ebills)', 'USSD', 'Card Payment', 'POS Payment']);
    fireEvent.press(screen.getByLabelText(/^Card Payment/));
    await act(async () => jest.advanceTimersByTimeAsync(200));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The summary receives the record itself in its parameters, and it must be the one that
    // already carries the payment choice, not the record the screen was opened with.
    expect(Scenes.push).toHaveBeenCalledWith('Summary', {
      order: view.store.getState().order.data,
      isEnrol: false,
    });
    expect(view.store.getState().order.data).toMatchObject({ PaymentType: 6, Status: 10 });
  });
});
