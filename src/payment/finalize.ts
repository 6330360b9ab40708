import type { WebNavigation } from '../platform/webview';
import { PAYMENT_METHODS } from '../service/templates';

/**
 * The payment screen as a pure machine: every tap, web view report and placement outcome is
 * an event; each step gives the next state and the effects for the screen's hook to carry
 * out. Nothing here sends, waits or draws, so every ending can be walked in a table.
 */

/** Progress of a card payment. */
export type Payment = 'unchanged' | 'in-progress' | 'success' | 'failed' | 'unconfirmed';

/**
 * Where the visit's order stands. "unanswered": the placement ended without a reply that
 * can be read (a time-out, a lost connection, a reply that is not the service's), so the
 * order may exist.
 */
export type Placement = 'none' | 'placing' | 'refused' | 'unanswered' | 'placed';

export interface WebviewState {
  url: string | null;
  loading: boolean;
  navigationType: string | null;
  description: string | null;
}

export interface FinalizeState {
  /** Set by "opened": nothing is drawn before. */
  opened: boolean;
  placement: Placement;
  /** Orders sent by this visit. */
  sent: number;
  /** The placement has waited long enough to say that it takes longer than usual. */
  slow: boolean;
  /**
   * Ended without a reply for now while the call goes on: a reply that comes later still
   * turns the screen into its confirmation or refusal.
   */
  listening: boolean;
  /** The failure's text, for a refusal or an ending without a reply. */
  message: string | null;
  /** The order number of the placement, when its reply gave a usable one. */
  legacyOrder: string | null;
  /** The payment method the order was placed with. */
  paymentType: number | null | undefined;
  payment: Payment;
  webview: WebviewState;
  /** The last address looked at for the gateway's outcome. */
  examined: string | null;
}

/** What the gateway's return page says; "pending" while it says nothing yet. */
export type ReturnOutcome =
  | { kind: 'pending' }
  | { kind: 'paid'; txnref: string }
  | { kind: 'failed' }
  | { kind: 'notConfirmed' };

export type FinalizeEvent =
  /**
   * The screen is first shown; `canPlace`: a total and an ongoing record are there;
   * `mayBePlaced`: an earlier placement of this checkout ended without a reply, so its order
   * may exist; `placeAgain`: the person has already agreed to place it again.
   */
  | {
      type: 'opened';
      canPlace: boolean;
      underWay: boolean;
      mayBePlaced: boolean;
      placeAgain: boolean;
      /** That earlier placement's call still goes on. */
      listening?: boolean;
    }
  /** A placement (this visit's or an earlier Finalize's) is on its way. */
  | { type: 'placementSent' }
  | { type: 'placed'; legacyOrder: string | null; paymentType: number | null | undefined }
  | { type: 'failed'; message: string | null; unanswered: boolean; listening?: boolean }
  /** The placement has waited the time after which the screen says so. */
  | { type: 'slow' }
  /** "Try Again" on a placement that did not end in an order. */
  | { type: 'retryAsked' }
  | { type: 'retryConfirmed' }
  /** The card payment view is drawn. */
  | { type: 'pageShown' }
  /** A report of the web view: a navigation change, or the end of a load (`end`). */
  | { type: 'pageLoaded'; navigation: WebNavigation; end?: boolean }
  | { type: 'returnPageSeen'; url: string; outcome: ReturnOutcome }
  /** The header's back or the Android back button. */
  | { type: 'backAsked' }
  /** "Yes, go back" on the question asked before leaving a payment under way. */
  | { type: 'backConfirmed' };

export type FinalizeEffect =
  | { kind: 'place' }
  | { kind: 'back' }
  /** Ask before leaving a payment under way. */
  | { kind: 'askLeave'; legacyOrder: string | null }
  /** Ask before placing again an order that may exist. */
  | { kind: 'askRetry' }
  | { kind: 'rememberCardPayment'; legacyOrder: string }
  | { kind: 'forgetCardPayment'; legacyOrder: string | null }
  | { kind: 'verify'; txnref: string };

export interface FinalizeStep {
  state: FinalizeState;
  effects: FinalizeEffect[];
}

export const initialFinalize: FinalizeState = {
  opened: false,
  placement: 'none',
  sent: 0,
  slow: false,
  listening: false,
  message: null,
  legacyOrder: null,
  paymentType: undefined,
  payment: 'unchanged',
  webview: { url: null, loading: false, navigationType: null, description: null },
  examined: null,
};

export type Phase =
  | 'opening'
  | 'leaving'
  | 'placing'
  | 'placementFailed'
  | 'unanswered'
  | 'offline'
  | 'cardUnstartable'
  | 'cardPaying'
  | 'cardFailed'
  | 'cardPaid'
  | 'cardUnconfirmed';

const isCard = (paymentType: unknown) => paymentType === PAYMENT_METHODS.GLOBAL_PAY;

/** What the screen shows for `state`. */
export function phaseOf(state: FinalizeState): Phase {
  if (!state.opened) return 'opening';
  switch (state.placement) {
    case 'none':
      return 'leaving';
    case 'placing':
      return 'placing';
    case 'refused':
      return 'placementFailed';
    case 'unanswered':
      return 'unanswered';
    case 'placed':
      break;
  }
  if (!isCard(state.paymentType)) return 'offline';
  // Without its number the order's payment page cannot be opened.
  if (state.legacyOrder === null) return 'cardUnstartable';
  if (state.payment === 'failed') return 'cardFailed';
  if (state.payment === 'success') return 'cardPaid';
  if (state.payment === 'unconfirmed') return 'cardUnconfirmed';
  return 'cardPaying';
}

/** Whether the busy overlay covers the screen (the resets' own busy state aside). */
export const isBusy = (state: FinalizeState) =>
  state.placement === 'placing' ||
  (state.payment === 'in-progress' &&
    phaseOf(state) === 'cardPaying' &&
    (state.webview.loading || state.webview.navigationType === 'formsubmit'));

const same = (state: FinalizeState): FinalizeStep => ({ state, effects: [] });

/** The placement on its way, or ended without a reply while its call goes on. */
const awaitsReply = (state: FinalizeState) =>
  state.placement === 'placing' || (state.placement === 'unanswered' && state.listening);

/** Sends the order (again): one more order of this visit. */
const place = (state: FinalizeState): FinalizeStep => ({
  state: {
    ...state,
    placement: 'placing',
    sent: state.sent + 1,
    slow: false,
    listening: false,
    message: null,
  },
  effects: [{ kind: 'place' }],
});

/** The next state of the screen after `event`, and what the screen must do for it. */
export function finalizeStep(state: FinalizeState, event: FinalizeEvent): FinalizeStep {
  switch (event.type) {
    case 'opened': {
      // One visit, one order, whatever the drawings: only the first opening counts.
      if (state.opened) return same(state);
      const opened = { ...state, opened: true };
      if (!event.canPlace) return { state: opened, effects: [{ kind: 'back' }] };
      // A Finalize that arrives while an earlier one's order is on its way shows that
      // placement rather than sending another.
      if (event.underWay) return same({ ...opened, placement: 'placing' });
      // A visit after one whose order may exist starts where that one ended: nothing is
      // sent until the person says so.
      if (event.mayBePlaced && !event.placeAgain)
        return {
          state: { ...opened, placement: 'unanswered', listening: event.listening === true },
          effects: [{ kind: 'askRetry' }],
        };
      return place(opened);
    }
    case 'placementSent':
      if (!state.opened || state.placement === 'placing') return same(state);
      // Another Finalize's retry: this one follows it, and sends nothing of its own.
      if (state.placement === 'placed') return same(state);
      return same({ ...state, placement: 'placing', slow: false, listening: false });
    case 'placed':
      if (!awaitsReply(state)) return same(state);
      return same({
        ...state,
        placement: 'placed',
        slow: false,
        listening: false,
        message: null,
        legacyOrder: event.legacyOrder,
        paymentType: event.paymentType,
      });
    case 'failed':
      if (!awaitsReply(state)) return same(state);
      return same({
        ...state,
        placement: event.unanswered ? 'unanswered' : 'refused',
        slow: false,
        listening: event.unanswered && event.listening === true,
        message: event.message,
      });
    case 'slow':
      return state.placement === 'placing' ? same({ ...state, slow: true }) : same(state);
    case 'retryAsked':
      if (state.placement === 'refused') return place(state);
      // The order may exist: a second one only once the person has said so.
      if (state.placement === 'unanswered') return { state, effects: [{ kind: 'askRetry' }] };
      return same(state);
    case 'retryConfirmed':
      return state.placement === 'unanswered' ? place(state) : same(state);
    case 'pageShown': {
      const { legacyOrder } = state;
      // (a card payment under way always has its order number)
      if (phaseOf(state) !== 'cardPaying' || state.payment !== 'unchanged' || legacyOrder === null)
        return same(state);
      return {
        state: { ...state, payment: 'in-progress' },
        // Kept until the app sees the payment end, for when it never does.
        effects: [{ kind: 'rememberCardPayment', legacyOrder }],
      };
    }
    case 'pageLoaded': {
      const { navigation, end } = event;
      const webview: WebviewState = end
        ? {
            url: navigation.url ?? state.webview.url,
            loading: navigation.loading ?? false,
            navigationType: navigation.navigationType ?? 'unknown',
            description: navigation.description ?? null,
          }
        : {
            url: navigation.url ?? null,
            loading: !!navigation.loading,
            navigationType: navigation.navigationType ?? null,
            description: navigation.description ?? null,
          };
      return same({ ...state, webview });
    }
    case 'returnPageSeen': {
      const { url, outcome } = event;
      if (state.payment !== 'in-progress' || url === state.examined) return same(state);
      const examined = { ...state, examined: url };
      // The gateway has said how the payment ended, and the app has seen it.
      const forget: FinalizeEffect = { kind: 'forgetCardPayment', legacyOrder: state.legacyOrder };
      switch (outcome.kind) {
        case 'pending':
          return same(examined);
        case 'failed':
          return { state: { ...examined, payment: 'failed' }, effects: [forget] };
        case 'paid':
          return {
            state: { ...examined, payment: 'success' },
            effects: [forget, { kind: 'verify', txnref: outcome.txnref }],
          };
        case 'notConfirmed':
          // The record stays: the next sign-in names the order until support has seen it.
          return same({ ...examined, payment: 'unconfirmed' });
      }
      return same(examined);
    }
    case 'backAsked':
      if (state.placement === 'placing') return same(state);
      if (state.payment === 'in-progress' && phaseOf(state) === 'cardPaying')
        return { state, effects: [{ kind: 'askLeave', legacyOrder: state.legacyOrder }] };
      return { state, effects: [{ kind: 'back' }] };
    case 'backConfirmed':
      if (state.payment !== 'in-progress' || phaseOf(state) !== 'cardPaying') return same(state);
      return {
        state,
        // Left in the app: no longer a payment cut short.
        effects: [{ kind: 'forgetCardPayment', legacyOrder: state.legacyOrder }, { kind: 'back' }],
      };
  }
}

/** The state after a series of events, and every effect on the way. */
export function finalizeRun(events: FinalizeEvent[], from = initialFinalize): FinalizeStep {
  return events.reduce<FinalizeStep>(
    (run, event) => {
      const next = finalizeStep(run.state, event);
      return { state: next.state, effects: [...run.effects, ...next.effects] };
    },
    { state: from, effects: [] },
  );
}
