/*
 * Tests the summary and payment verification screens by rendering them on a real store with HTTP,
 * navigation, dialogs and analytics replaced. Cases for the summary first set the fee reply with
 * `fakeService`, then render and flush the request, and then check the text or press buttons. What
 * a press leads to is read from the mocked `Scenes` and `alert`, or from the store. These mocks
 * are shared by the cases, so their recorded calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SceneParams } from '../app/sceneParams';
import { buildOrder } from '../checkout/order';
import type { CheckoutRecord } from '../checkout/records';
import { buildEnrolment } from '../enrolment/enrolment';
import { orderItem } from '../service/templates';
import { fakeService, reply } from '../testing/fakeHttp';
import { authState, demoUser, renderWithStore } from '../testing/renderWithStore';
import { Scenes } from '../ui/navigation';
import { alert } from '../platform/dialogs';
import { FEE_FAILED } from './orderTotal';
import { RETRY_TEXT, RETRY_TITLE } from './useFinalize';
import { SummaryScreen } from './SummaryScreen';
import { VerifyPaymentScreen } from './VerifyPaymentScreen';

// Jest lifts `jest.mock` calls above the imports, so the factories load their helpers through
// `jest.requireActual` instead of using imported names.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics', () => ({ trackEvent: jest.fn(), trackScreen: jest.fn() }));
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());
// The mocked `alert` shows nothing but records its arguments, which lets a test find a dialog's
// buttons and call their `onPress`.
jest.mock('../platform/dialogs', () => ({ alert: jest.fn(), notice: jest.fn() }));

const address = {
  Address: '14 Allen Avenue',
  Address1: 'Flat 3',
  StateName: 'Lagos',
  Area: 'Ikeja',
  LandMark: '',
};
/**
 * The spread comes first so that the given values replace the template's. Unit and total price are
 * the same figure, which keeps the sums below easy to follow.
 */
const item = (ProductId: number, Name: string, TotalPrice: number) => ({
  ...orderItem(),
  ProductId,
  Name,
  UnitPrice: TotalPrice,
  TotalPrice,
});
/**
 * The amounts add up to the figures expected later: kit 15000 + tea 500 = 15500 for the goods, +
 * 1500 shipping = 17000 sent for the fee, + 50 fee = 17050 to pay.
 */
const enrolment: CheckoutRecord = {
  ...buildEnrolment('1000017'),
  ObjDistributor: {
    FirstName: 'Chidi',
    LastName: 'Eze',
    Gender: 2,
    Bvn: '22212345678',
    Username: 'chidi',
    Email: 'c@x.test',
    MobilePhone: '0803',
  },
  ObjBAddress: address,
  ObjSAddress: address,
  Items: [item(5, 'Moringa Tea', 500)],
  welcomeKit: item(900, 'Starter Kit', 15000),
  ShippingMethodName: 'Standard Delivery',
  TotalShipping: 1500,
  PaymentType: 15,
};
const signedIn = { auth: authState(demoUser, { session: 1 }) };
/**
 * Takes a plain object and casts it, so a case can pass incomplete params, such as none with an
 * `order`.
 */
const show = (params: object) =>
  renderWithStore(<SummaryScreen route={{ params: params as SceneParams['Summary'] }} />, signedIn);

// Clears recorded calls but keeps mock implementations. Without it, checks such as
// `not.toHaveBeenCalled` would see calls from earlier cases.
beforeEach(() => jest.clearAllMocks());

describe('SummaryScreen', () => {
  it('shows an enrolment with its kit first, and the service’s total and fee', async () => {
    const service = fakeService({
      '/GetTransactionFee': reply({ Result: true, TotalAmount: 17050, TransactionCost: '50' }),
    });
    show({ order: enrolment, isEnrol: true });
    // An empty async `act` lets the pending fee reply settle and the screen redraw before anything
    // is checked.
    await act(async () => undefined);
    // The first three query pairs are skipped. The amount is the sum before the fee, and the
    // record's payment type 15 is expected to go out as 8.
    expect(service.query().slice(3)).toEqual([
      ['amount', '17000'],
      ['paymentType', '8'],
    ]);
    expect(screen.getByText('DISTRIBUTOR INFO')).toBeTruthy();
    expect(screen.getByText('Female')).toBeTruthy();
    // Matches come back in tree order, so comparing the names as a list proves that the kit is
    // drawn before the item.
    const names = screen.getAllByText(/^(Starter Kit|Moringa Tea)$/).map((t) => t.props.children);
    expect(names).toEqual(['Starter Kit', 'Moringa Tea']);
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByText('₦15,500.00')).toBeTruthy();
    expect(screen.getByText('USSD')).toBeTruthy();
    expect(screen.getByText('₦17,050.00')).toBeTruthy();
    expect(screen.getByText(/Transaciton Cost: /)).toHaveTextContent('Transaciton Cost: ₦50.00');

    fireEvent.press(screen.getByRole('button', { name: 'Continue ' }));
    // The reply gave the fee as the string '50', yet the number 50 must be passed on; the total is
    // the service's 17050, not a local sum.
    expect(Scenes.push).toHaveBeenCalledWith('Finalize', {
      isEnrol: true,
      TotalAmount: 17050,
      ReStockingFee: 50,
    });
  });

  // The columns are the case name, the reply body and the expected text. A refusal shows the
  // service's own words when it has some, and a negative amount counts as a failure even with
  // `Result: true`.
  it.each([
    ['a refusal without text', { Result: false, Response: '' }, FEE_FAILED],
    [
      'a refusal by an empty Result',
      { Result: '', Response: 'Fees are closed.' },
      'Fees are closed.',
    ],
    ['a negative total', { Result: true, TotalAmount: -1850.5, TransactionCost: 50 }, FEE_FAILED],
    ['a negative fee', { Result: true, TotalAmount: 1850.5, TransactionCost: -100 }, FEE_FAILED],
  ])(
    'after %s hides the sections and the total until "Try Again" gets a fee',
    async (_, body, message) => {
      fakeService({ '/GetTransactionFee': reply(body) });
      const order = {
        ...buildOrder('1'),
        Items: [item(5, 'Moringa Tea', 500)],
        ObjSAddress: address,
        PaymentType: 6,
        ReStockingFee: 0,
      };
      show({ order, isEnrol: false });
      await act(async () => undefined);
      expect(screen.getByText(message)).toBeTruthy();
      // `queryBy` returns null when nothing matches, where `getBy` would throw, so absence is
      // checked with the former.
      expect(screen.queryByText(/Total: /)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Continue ' })).toBeNull();
      expect(screen.queryByText('DISTRIBUTOR INFO')).toBeNull();

      // The new reply must be in place before the press, since the retry sends its request at
      // once. The figures fit the order: 500 + 7.5 = 507.5.
      fakeService({
        '/GetTransactionFee': reply({ Result: true, TotalAmount: 507.5, TransactionCost: 7.5 }),
      });
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      expect(screen.getByRole('button', { name: 'Continue ' })).toBeTruthy();
      // Both sections stay hidden for this plain order even once the fee has arrived, although its
      // `ObjSAddress` is filled in.
      expect(screen.queryByText('DISTRIBUTOR INFO')).toBeNull();
      expect(screen.queryByText('ADDRESS INFORMATION')).toBeNull();
    },
  );

  // The `mayBePlaced` flags are kept per kind. An enrolment is being continued here, so only the
  // `enrolment` flag may raise the question; the second row proves that the order's flag does not.
  it.each([
    [
      'asks first when the enrolment’s last placement got no reply',
      { order: false, enrolment: true },
      true,
    ],
    ['goes on when only the order’s did', { order: true, enrolment: false }, false],
  ])('"Continue " %s', async (_case, mayBePlaced, asks) => {
    fakeService({
      '/GetTransactionFee': reply({ Result: true, TotalAmount: 17050, TransactionCost: 50 }),
    });
    renderWithStore(<SummaryScreen route={{ params: { order: enrolment, isEnrol: true } }} />, {
      ...signedIn,
      orderCreate: {
        isFetching: false,
        failed: true,
        message: 'Network Error',
        ending: 'unanswered',
        mayBePlaced,
      },
    });
    await act(async () => undefined);
    const next = { isEnrol: true, TotalAmount: 17050, ReStockingFee: 50 };
    // Looks up a button in the third argument of the latest `alert` call. As a function it
    // searches anew each time, so after the second press it finds the second dialog's buttons.
    const button = (text: string) =>
      jest
        .mocked(alert)
        .mock.calls.at(-1)?.[2]
        ?.find((b) => b.text === text);

    fireEvent.press(screen.getByRole('button', { name: 'Continue ' }));
    if (!asks) {
      expect(alert).not.toHaveBeenCalled();
      expect(Scenes.push).toHaveBeenCalledWith('Finalize', next);
      return;
    }
    expect(jest.mocked(alert).mock.calls[0].slice(0, 2)).toEqual([RETRY_TITLE, RETRY_TEXT]);
    // Cancelling must leave the user on the summary, so no push may have happened by now.
    act(() => button('Cancel')?.onPress?.());
    expect(Scenes.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Continue ' }));
    act(() => button('Place Again')?.onPress?.());
    // Exactly one push over both dialogs shows that it came from "Place Again" alone; `placeAgain:
    // true` is what sets it apart from a plain Continue.
    expect(Scenes.push).toHaveBeenCalledTimes(1);
    expect(Scenes.push).toHaveBeenCalledWith('Finalize', { ...next, placeAgain: true });
  });

  it('shows only what can be shown of a field, never a record as text', async () => {
    fakeService({
      '/GetTransactionFee': reply({ Result: true, TotalAmount: 17050, TransactionCost: 50 }),
    });
    // Two wrong types at once: a number, which can still be shown as "4242", and an object, which
    // turned into text would read "[object Object]".
    const odd = { ...address, Address: 4242, Area: { Name: 'Ikeja' } };
    show({ order: { ...enrolment, ObjSAddress: odd }, isEnrol: true });
    await act(async () => undefined);
    expect(screen.getByText('4242')).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('goes back without a record and asks nothing', async () => {
    const service = fakeService({});
    show({ isEnrol: false });
    await act(async () => undefined);
    // Without an order there is nothing to ask a fee for, so the screen must go back before making
    // any request.
    expect(service.calls).toHaveLength(0);
    expect(Scenes.back).toHaveBeenCalled();
  });
});

describe('VerifyPaymentScreen', () => {
  it('confirms an enrolment’s payment, and "Done" replaces the enrolment only', async () => {
    jest.useFakeTimers();
    try {
      // An ordinary order sits in the store beside the enrolment so that the end of the test can
      // show "Done" left it untouched.
      const order = { ...buildOrder('1'), Items: [item(5, 'Moringa Tea', 500)] };
      const view = renderWithStore(
        <VerifyPaymentScreen
          route={{ params: { isEnrol: true, txnref: 'GP/1 1', status: true, amount: 33030.5 } }}
        />,
        {
          ...signedIn,
          orderCreate: {
            isFetching: false,
            failed: false,
            message: null,
            data: { Result: true, LegacyOrder: 58100231 },
          },
          order: { isFetching: false, failed: false, message: null, data: order },
          enrolment: { isFetching: false, failed: false, message: null, data: enrolment },
        },
      );
      expect(
        screen.getByText('The payment you made for this enrollment is complete.'),
      ).toBeTruthy();
      expect(screen.getByText('58100231')).toBeTruthy();
      // what was paid, and the new distributor's way in
      expect(screen.getByText('₦33,030.50')).toBeTruthy();
      expect(screen.getByText('chidi')).toBeTruthy();
      expect(screen.getByText(/can sign in with this user name now/)).toBeTruthy();
      fireEvent.press(screen.getByText('Done'));
      // The async form runs the timers due within 100 ms and also lets promises settle in between,
      // so the reset and the navigation after it are finished before the checks.
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(Scenes.reset).toHaveBeenCalledWith('Home');
      // The enrolment held a Starter Kit before, so a null `welcomeKit` shows that a fresh record
      // took its place.
      expect(view.store.getState().enrolment.data?.welcomeKit).toBeNull();
      expect(view.store.getState().order.data).toEqual(order);
    } finally {
      // In `finally`, so a failed check cannot leave fake timers switched on for later tests.
      jest.useRealTimers();
    }
  });
});
