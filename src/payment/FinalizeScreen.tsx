import { useEffect, useRef, useState } from 'react';
import { Platform, Text } from 'react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { setLastShipping } from '../checkout/addresses';
import { selectCheckoutRecord } from '../checkout/choices';
import { newOrder } from '../checkout/order';
import type { CheckoutRecord } from '../checkout/records';
import { useOperationEnd } from '../checkout/useOperationEnd';
import { newEnrolment } from '../enrolment/enrolment';
import { onBackPress } from '../platform/backButton';
import { alert } from '../platform/dialogs';
import { PageView, type WebNavigation } from '../platform/webview';
import { urlParams } from '../service/protocol';
import { settings } from '../service/settings';
import { PAYMENT_METHODS } from '../service/templates';
import { FailureView } from '../ui/FailureView';
import { Icon } from '../ui/Icons';
import { Scenes, useScenePush } from '../ui/navigation';
import { ScreenLayout } from '../ui/ScreenLayout';
import { colors } from '../ui/theme';
import { orderRecord } from './amounts';
import { clearCardPayment, writeCardPayment } from './cardPaymentRecord';
import { Confirmation, confirmationStyles } from './Confirmation';
import { OfflineAmount, NewUserName, PaymentDeclined, PaymentNotConfirmed } from './Endings';
import { checkoutOutcome, isCheckoutPage } from './checkoutPage';
import { legacyOrderOf, order as placeOrder, selectOrderCreate } from './placement';

export type Payment = 'unchanged' | 'in-progress' | 'success' | 'failed' | 'unconfirmed';

interface FinalizeParams {
  isEnrol?: boolean;
  TotalAmount?: number;
  ReStockingFee?: number;
}

interface WebviewState {
  url: string | null;
  loading: boolean;
  navigationType: string | null;
  description: string | null;
}

export const PAYMENT_FAILED = 'Your payment was not successful.';
export const PAGE_FAILED = 'An error occured while loading the webpage.';
export const CANCEL_PAYMENT =
  'Are you sure you want to cancel your payment, you will lose the current progress on this payment?';
const USSD_CODE = '*402*58213047*Amount#';

export type Phase =
  | 'placing'
  | 'placementFailed'
  | 'offline'
  | 'cardPaying'
  | 'cardFailed'
  | 'cardPaid'
  | 'cardUnconfirmed';

/** The phase of the screen from the placement's slice, the method placed and the payment. */
export function phaseOf(
  placement: { isFetching: boolean; failed: boolean },
  paymentType: unknown,
  payment: Payment,
): Phase {
  if (placement.isFetching) return 'placing';
  if (placement.failed) return 'placementFailed';
  if (paymentType !== PAYMENT_METHODS.GLOBAL_PAY) return 'offline';
  if (payment === 'failed') return 'cardFailed';
  if (payment === 'success') return 'cardPaid';
  if (payment === 'unconfirmed') return 'cardUnconfirmed';
  return 'cardPaying';
}

const TITLES: Record<Phase, string> = {
  placing: 'Finalizing',
  placementFailed: 'Failure',
  offline: 'Success',
  cardPaying: 'Make Payment',
  cardFailed: 'Make Payment',
  cardPaid: 'Payment Complete',
  cardUnconfirmed: 'Make Payment',
};
const WITH_BACK: Phase[] = ['placementFailed', 'cardPaying', 'cardFailed', 'cardUnconfirmed'];

/** The text of the 72-hour instructions of an offline method, up to its closing part. */
export function offlineText(paymentType: unknown, isEnrol: boolean): string {
  const word = isEnrol ? 'enrollment' : 'order';
  const start = `Your ${word} has been created, to complete your ${word} within 72 hours from now, please `;
  if (paymentType === PAYMENT_METHODS.USSD)
    return start + 'make a payment by doing a transfer using';
  if (paymentType === PAYMENT_METHODS.POS) return start + 'make your payment via POS.';
  return start + 'make a payment with cash at any bank close to you.';
}

/** The card payment page of order `legacyOrder`. */
export const paymentPage = (legacyOrder: string) =>
  settings.PAYMENT_URL + urlParams({ ln: legacyOrder });

function CardPayment({
  uri,
  onFirstDraw,
  onNavigationStateChange,
  onLoadEnd,
}: {
  uri: string;
  onFirstDraw: () => void;
  onNavigationStateChange: (navigation: WebNavigation) => void;
  onLoadEnd: (navigation: WebNavigation) => void;
}) {
  useEffect(() => {
    onFirstDraw();
    // Only the first drawing starts the payment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (Platform.OS === 'android') trackEvent('Card Payment', 'Started');
  });
  return (
    <PageView
      uri={uri}
      title="Payment page"
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={(navigation) => {
        // A failed load ends too; its error view reports the failure.
        if (!navigation.failed) trackEvent('Card Payment', 'Successful');
        onLoadEnd(navigation);
      }}
      renderLoading={() => <LoadingOverlay />}
      renderError={(description, reload) => (
        <PageFailure description={description} reload={reload} />
      )}
    />
  );
}

function PageFailure({ description, reload }: { description?: string; reload: () => void }) {
  useEffect(() => {
    trackEvent('Card Payment', 'Failed');
  }, []);
  return (
    <FailureView message={description || PAGE_FAILED} retryLabel="Reload" retryAction={reload} />
  );
}

/**
 * The end of a checkout: places the order once per visit, then shows how to pay offline or
 * opens the card payment page and watches for the gateway's return page.
 */
export function FinalizeScreen({ route }: { route: { params?: object } }) {
  const push = useScenePush();
  const { isEnrol = false, TotalAmount, ReStockingFee } = (route.params ?? {}) as FinalizeParams;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const placement = useAppSelector(selectOrderCreate);
  const reset = useAppSelector((state) => (isEnrol ? state.resetEnrol : state.resetOrder));
  const newUsername = useAppSelector(selectCheckoutRecord(isEnrol))?.ObjDistributor?.Username;
  const [openedAt] = useState(() => new Date());
  const [ready, setReady] = useState(false);
  const [payment, setPaymentState] = useState<Payment>('unchanged');
  const [webview, setWebview] = useState<WebviewState>({
    url: null,
    loading: false,
    navigationType: null,
    description: null,
  });
  const paymentNow = useRef<Payment>('unchanged');
  const urlNow = useRef<string | null>(null);
  const placing = useRef(false);
  const sent = useRef(false);

  /** The order number of the placement, as it is now. */
  const placedOrder = () => legacyOrderOf(store.getState().orderCreate.data);

  const setPayment = (next: Payment) => {
    paymentNow.current = next;
    setPaymentState(next);
  };

  /** Sends the ongoing record, completed, to be placed; the same opening time every attempt. */
  const _placeOrder = () => {
    const held = selectCheckoutRecord(isEnrol)(store.getState());
    // "Try Again" while an attempt is still on its way would place the order twice.
    if (!held || typeof TotalAmount !== 'number' || placing.current) return;
    const record: CheckoutRecord = orderRecord(held, {
      isEnrol,
      openedAt,
      TotalAmount,
      ReStockingFee: typeof ReStockingFee === 'number' ? ReStockingFee : 0,
    });
    placing.current = true;
    void (dispatch(placeOrder(record)) as Promise<void>).finally(() => {
      placing.current = false;
    });
  };

  const _handleOnBack = () => {
    if (store.getState().orderCreate.isFetching) return true;
    if (paymentNow.current !== 'in-progress') {
      Scenes.back();
      return true;
    }
    alert(
      'Attention',
      CANCEL_PAYMENT,
      [
        {
          text: 'Yes, go back',
          style: 'cancel',
          onPress: () => {
            // Left in the app: no longer a payment cut short.
            void dispatch(clearCardPayment(placedOrder() ?? undefined));
            Scenes.back();
          },
        },
        { text: 'No', onPress: () => undefined },
      ],
      { cancelable: false },
    );
    return true;
  };
  const handleBack = useRef(_handleOnBack);
  useEffect(() => {
    handleBack.current = _handleOnBack;
  });

  useEffect(() => {
    trackScreen('Order Created');
    const held = selectCheckoutRecord(isEnrol)(store.getState());
    // One visit places one order, whatever the drawings; a visit without a total or an
    // ongoing record places none and goes back. A second Finalize that arrives while the
    // first one's order is on its way shows that placement rather than sending another.
    const underWay = store.getState().orderCreate.isFetching;
    if (!sent.current && typeof TotalAmount === 'number' && held && !underWay) {
      sent.current = true;
      _placeOrder();
    }
    void (async () => setReady(true))();
    const unregister = onBackPress(() => handleBack.current());
    if (typeof TotalAmount !== 'number' || !held) Scenes.back();
    else dispatch(setLastShipping(held.ObjSAddress));
    return unregister;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOperationEnd(reset, (failed) => {
    if (!failed) Scenes.reset('Home');
  });

  const _reset = () => {
    if (reset.isFetching) return;
    dispatch(isEnrol ? newEnrolment() : newOrder());
  };

  const _handleOnCheckoutPage = (url: string) => {
    const outcome = checkoutOutcome(url);
    if (outcome.kind === 'pending') return;
    // Neither paid nor failed: the record stays, so the next sign-in names the order too.
    if (outcome.kind === 'notConfirmed') {
      setPayment('unconfirmed');
      return;
    }
    // The gateway has said how the payment ended, and the app has seen it.
    void dispatch(clearCardPayment(placedOrder() ?? undefined));
    if (outcome.kind === 'failed') {
      setPayment('failed');
      return;
    }
    setPayment('success');
    push('VerifyPayment', {
      txnref: outcome.txnref,
      isEnrol,
      status: true,
      amount: TotalAmount,
      legacyOrder: placedOrder(),
    });
  };

  /** Takes a report of the web view and looks at a new address once paying has begun. */
  const _checkIfPaid = (next: WebviewState) => {
    setWebview(next);
    const before = urlNow.current;
    urlNow.current = next.url;
    if (!next.url || next.url === before || paymentNow.current !== 'in-progress') return;
    if (isCheckoutPage(next.url)) _handleOnCheckoutPage(next.url);
  };

  const onNavigationStateChange = (navigation: WebNavigation) =>
    _checkIfPaid({
      url: navigation.url ?? null,
      loading: !!navigation.loading,
      navigationType: navigation.navigationType ?? null,
      description: navigation.description ?? null,
    });
  const onLoadEnd = (navigation: WebNavigation) =>
    _checkIfPaid({
      url: navigation.url ?? webview.url,
      loading: navigation.loading ?? false,
      navigationType: navigation.navigationType ?? 'unknown',
      description: navigation.description ?? null,
    });

  if (!ready) return null;

  // The method placed, not the ongoing record's: that is replaced once "Done" is pressed, and a
  // Finalize that arrived during another's placement has sent nothing of its own.
  const paymentType = placement.paymentType;
  const phase = phaseOf(placement, paymentType, payment);
  const legacyOrder = legacyOrderOf(placement.data);
  const busy =
    placement.isFetching ||
    (payment === 'in-progress' && (webview.loading || webview.navigationType === 'formsubmit')) ||
    reset.isFetching;

  let content = null;
  if (phase === 'placementFailed') {
    content = (
      <FailureView message={placement.message} retryLabel="Try Again" retryAction={_placeOrder} />
    );
  } else if (phase === 'offline') {
    content = (
      <Confirmation
        legacyOrder={legacyOrder}
        onDone={_reset}
        amount={<OfflineAmount paymentType={paymentType} amount={TotalAmount} />}
        more={isEnrol ? <NewUserName username={newUsername} /> : null}
      >
        {offlineText(paymentType, isEnrol)}
        {paymentType === PAYMENT_METHODS.USSD ? (
          <>
            {' '}
            <Text style={confirmationStyles.bold}>{USSD_CODE}</Text>
          </>
        ) : null}
      </Confirmation>
    );
  } else if (phase === 'cardPaying' && legacyOrder) {
    content = (
      <CardPayment
        uri={paymentPage(legacyOrder)}
        onFirstDraw={() => {
          if (paymentNow.current !== 'unchanged') return;
          setPayment('in-progress');
          // Kept until the app sees the payment end, for when it never does.
          void dispatch(
            writeCardPayment({
              LegacyOrder: legacyOrder,
              amount: TotalAmount ?? 0,
              kind: isEnrol ? 'enrolment' : 'order',
            }),
          );
        }}
        onNavigationStateChange={onNavigationStateChange}
        onLoadEnd={onLoadEnd}
      />
    );
  } else if (phase === 'cardFailed') {
    content = (
      <PaymentDeclined
        message={PAYMENT_FAILED}
        legacyOrder={legacyOrder}
        isEnrol={isEnrol}
        onTryAgain={Scenes.back}
        onOtherMethod={() => Scenes.backTo('PaymentMethods', { isEnrol })}
      />
    );
  } else if (phase === 'cardUnconfirmed') {
    content = <PaymentNotConfirmed legacyOrder={legacyOrder} isEnrol={isEnrol} />;
  }

  return (
    <ScreenLayout
      header={{
        title: TITLES[phase],
        leftAction: WITH_BACK.includes(phase)
          ? {
              label: <Icon name="BACK" size={20} color={colors.primary} />,
              action: () => handleBack.current(),
              accessibilityLabel: 'Back',
            }
          : undefined,
      }}
    >
      {content}
      {busy ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}
