import { useEffect, useRef, useState } from 'react';

import { trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { setLastShipping } from '../checkout/addresses';
import { selectCheckoutRecord } from '../checkout/choices';
import type { CheckoutRecord } from '../checkout/records';
import { onBackPress } from '../platform/backButton';
import { alert, notice } from '../platform/dialogs';
import type { WebNavigation } from '../platform/webview';
import { Scenes, useScenePush } from '../ui/navigation';
import { orderRecord } from './amounts';
import { clearCardPayment, writeCardPayment } from './cardPaymentRecord';
import { checkoutOutcome, isCheckoutPage } from './checkoutPage';
import {
  finalizeStep,
  initialFinalize,
  phaseOf,
  type FinalizeEffect,
  type FinalizeEvent,
  type FinalizeState,
} from './finalize';
import {
  legacyOrderOf,
  order as placeOrder,
  selectMayBePlaced,
  selectOrderCreate,
  watchPlacement,
} from './placement';

export interface FinalizeParams {
  isEnrol?: boolean;
  TotalAmount?: number;
  ReStockingFee?: number;
  /** The person has agreed to place again an order that may already exist. */
  placeAgain?: boolean;
}

export const wordOf = (isEnrol: boolean) => (isEnrol ? 'enrollment' : 'order');

/** What the busy overlay says while the order is on its way. */
export const placingText = (isEnrol: boolean, slow: boolean) =>
  slow
    ? `Your ${wordOf(isEnrol)} is still being placed. This is taking longer than usual; please stay on this screen.`
    : `Your ${wordOf(isEnrol)} is being placed.`;

/** How long a placement waits before the screen says that it takes longer than usual. */
export const SLOW_PLACEMENT_MS = 20_000;

export const CANCEL_PAYMENT =
  'Are you sure you want to cancel your payment, you will lose the current progress on this payment?';
/** Said beside the question: leaving does not undo the order. */
export const leftUnpaid = (legacyOrder: string | null) =>
  `${legacyOrder ? `Order ${legacyOrder}` : 'The order'} stays placed and unpaid: continuing from the summary again places a new order.`;
export const RETRY_TITLE = 'Place the order again?';
export const RETRY_TEXT =
  'The order may already have been placed. Placing it again may create a second order.';

/**
 * The question before a placement of an order that may already exist: "Place Again" calls
 * `onConfirm`, "Cancel" does nothing.
 */
export function askPlaceAgain(onConfirm: () => void) {
  alert(
    RETRY_TITLE,
    RETRY_TEXT,
    [
      { text: 'Cancel', style: 'cancel', onPress: () => undefined },
      { text: 'Place Again', onPress: onConfirm },
    ],
    { cancelable: false },
  );
}

/**
 * The payment screen's machine, wired to the store, the web view, the back button and the
 * scene stack. The screen draws what this gives and sends it the person's taps.
 */
export function useFinalize(params: FinalizeParams) {
  const { isEnrol = false, TotalAmount, ReStockingFee, placeAgain = false } = params;
  const push = useScenePush();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const placement = useAppSelector(selectOrderCreate);
  const [openedAt] = useState(() => new Date());
  const [state, setState] = useState<FinalizeState>(initialFinalize);
  const current = useRef(state);
  const runLatest = useRef<(effect: FinalizeEffect) => void>(() => undefined);
  /** A move out of the scene held by the leave guard, carried on if the machine says back. */
  const heldLeave = useRef<(() => void) | null>(null);
  /** Set once the machine has said back: the guard then lets the move through. */
  const leaving = useRef(false);
  // One step of the machine: the next state is drawn, its effects are carried out at once.
  const [send] = useState(() => (event: FinalizeEvent) => {
    const step = finalizeStep(current.current, event);
    current.current = step.state;
    setState(step.state);
    for (const effect of step.effects) runLatest.current(effect);
  });

  /** The ongoing record of this checkout, as it is now. */
  const held = () => selectCheckoutRecord(isEnrol)(store.getState());

  const run = (effect: FinalizeEffect) => {
    switch (effect.kind) {
      case 'place': {
        const ongoing = held();
        if (!ongoing || typeof TotalAmount !== 'number') return;
        // Every attempt of one visit carries the opening time.
        const record: CheckoutRecord = orderRecord(ongoing, {
          isEnrol,
          openedAt,
          TotalAmount,
          ReStockingFee: typeof ReStockingFee === 'number' ? ReStockingFee : 0,
        });
        void dispatch(placeOrder(record));
        return;
      }
      case 'back': {
        leaving.current = true;
        const held = heldLeave.current;
        heldLeave.current = null;
        if (held) held();
        else Scenes.back();
        return;
      }
      case 'askLeave':
        alert(
          'Attention',
          `${CANCEL_PAYMENT}\n\n${leftUnpaid(effect.legacyOrder)}`,
          [
            {
              text: 'Yes, go back',
              style: 'cancel',
              onPress: () => send({ type: 'backConfirmed' }),
            },
            { text: 'No', onPress: () => undefined },
          ],
          { cancelable: false },
        );
        return;
      case 'askRetry':
        askPlaceAgain(() => send({ type: 'retryConfirmed' }));
        return;
      case 'rememberCardPayment':
        void dispatch(
          writeCardPayment({
            LegacyOrder: effect.legacyOrder,
            amount: TotalAmount ?? 0,
            kind: isEnrol ? 'enrolment' : 'order',
          }),
        );
        return;
      case 'forgetCardPayment':
        void dispatch(clearCardPayment(effect.legacyOrder ?? undefined));
        return;
      case 'verify':
        push('VerifyPayment', {
          txnref: effect.txnref,
          isEnrol,
          status: true,
          amount: TotalAmount,
          legacyOrder: current.current.legacyOrder,
        });
        return;
    }
  };
  useEffect(() => {
    runLatest.current = run;
  });

  // The placement's slice, seen from this visit: its request and its ending become events.
  const seen = useRef(placement);
  useEffect(() => {
    if (seen.current === placement) return;
    seen.current = placement;
    if (placement.isFetching) send({ type: 'placementSent' });
    else if (placement.ending === 'placed')
      send({
        type: 'placed',
        legacyOrder: legacyOrderOf(placement.data),
        paymentType: placement.paymentType,
      });
    else if (placement.ending)
      send({
        type: 'failed',
        message: placement.message,
        unanswered: placement.ending === 'unanswered',
        listening: placement.listening === true,
      });
  }, [placement, send]);

  useEffect(() => {
    trackScreen('Order Created');
    const ongoing = held();
    const canPlace = typeof TotalAmount === 'number' && !!ongoing;
    const now = store.getState();
    send({
      type: 'opened',
      canPlace,
      underWay: now.orderCreate.isFetching,
      mayBePlaced: selectMayBePlaced(isEnrol)(now),
      placeAgain,
      listening: now.orderCreate.listening === true,
    });
    if (canPlace && ongoing) dispatch(setLastShipping(ongoing.ObjSAddress));
    const unwatch = watchPlacement();
    const unlisten = onBackPress(() => {
      send({ type: 'backAsked' });
      return true;
    });
    return () => {
      unwatch();
      unlisten();
    };
    // The screen's opening, once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const placing = state.placement === 'placing';
  useEffect(() => {
    if (!placing) return;
    const timer = setTimeout(() => send({ type: 'slow' }), SLOW_PLACEMENT_MS);
    return () => clearTimeout(timer);
  }, [placing, state.sent, send]);

  const phase = phaseOf(state);
  /** While the order is on its way or its payment page is open, leaving is asked about. */
  const guarded =
    state.placement === 'placing' || (phase === 'cardPaying' && state.payment === 'in-progress');
  /** A move out of the scene from elsewhere than its own back (the browser's Back). */
  const onLeaveAsked = (proceed: () => void) => {
    if (leaving.current) return proceed();
    heldLeave.current = proceed;
    send({ type: 'backAsked' });
    if (current.current.placement === 'placing') {
      heldLeave.current = null;
      // Refused: what the screen says is said again, for a Back that seemed to do nothing.
      notice(placingText(isEnrol, current.current.slow));
    }
  };

  /** A report of the web view; the gateway's return page says how the payment ended. */
  const onPage = (navigation: WebNavigation, end: boolean) => {
    send({ type: 'pageLoaded', navigation, end });
    const url = current.current.webview.url;
    if (url && isCheckoutPage(url))
      send({ type: 'returnPageSeen', url, outcome: checkoutOutcome(url) });
  };

  return {
    state,
    send,
    openedAt,
    isEnrol,
    TotalAmount,
    guarded,
    onLeaveAsked,
    onNavigationStateChange: (navigation: WebNavigation) => onPage(navigation, false),
    onLoadEnd: (navigation: WebNavigation) => onPage(navigation, true),
  };
}
