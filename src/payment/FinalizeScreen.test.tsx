/*
 * Drives FinalizeScreen through placing an order or enrolment, paying for it and leaving, with
 * HTTP, dialogs, links and the web view faked. A test loads a checkout record into the store,
 * renders the screen, answers the `/Order_Insert` request, then reads the heading, the scene
 * calls, the dialogs and the requests sent. The fakes hand the screen's back handlers and page
 * view props to module variables, which are emptied before each test. The first group calls the
 * screen with faked scenes, the second puts it in a real navigation stack, and the third reads the
 * payment record kept in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../app/sceneStack';

import type { SceneParams } from '../app/sceneParams';
import { buildOrder } from '../checkout/order';
import type { CheckoutRecord } from '../checkout/records';
import { buildEnrolment } from '../enrolment/enrolment';
import { trackEvent } from '../analytics/Analytics';
import * as Clipboard from 'expo-clipboard';

import { alert, notice } from '../platform/dialogs';
import { TIMEOUT_MESSAGE, type HttpResult } from '../platform/http';
import { openURL } from '../platform/links';
import type { PageViewProps } from '../platform/webview';
import { cardPaymentKey } from '../service/storageKeys';
import { orderItem } from '../service/templates';
import { deferred, fakeService, reply, transport } from '../testing/fakeHttp';
import { authState, demoUser, renderWithStore } from '../testing/renderWithStore';
import { Scenes } from '../ui/navigation';
import { CANCEL_PAYMENT, FinalizeScreen, LISTENING_TEXT } from './FinalizeScreen';
import { RETRY_TEXT, RETRY_TITLE } from './useFinalize';

// Jest lifts these calls above the imports, so a factory that needs a shared helper loads it
// itself with `requireActual` instead of using an imported name.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics', () => ({ trackEvent: jest.fn(), trackScreen: jest.fn() }));
jest.mock('../platform/dialogs', () => ({ alert: jest.fn(), notice: jest.fn() }));
jest.mock('../platform/links', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());
/**
 * Handlers in the order they were registered. The fake's unsubscribe takes its own handler out
 * again, so the list mirrors what is mounted now.
 */
const backHandlers: (() => boolean)[] = [];
jest.mock('../platform/backButton', () => ({
  onBackPress: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));
/**
 * The props of the latest page view render, through which a test plays the web view's part by
 * calling the callbacks. Null means no payment page was drawn in this test. An unmount does not
 * reset it, so a value here does not prove the page is still on screen.
 */
let pageView: PageViewProps | null = null;
/** Makes the page view fail its load, as the phones' view does: a failed load end, then its error view. */
let failPage: ((description?: string) => void) | null = null;
/**
 * Counts uses of the retry callback that the page view hands to `renderError`.
 */
const mockReload = jest.fn();
jest.mock('../platform/webview', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    PageView: function PageView(props: PageViewProps) {
      // Null means no failure, and an empty string means a failure without a description. The two
      // must differ, or a failure without a description would draw no error view; `failure ||
      // undefined` below turns the empty string back into "no description".
      const [failure, setFailure] = useState<string | null>(null);
      pageView = props;
      // Set anew on each render, so it reports to the current props. The failed load end goes out
      // before the error view is drawn, and the screen has to cope with that order.
      failPage = (description) => {
        props.onLoadEnd({ url: props.uri, loading: false, description, failed: true });
        setFailure(description ?? '');
      };
      if (failure === null) return null;
      return props.renderError(failure || undefined, () => {
        mockReload();
        setFailure(null);
      });
    },
  };
});

/** The Android back button: the handler registered last is asked first. */
const pressBack = () =>
  act(() => {
    // Stops at the first handler that returns true, as Android does. The reversed copy lets a
    // handler unsubscribe while it runs without upsetting the loop.
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });

/**
 * Two at 500 make 1000, which the placement must send as its SubTotal. The order's total of 2530
 * comes from the route params and is not worked out from this line.
 */
const line = {
  ...orderItem(),
  ProductId: 5,
  Name: 'Moringa Tea',
  Quantity: 2,
  UnitPrice: 500,
  TotalPrice: 1000,
};
/**
 * The placement test expects this same address as the last shipping address afterwards.
 */
const address = {
  Id: 3101,
  Address: '14 Allen Avenue',
  State: '25',
  StateName: 'Lagos',
  AreaId: 2501,
  Area: 'Ikeja',
};
/**
 * A checkout record with the given way to pay. In these tests 2 is cash, 6 card, 9 POS and 15
 * USSD; a card order carries Status 10 and the others 2.
 */
const anOrder = (PaymentType: number): CheckoutRecord => ({
  ...buildOrder('1000017'),
  Items: [line],
  ObjSAddress: address,
  PaymentType,
  Status: PaymentType === 6 ? 10 : 2,
});
/**
 * The screen needs TotalAmount: without it nothing is placed, as a test below shows.
 */
const params = { isEnrol: false, TotalAmount: 2530, ReStockingFee: 30 };
/**
 * The page the gateway returns to. Its `status` query value decides how the payment ended.
 */
const RETURN = 'http://localhost:8080/GlobalPay/Checkout.aspx';
/**
 * The reply gives the order number as a number, while the screen passes it on as the string
 * '58100231'.
 */
const placed = reply({ Result: true, Response: '', LegacyOrder: 58100231 });

/**
 * Renders the screen with the record in one slice of the store, `order` or `enrolment`. `isEnrol`
 * picks the slice and has to agree with `isEnrol` in the route params, which the screen itself
 * gets.
 */
function show(record: CheckoutRecord, routeParams: object = params, isEnrol = false) {
  const data = { isFetching: false, failed: false, message: null, data: record };
  return renderWithStore(
    <FinalizeScreen route={{ params: routeParams as SceneParams['Finalize'] }} />,
    {
      auth: authState(demoUser, { session: 4 }),
      ...(isEnrol ? { enrolment: data } : { order: data }),
    },
  );
}
/**
 * Filtered by address, so that other requests, such as a login, do not count as placements.
 */
const inserts = (service: ReturnType<typeof fakeService>) =>
  service.calls.filter((c) => c.url.endsWith('/Order_Insert'));
/**
 * Throws unless there is exactly one heading, so the test with two screens reads its headings by
 * itself.
 */
const title = () => screen.getByRole('heading').props.children;
/** The body of the last e-mail to support. */
const mailBody = () => {
  // The text after `&body=` in the last opened address, decoded; an empty string when no link was
  // opened.
  const url = String(jest.mocked(openURL).mock.calls.at(-1)?.[0]);
  return decodeURIComponent(url.split('&body=')[1] ?? '');
};

// Clearing the mocks forgets their calls but keeps their implementations, so `openURL` still
// returns a promise. The handler list is emptied in place because the fake back button holds on to
// the same array.
beforeEach(() => {
  jest.clearAllMocks();
  backHandlers.length = 0;
  pageView = null;
  failPage = null;
});

describe('FinalizeScreen', () => {
  it('places the order once per visit, whatever is drawn, and shows the USSD confirmation', async () => {
    // Holds the reply back, so that the screen can be examined while the placement is under way.
    const held = deferred<HttpResult>();
    const service = fakeService({
      '/Order_Insert': () => held.promise,
      '/Login': reply({ Result: false }),
    });
    const view = show(anOrder(15));
    expect(title()).toBe('Finalizing');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The press is swallowed: the screen may not be left while the outcome is open.
    pressBack();
    expect(Scenes.back).not.toHaveBeenCalled();
    // A new params object with equal values. Placing again whenever the object's identity changes
    // would send a second order here, and so might the unrelated action dispatched after the
    // reply.
    view.rerender(
      <Provider store={view.store}>
        <FinalizeScreen route={{ params: { ...params } }} />
      </Provider>,
    );
    await act(async () => held.resolve(placed));
    view.store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(inserts(service)).toHaveLength(1);
    // The record's payment type 15 goes out as 8, so the sent header differs from the stored
    // record for USSD.
    expect(JSON.parse(inserts(service)[0].body!).orderHeader).toMatchObject({
      PaymentType: 8,
      OrderTotal: 2530,
      ReStockingFee: 30,
      SubTotal: 1000,
    });

    expect(title()).toBe('Success');
    expect(screen.getByText('*402*58213047*Amount#')).toBeTruthy();
    expect(
      screen.getByText(/Your order has been created, to complete your order within 72 hours/),
    ).toBeTruthy();
    expect(screen.getByText('58100231')).toBeTruthy();
    // the amount to transfer beside the code, ready to paste
    expect(screen.getByText('₦2,530.00')).toBeTruthy();
    // Copying is asynchronous and the notice follows it, hence the awaited `act`. The screen shows
    // ₦2,530.00, but the clipboard gets 2530.00 without the sign or grouping, ready for a transfer
    // form.
    await act(async () => fireEvent.press(screen.getByText('Copy Amount')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('2530.00');
    expect(notice).toHaveBeenCalledWith('Amount copied');
    // the header has no back, the Android button goes back to the summary
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    pressBack();
    expect(Scenes.back).toHaveBeenCalledTimes(1);
    expect(view.store.getState().lastShippingAddress.data).toEqual(address);
  });

  it.each([
    ['a cash order', 2, ['Success', 'Success']],
    ['a card order', 6, ['Make Payment', 'Make Payment']],
  ])(
    'sends no second order from a second Finalize arriving while the first one places (%s), and both show it',
    async (_case, paymentType, titles) => {
      // With the reply held, two screens are mounted together. They have to share one placement
      // and its answer; a guard kept inside a single component would let the second screen send
      // its own order.
      const held = deferred<HttpResult>();
      const service = fakeService({
        '/Order_Insert': () => held.promise,
        '/Login': reply({ Result: false }),
      });
      const view = show(anOrder(paymentType));
      view.rerender(
        <Provider store={view.store}>
          <FinalizeScreen route={{ params }} />
          <FinalizeScreen route={{ params }} />
        </Provider>,
      );
      await act(async () => held.resolve(placed));
      expect(inserts(service)).toHaveLength(1);
      expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(titles);
      // Both cash screens show the number, while neither card screen may fall into the cash
      // wording.
      if (paymentType === 2) expect(screen.getAllByText('58100231')).toHaveLength(2);
      else expect(screen.queryByText(/please make a payment with cash/)).toBeNull();
    },
  );

  it('shows a refusal with "Try Again", which sends the record again with the same date', async () => {
    // A reply with Result false is a clear refusal: nothing was placed, so "Try Again" may send at
    // once, without the question asked after a lost connection.
    const service = fakeService({
      '/Order_Insert': reply({ Result: false, Response: 'Out of stock.' }),
    });
    show(anOrder(2));
    await act(async () => undefined);
    expect(title()).toBe('Failure');
    expect(screen.getByText('Out of stock.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // Scenes is faked, so going back is counted but the screen stays mounted and the test can
    // carry on with "Try Again".
    pressBack();
    expect(Scenes.back).toHaveBeenCalledTimes(1);

    // A new fake service takes the requests from here on, which leaves the first body in `service`
    // and the second in `again` to be compared.
    const again = fakeService({ '/Order_Insert': placed, '/Login': reply({ Result: false }) });
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    const date = (body: Record<string, unknown>) => (body.orderHeader as CheckoutRecord).OrderDate;
    // The retry sends the stored date and does not take a new one, so both requests describe the
    // same order.
    expect(date(again.body())).toBe(date(service.body()));
    expect(date(service.body())).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    expect(title()).toBe('Success');
    expect(
      screen.getByText(/please make a payment with cash at any bank close to you\./),
    ).toBeTruthy();
  });

  it.each([
    ['cash', 2, /make a payment with cash/],
    ['USSD', 15, /make a payment by doing a transfer using/],
    ['POS', 9, /make your payment via POS\./],
  ])(
    'confirms a %s order placed without an order number, without "Order Number: "',
    async (_case, type, text) => {
      // Result true without a number still means the order exists. It counts as a success, and a
      // retry button would invite a duplicate.
      fakeService({
        '/Order_Insert': reply({ Result: true, Response: '' }),
        '/Login': reply({ Result: false }),
      });
      show(anOrder(type));
      await act(async () => undefined);
      expect(title()).toBe('Success');
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(/Order Number: /)).toBeNull();
      expect(screen.queryByText('Try Again')).toBeNull();
    },
  );

  it('says that a card order placed without a number is placed and cannot be paid here, with no retry', async () => {
    const service = fakeService({
      '/Order_Insert': reply({ Result: true }),
      '/Login': reply({ Result: false }),
    });
    show(anOrder(6));
    await act(async () => undefined);
    expect(title()).toBe('Make Payment');
    expect(screen.getByText(/has been placed, but its payment could not start/)).toBeTruthy();
    expect(screen.getByText('₦2,530.00')).toBeTruthy();
    // The payment page's address is built from the order number, so without one no page can open.
    expect(pageView).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
    fireEvent.press(screen.getByText('Contact Support'));
    // With no number to quote, the mail identifies the order by its total, method and time.
    expect(mailBody()).toMatch(/Total: ₦2,530\.00\nPayment method: Card Payment\nTime: /);
    expect(inserts(service)).toHaveLength(1);
  });

  it('waits at most 60 s for the placement, then says it may be placed and shows the late reply in place', async () => {
    // The waiting times run on fake timers. The async advance also lets promises settle between
    // them, and the `finally` below gives real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const held = deferred<HttpResult>();
      const service = fakeService({
        '/Order_Insert': () => held.promise,
        '/Login': reply({ Result: false }),
      });
      show(anOrder(2));
      expect(screen.getByText('Your order is being placed.')).toBeTruthy();
      // At 20 s only the wording changes. The next step adds 40 s and reaches the limit of 60 s,
      // where the outcome counts as unknown.
      await act(async () => jest.advanceTimersByTimeAsync(20_000));
      expect(
        screen.getByText(/still being placed\. This is taking longer than usual/),
      ).toBeTruthy();
      pressBack();
      expect(Scenes.back).not.toHaveBeenCalled();

      await act(async () => jest.advanceTimersByTimeAsync(40_000));
      expect(title()).toBe('Attention');
      expect(screen.getByText(/so your order may have been placed/)).toBeTruthy();
      expect(screen.getByText('₦2,530.00')).toBeTruthy();
      expect(screen.getByText(LISTENING_TEXT)).toBeTruthy();
      expect(screen.getByText('Contact Support')).toBeTruthy();
      // The dialog is faked and nobody answers it, so the count of one placement proves that the
      // tap itself sends nothing.
      fireEvent.press(screen.getByText('Try Again'));
      expect(jest.mocked(alert).mock.calls[0].slice(0, 2)).toEqual([RETRY_TITLE, RETRY_TEXT]);
      expect(inserts(service)).toHaveLength(1);

      // The first request was given up on but not dropped: its late reply replaces the warning
      // with the confirmation.
      await act(async () => held.resolve(placed));
      expect(title()).toBe('Success');
      expect(screen.getByText('58100231')).toBeTruthy();
      expect(screen.queryByText(LISTENING_TEXT)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a time-out', transport(TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
    ['a connection lost', transport('Network Error'), 'Network Error'],
  ])(
    'after %s says the order may have been placed, and places again only once confirmed',
    async (_case, answer, message) => {
      // Here the request fails in transport, so nobody knows whether the server took the order.
      // That is why these cases lead to a warning and a question and not to a plain refusal.
      const service = fakeService({ '/Order_Insert': answer, '/Login': reply({ Result: false }) });
      show(anOrder(2));
      await act(async () => undefined);
      expect(screen.getByText(/so your order may have been placed/)).toBeTruthy();
      expect(screen.getByText('₦2,530.00')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();

      fireEvent.press(screen.getByText('Contact Support'));
      expect(mailBody()).toContain('Total: ₦2,530.00\nPayment method: Cash (Ebills)');
      expect(mailBody()).toContain('2 x Moringa Tea: ₦1,000.00');

      fireEvent.press(screen.getByText('Try Again'));
      const [heading, text, buttons] = jest.mocked(alert).mock.calls[0];
      expect([heading, text]).toEqual([RETRY_TITLE, RETRY_TEXT]);
      // Cancel may have no handler of its own, hence the optional call; either way no second order
      // may go out.
      act(() => buttons?.find((b) => b.text === 'Cancel')?.onPress?.());
      expect(inserts(service)).toHaveLength(1);

      fakeService({ '/Order_Insert': placed, '/Login': reply({ Result: false }) });
      fireEvent.press(screen.getByText('Try Again'));
      // The second tap raised a second dialog, so its buttons are in `calls[1]`. The awaited `act`
      // lets the new placement finish before the screen is read.
      await act(async () =>
        jest
          .mocked(alert)
          .mock.calls[1][2]?.find((b) => b.text === 'Place Again')
          ?.onPress?.(),
      );
      expect(title()).toBe('Success');
      expect(screen.getByText('58100231')).toBeTruthy();
    },
  );

  it('a visit after one left without a reply asks before placing, unless the summary did', async () => {
    const service = fakeService({
      '/Order_Insert': transport(TIMEOUT_MESSAGE),
      '/Login': reply({ Result: false }),
    });
    const view = show(anOrder(2));
    await act(async () => undefined);
    expect(screen.getByText(/so your order may have been placed/)).toBeTruthy();
    pressBack();
    expect(Scenes.back).toHaveBeenCalled();

    // A new key unmounts the old screen and mounts a fresh one over the same store. What is known
    // about the unanswered placement has to outlive the component for the next visit to ask.
    const visit = (key: string, routeParams: object) =>
      view.rerender(
        <Provider store={view.store}>
          <FinalizeScreen key={key} route={{ params: routeParams as SceneParams['Finalize'] }} />
        </Provider>,
      );
    visit('second', params);
    await act(async () => undefined);
    expect(inserts(service)).toHaveLength(1);
    expect(screen.getByText(/so your order may have been placed/)).toBeTruthy();
    // Nothing was pressed on this visit: the question comes up on arrival, before any request.
    const [heading, text, buttons] = jest.mocked(alert).mock.calls[0];
    expect([heading, text]).toEqual([RETRY_TITLE, RETRY_TEXT]);
    act(() => buttons?.find((b) => b.text === 'Cancel')?.onPress?.());
    expect(inserts(service)).toHaveLength(1);

    // agreed on the summary: placed at once, and once
    visit('third', { ...params, placeAgain: true });
    await act(async () => undefined);
    // `placeAgain` says the question was already answered, so the dialog count stays at one while
    // the placements rise to two.
    expect(jest.mocked(alert)).toHaveBeenCalledTimes(1);
    expect(inserts(service)).toHaveLength(2);
  });

  it('places nothing without a total, and goes back', async () => {
    const service = fakeService({});
    show(anOrder(2), { isEnrol: false });
    await act(async () => undefined);
    // Counts requests of every kind, not just placements.
    expect(service.calls).toHaveLength(0);
    expect(Scenes.back).toHaveBeenCalled();
  });

  it('opens the payment page of the order and asks before leaving a payment under way', async () => {
    fakeService({ '/Order_Insert': placed, '/Login': reply({ Result: false }) });
    show(anOrder(6));
    await act(async () => undefined);
    expect(title()).toBe('Make Payment');
    // The order number from the placement's reply becomes the `ln` value of the address.
    expect(pageView?.uri).toBe('http://localhost:8080/GlobalPay/MakePayment.aspx?ln=58100231');
    expect(pageView?.title).toBe('Payment page');

    pressBack();
    expect(Scenes.back).not.toHaveBeenCalled();
    const [heading, text, buttons, options] = jest.mocked(alert).mock.calls[0];
    expect([heading, text, options]).toEqual([
      'Attention',
      'Are you sure you want to cancel your payment, you will lose the current progress on this payment?\n\nOrder 58100231 stays placed and unpaid: continuing from the summary again places a new order.',
      { cancelable: false },
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Yes, go back', 'cancel'],
      ['No', undefined],
    ]);
    // The first button is the one that leaves, although it carries the `cancel` style. Since
    // Scenes is faked, the screen remains and the page events below still reach it.
    buttons?.[0].onPress?.();
    expect(Scenes.back).toHaveBeenCalledTimes(1);

    // a form on its way shows the overlay; the return page without a status changes nothing
    act(() =>
      pageView?.onNavigationStateChange({
        url: 'http://localhost:8080/GlobalPay/Submit.aspx',
        loading: true,
        navigationType: 'formsubmit',
      }),
    );
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // A return page with no `status` at all is no answer, and the payment goes on. An empty
    // `status=` is different: it counts as a failure in a later test.
    act(() => pageView?.onLoadEnd({ url: `${RETURN}?txnref=1` }));
    expect(title()).toBe('Make Payment');
  });

  it.each([
    ['without a description', undefined, 'An error occured while loading the webpage.'],
    [
      'with the view’s description',
      'net::ERR_INTERNET_DISCONNECTED',
      'net::ERR_INTERNET_DISCONNECTED',
    ],
  ])(
    'shows a payment page that fails to load %s, with "Reload", which loads it again',
    async (_case, description, message) => {
      fakeService({ '/Order_Insert': placed, '/Login': reply({ Result: false }) });
      show(anOrder(6));
      await act(async () => undefined);
      // Without a description the screen falls back on its own message; with one it shows the
      // view's text.
      act(() => failPage?.(description));
      expect(title()).toBe('Make Payment');
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(trackEvent).toHaveBeenCalledWith('Card Payment', 'Failed');
      expect(trackEvent).not.toHaveBeenCalledWith('Card Payment', 'Successful');

      fireEvent.press(screen.getByText('Reload'));
      expect(mockReload).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(message)).toBeNull();
      // the payment is still under way: leaving asks first
      pressBack();
      // A failed load does not end the payment, so the back button still asks and does not leave.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(Scenes.back).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Failed', 'Failed'],
    ['failed', 'failed'],
    ['an empty status', ''],
    ['Declined', 'Declined'],
  ])('takes %s on the return page as a failed payment', async (_case, status) => {
    fakeService({ '/Order_Insert': placed, '/Login': reply({ Result: false }) });
    show(anOrder(6));
    await act(async () => undefined);
    act(() =>
      pageView?.onNavigationStateChange({
        url: `${RETURN}?txnref=GP%2F1&status=${status}`,
        loading: false,
      }),
    );
    // The case of the word does not matter, and an empty value or "Declined" fails the payment as
    // well.
    expect(screen.getByText('Your payment was not successful.')).toBeTruthy();
    expect(Scenes.push).not.toHaveBeenCalled();
    // no payment is under way any more: the Android button leaves without asking
    pressBack();
    expect(alert).not.toHaveBeenCalled();
    expect(Scenes.back).toHaveBeenCalledTimes(1);
    // "Try Again" places nothing from here. It goes back, which makes this the second back call
    // after the button press above.
    fireEvent.press(screen.getByText('Try Again'));
    expect(Scenes.back).toHaveBeenCalledTimes(2);
    // the unpaid order is named, and another method is on offer
    expect(screen.getByText('58100231')).toBeTruthy();
    expect(screen.getByText(/"Try Again" places a new order/)).toBeTruthy();
    fireEvent.press(screen.getByText('Choose Another Method'));
    expect(Scenes.backTo).toHaveBeenCalledWith('PaymentMethods', { isEnrol: false });
  });

  it('moves on to the confirmation with the reference decoded once the gateway says paid', async () => {
    fakeService({ '/Order_Insert': placed, '/Login': reply({ Result: false }) });
    show(anEnrolment(), { ...params, isEnrol: true }, true);
    await act(async () => undefined);
    act(() =>
      pageView?.onNavigationStateChange({
        url: `https://localhost:8080/GlobalPay/Checkout.aspx?txnref=GP%2F58100231%200231&status=Successful`,
        loading: false,
      }),
    );
    // The reference arrives percent-encoded: `GP%2F58100231%200231` becomes "GP/58100231 0231".
    // The address uses https while `RETURN` uses http, so the return page must be recognised under
    // either scheme.
    expect(Scenes.push).toHaveBeenCalledWith('VerifyPayment', {
      txnref: 'GP/58100231 0231',
      isEnrol: true,
      status: true,
      amount: 2530,
      legacyOrder: '58100231',
    });
    expect(title()).toBe('Payment Complete');
    // back now leaves without asking
    pressBack();
    expect(alert).not.toHaveBeenCalled();
    expect(Scenes.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an order paid by POS', false, 9, 200],
    ['an enrolment paid in cash', true, 2, 100],
    ['an enrolment paid by USSD', true, 15, 100],
    ['an enrolment paid by POS', true, 9, 100],
  ])(
    '"Done" after %s replaces that record only, and opens Home once that is done',
    async (_case, isEnrol, PaymentType, delay) => {
      jest.useFakeTimers();
      try {
        // Both slices are filled, so the test can show that finishing one leaves the other alone.
        fakeService({ '/Order_Insert': placed, '/Login': reply({ Result: false }) });
        const held = (data: CheckoutRecord) => ({
          isFetching: false,
          failed: false,
          message: null,
          data,
        });
        const view = renderWithStore(
          <FinalizeScreen route={{ params: { ...params, isEnrol } }} />,
          {
            auth: authState(demoUser, { session: 4 }),
            order: held(isEnrol ? anOrder(2) : anOrder(PaymentType)),
            enrolment: held({ ...anEnrolment(), PaymentType, Status: 2 }),
          },
        );
        await act(async () => undefined);
        expect(title()).toBe('Success');
        // Taken before "Done" and compared by identity afterwards: the other record must be the
        // very same object, not an equal copy.
        const other = view.store.getState()[isEnrol ? 'order' : 'enrolment'];
        fireEvent.press(screen.getByText('Done'));
        expect(screen.getByTestId('loading-overlay')).toBeTruthy();
        // Stops one millisecond short and then adds it. For an order, nothing may open at 199 ms
        // and Home must open at 200 ms; for an enrolment the limit is 100 ms.
        await act(async () => jest.advanceTimersByTimeAsync(delay - 1));
        expect(Scenes.reset).not.toHaveBeenCalled();
        await act(async () => jest.advanceTimersByTimeAsync(1));
        expect(Scenes.reset).toHaveBeenCalledWith('Home');

        const state = view.store.getState();
        const replaced = isEnrol ? state.enrolment.data : state.order.data;
        expect(replaced).toMatchObject({ Items: [], PaymentType: null });
        expect(state[isEnrol ? 'order' : 'enrolment']).toBe(other);
        expect(state[isEnrol ? 'resetOrder' : 'resetEnrol'].type).toBeUndefined();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

/**
 * An enrolment set to card payment, which callers override for other methods. As a function
 * declaration it can be used by the tests above it.
 */
function anEnrolment(): CheckoutRecord {
  return {
    ...buildEnrolment('1000017'),
    Items: [line],
    welcomeKit: { ...line, ProductId: 900, Name: 'Starter Kit' },
    ObjSAddress: address,
    PaymentType: 6,
    Status: 10,
  };
}

// The stack moves by itself here, without the faked Scenes or the Android handlers, so the screen
// has to hold back the removal of its own route.
describe("leaving by a move of the stack (the browser's Back)", () => {
  const Stack = createNativeStackNavigator();
  const Summary = () => <Text>Summary screen</Text>;

  /** Finalize on top of a scene, in a real stack, moved by its own navigation. */
  function showInStack(record: CheckoutRecord) {
    // Summary lies beneath Finalize in the initial state, so that going back has somewhere to
    // land.
    const data = { isFetching: false, failed: false, message: null, data: record };
    return renderWithStore(
      <NavigationContainer
        ref={navigationRef}
        initialState={{ routes: [{ name: 'Summary' }, { name: 'Finalize', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Summary" component={Summary} />
          <Stack.Screen name="Finalize" component={FinalizeScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>,
      { auth: authState(demoUser, { session: 4 }), order: data },
    );
  }
  const top = () => navigationRef.getCurrentRoute()?.name;
  const browserBack = () => act(() => navigationRef.goBack());

  it("is refused with the screen's own text while the order is on its way", async () => {
    const held = deferred<HttpResult>();
    const service = fakeService({
      '/Order_Insert': () => held.promise,
      '/Login': reply({ Result: false }),
    });
    showInStack(anOrder(2));
    await act(async () => undefined);
    browserBack();
    expect(top()).toBe('Finalize');
    // A refused move must not look like a dead button: the notice repeats the text shown on the
    // screen.
    expect(notice).toHaveBeenCalledWith('Your order is being placed.');

    await act(async () => held.resolve(placed));
    expect(screen.getByText('58100231')).toBeTruthy();
    // Once the reply is in, the same move passes without a question.
    browserBack();
    expect(top()).toBe('Summary');
    expect(inserts(service)).toHaveLength(1);
  });

  it('asks the payment page\'s question, and "Yes, go back" carries the move on', async () => {
    fakeService({ '/Order_Insert': placed, '/Login': reply({ Result: false }) });
    showInStack(anOrder(6));
    await act(async () => undefined);
    expect(pageView).not.toBeNull();
    browserBack();
    const [, text, buttons] = jest.mocked(alert).mock.calls[0];
    expect(text).toContain(CANCEL_PAYMENT);
    // "No" drops the held move. The next attempt raises a new dialog, whose "Yes, go back" has to
    // carry out the move that was stopped.
    act(() => buttons?.find((b) => b.text === 'No')?.onPress?.());
    expect(top()).toBe('Finalize');

    browserBack();
    act(() =>
      jest
        .mocked(alert)
        .mock.calls[1][2]?.find((b) => b.text === 'Yes, go back')
        ?.onPress?.(),
    );
    expect(top()).toBe('Summary');
  });
});

// The key is made from the same id as the fixture records. With another id `stored()` would find
// nothing, and the tests that expect no record would pass without proving anything.
describe('the record of a card payment under way', () => {
  const RECORD = cardPaymentKey('1000017');
  const stored = async () => {
    const text = await AsyncStorage.getItem(RECORD);
    return text === null ? null : JSON.parse(text);
  };
  // The status goes into the address as given, without encoding, so a test can send a malformed
  // escape.
  const returnPage = (status: string) =>
    act(() =>
      pageView?.onNavigationStateChange({
        url: `${RETURN}?txnref=GP%2F58100231%200231&status=${status}`,
        loading: false,
      }),
    );
  // Reads the first dialog, so it can be used once per test.
  const leave = (button: 'Yes, go back' | 'No') => {
    pressBack();
    const buttons = jest.mocked(alert).mock.calls[0][2];
    act(() => buttons?.find((b) => b.text === button)?.onPress?.());
  };

  beforeEach(async () => {
    await AsyncStorage.clear();
    fakeService({ '/Order_Insert': placed, '/Login': reply({ Result: false }) });
  });

  it('is written as the payment page opens, with the order number, amount, time and kind', async () => {
    show(anEnrolment(), { ...params, isEnrol: true }, true);
    await act(async () => undefined);
    expect(pageView).not.toBeNull();
    // The match is exact, so a further field in the record would fail it. The time is checked only
    // for its ISO form.
    expect(await stored()).toEqual({
      LegacyOrder: '58100231',
      amount: 2530,
      kind: 'enrolment',
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it('is not written for a payment made offline', async () => {
    show(anOrder(2));
    await act(async () => undefined);
    expect(await stored()).toBeNull();
  });

  it.each([
    ['the return page says paid', () => returnPage('Successful')],
    ['the return page says failed', () => returnPage('Failed')],
    ['"Yes, go back" leaves the payment', () => leave('Yes, go back')],
  ])('is removed when %s', async (_case, end) => {
    show(anOrder(6));
    await act(async () => undefined);
    // Seeing the record first proves that the later null means a removal and not a record that was
    // not written.
    expect(await stored()).toMatchObject({ LegacyOrder: '58100231', kind: 'order' });
    end();
    await act(async () => undefined);
    expect(await stored()).toBeNull();
  });

  it('stays when the distributor stays on the payment ("No")', async () => {
    show(anOrder(6));
    await act(async () => undefined);
    leave('No');
    await act(async () => undefined);
    expect(await stored()).toMatchObject({ LegacyOrder: '58100231' });
  });

  // "Success%zz" is not valid percent-encoding, and `decodeURIComponent` throws on such text. The
  // screen has to take it as unconfirmed, neither failing nor reading it as paid.
  it.each(['Pending', 'Success%zz'])(
    'stays when the return page says neither paid nor failed (%s), with support to ask',
    async (status) => {
      show(anOrder(6));
      await act(async () => undefined);
      returnPage(status);
      await act(async () => undefined);
      expect(screen.getByText('The payment could not be confirmed.')).toBeTruthy();
      expect(screen.getByText('58100231')).toBeTruthy();
      expect(Scenes.push).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
      expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^mailto:.*58100231/));
      // nothing is under way: back leaves without asking, and the record stays
      pressBack();
      expect(alert).not.toHaveBeenCalled();
      expect(Scenes.back).toHaveBeenCalledTimes(1);
      // The record outlasts the visit because the outcome is still open; the sign-out question can
      // then name this order.
      expect(await stored()).toMatchObject({ LegacyOrder: '58100231' });
    },
  );
});
