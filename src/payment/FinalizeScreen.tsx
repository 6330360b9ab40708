/*
 * Draws the last step of a checkout, from placing the order to the offline instructions or the
 * card payment page. The screen keeps no state of its own: it takes `state` from `useFinalize`,
 * turns it into one phase with `phaseOf`, and picks the title, Back arrow and content by that
 * phase. Presses and page events go back to the hook as `send` events or callbacks, which is how
 * the phase moves on. Starting afresh goes another way: a store dispatch, whose end sends the user
 * Home.
 */
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { trackEvent } from '../analytics/Analytics';
import type { SceneProps } from '../app/sceneParams';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { money } from '../service/money';
import { selectCheckoutRecord } from '../checkout/choices';
import { newOrder } from '../checkout/order';
import { useOperationEnd } from '../checkout/useOperationEnd';
import { newEnrolment } from '../enrolment/enrolment';
import { openURL } from '../platform/links';
import { PageView, type WebNavigation } from '../platform/webview';
import { urlParams } from '../service/protocol';
import { settings } from '../service/settings';
import { PAYMENT_METHODS } from '../service/templates';
import { dayFirstDateTime } from '../service/text';
import { Button } from '../ui/Button';
import { FailureView } from '../ui/FailureView';
import { Icon } from '../ui/Icons';
import { LeaveGuard } from '../ui/LeaveGuard';
import { Scenes } from '../ui/navigation';
import { ScreenLayout } from '../ui/ScreenLayout';
import { colors } from '../ui/theme';
import { lines } from './amounts';
import { Confirmation, confirmationStyles } from './Confirmation';
import { NewUserName, OfflineAmount, PaymentDeclined, PaymentNotConfirmed } from './Endings';
import { isBusy, phaseOf, type Phase } from './finalize';
import { cartText, methodName, supportMail } from './support';
import { placingText, useFinalize, wordOf, type FinalizeParams } from './useFinalize';

export { CANCEL_PAYMENT, placingText } from './useFinalize';
export type { Payment } from './finalize';

export const PAYMENT_FAILED = 'Your payment was not successful.';
// The system's own text, its spelling included: used verbatim, as distributors know it.
export const PAGE_FAILED = 'An error occured while loading the webpage.';
export const PAGE_UNWATCHED = 'If the payment page does not show, it may not have loaded.';
/** Said under a payment page the app cannot read: it cannot see the gateway's answer. */
export const unwatchedText = (legacyOrder: string) =>
  `The payment for order ${legacyOrder} is not confirmed in the app. If your card was charged, contact support with this order number.`;
/**
 * Shown exactly as written, with the word Amount left in it; the sum to pay is passed separately
 * to `OfflineAmount`.
 */
const USSD_CODE = '*402*58213047*Amount#';

/**
 * Being a `Record<Phase, string>`, this fails to compile when a new phase has no title. That is
 * also why `opening` has an entry, although the screen returns null before reading it.
 */
const TITLES: Record<Phase, string> = {
  opening: 'Finalizing',
  leaving: 'Finalizing',
  placing: 'Finalizing',
  placementFailed: 'Failure',
  unanswered: 'Attention',
  offline: 'Success',
  cardUnstartable: 'Make Payment',
  cardPaying: 'Make Payment',
  cardFailed: 'Make Payment',
  cardPaid: 'Payment Complete',
  cardUnconfirmed: 'Make Payment',
};
/**
 * Phases missing from this list get no left header action. Unlike `TITLES`, the compiler does not
 * demand an entry here, so a new phase has no Back arrow until it is added.
 */
const WITH_BACK: Phase[] = [
  'placementFailed',
  'unanswered',
  'cardPaying',
  'cardFailed',
  'cardUnconfirmed',
];

export const unansweredText = (isEnrol: boolean) =>
  `The service did not answer, so your ${wordOf(isEnrol)} may have been placed. Contact support before placing it again.`;

/** Said while the call of a placement that ended its wait goes on. */
export const LISTENING_TEXT =
  'The app is still listening for the reply: if it comes while this screen is open, it is shown here.';

export const unstartableText = (isEnrol: boolean) =>
  `Your ${wordOf(isEnrol)} has been placed, but its payment could not start: the service did not give its order number. Contact support to pay for it.`;

/** The text of the 72-hour instructions of an offline method, up to its closing part. */
export function offlineText(paymentType: unknown, isEnrol: boolean): string {
  const word = wordOf(isEnrol);
  const start = `Your ${word} has been created, to complete your ${word} within 72 hours from now, please `;
  // This branch ends without a full stop because the caller appends a space and the bold
  // `USSD_CODE` for the same payment type.
  if (paymentType === PAYMENT_METHODS.USSD)
    return start + 'make a payment by doing a transfer using';
  if (paymentType === PAYMENT_METHODS.POS) return start + 'make your payment via POS.';
  // The fallback: any type other than USSD and POS, null included, gets the bank cash wording.
  return start + 'make a payment with cash at any bank close to you.';
}

/** The card payment page of order `legacyOrder`. */
export const paymentPage = (legacyOrder: string) =>
  settings.PAYMENT_URL + urlParams({ ln: legacyOrder });

function CardPayment({
  uri,
  legacyOrder,
  onContactSupport,
  onFirstDraw,
  onNavigationStateChange,
  onLoadEnd,
}: {
  uri: string;
  legacyOrder: string;
  onContactSupport: () => void;
  onFirstDraw: () => void;
  onNavigationStateChange: (navigation: WebNavigation) => void;
  onLoadEnd: (navigation: WebNavigation) => void;
}) {
  // Runs after the first render of each mount. The parent passes a new arrow function on every
  // render, so listing `onFirstDraw` as a dependency would send `pageShown` again each time the
  // screen redraws.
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
        // Failed loads are passed on as well; only the analytics event above depends on `failed`.
        // That event speaks of the page having loaded, not of the payment being made.
        onLoadEnd(navigation);
      }}
      renderLoading={() => <LoadingOverlay />}
      renderError={(description, reload) => (
        <PageFailure description={description} reload={reload} />
      )}
      renderUnwatched={(reload) => (
        <View style={styles.unwatched}>
          <Text style={styles.unwatchedText}>{PAGE_UNWATCHED}</Text>
          <Text style={[styles.unwatchedText, styles.unwatchedOrder]}>
            {unwatchedText(legacyOrder)}
          </Text>
          <View style={styles.unwatchedActions}>
            <Button
              outline
              label="Contact Support"
              onPress={onContactSupport}
              style={styles.unwatchedAction}
            />
            <Button outline label="Reload" onPress={reload} style={styles.unwatchedAction} />
          </View>
        </View>
      )}
    />
  );
}

function PageFailure({ description, reload }: { description?: string; reload: () => void }) {
  // The empty dependency list gives one event per mount of the error view, so redrawing it does
  // not count the same failure again.
  useEffect(() => {
    trackEvent('Card Payment', 'Failed');
  }, []);
  // `||` rather than `??`, so an empty description also falls back to `PAGE_FAILED`.
  return (
    <FailureView message={description || PAGE_FAILED} retryLabel="Reload" retryAction={reload} />
  );
}

/** An ending that is neither a confirmation nor a plain failure: its text and its actions. */
function Notice({ icon, children }: { icon: 'INFO' | 'WARNING'; children: ReactNode }) {
  return (
    <View style={styles.notice}>
      <Icon name={icon} size={64} color={colors.primary} />
      {children}
    </View>
  );
}

/**
 * The end of a checkout: places the order once per visit, then shows how to pay offline or
 * opens the card payment page and watches for the gateway's return page. The visit's logic is
 * the machine of `useFinalize`; this screen draws its phases.
 */
export function FinalizeScreen({ route }: SceneProps<'Finalize'>) {
  // Without route params the screen still renders: `isEnrol`, `TotalAmount` and the rest are then
  // worked out by the hook from an empty object.
  const params: FinalizeParams = route.params ?? {};
  const finalize = useFinalize(params);
  const { state, send, isEnrol, TotalAmount, openedAt } = finalize;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Enrolments and orders are reset by separate slices; the one chosen here must match the action
  // that `startAfresh` dispatches, or the end of the reset would go unseen.
  const reset = useAppSelector((s) => (isEnrol ? s.resetEnrol : s.resetOrder));
  const newUsername = useAppSelector(selectCheckoutRecord(isEnrol))?.ObjDistributor?.Username;

  // Leaving for Home waits for the reset to succeed. After a failed reset the screen stays where
  // it is, and "Done" can be pressed again.
  useOperationEnd(reset, (failed) => {
    if (!failed) Scenes.reset('Home');
  });

  // Ignores presses while a reset is running, so a double tap on "Done" dispatches once.
  // Navigation is not done here but by the operation's end above.
  const startAfresh = () => {
    if (reset.isFetching) return;
    dispatch(isEnrol ? newEnrolment() : newOrder());
  };

  /** Writes to support about this visit's order: its lines, total, method and time. */
  const contactSupport = () => {
    // Read from the store at the moment of the press, so the mail lists the record as it then
    // stands without the screen having to subscribe to the whole record.
    const held = selectCheckoutRecord(isEnrol)(store.getState());
    // Each part tolerates missing data: a total that is not a number is passed to `money` as null,
    // the visit's own payment type goes before the record's, and without a record the cart part is
    // left empty.
    const body = [
      `Order number: ${state.legacyOrder ?? 'not known'}`,
      `Total: ${money(typeof TotalAmount === 'number' ? TotalAmount : null)}`,
      `Payment method: ${methodName(state.paymentType ?? held?.PaymentType)}`,
      `Time: ${dayFirstDateTime(openedAt)}`,
      '',
      held ? cartText(lines(held, isEnrol)) : '',
    ].join('\n');
    // A null order number means the placement itself is uncertain, so the subject says "may have
    // been placed"; with a number, the trouble is the payment.
    const subject =
      state.legacyOrder === null
        ? `An ${wordOf(isEnrol)} that may have been placed`
        : `Order ${state.legacyOrder} could not be paid`;
    // The catch keeps a failed attempt to open the mail link from becoming an unhandled promise
    // rejection.
    void openURL(supportMail(subject, body)).catch(() => undefined);
  };

  const phase = phaseOf(state);
  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (phase === 'opening') return null;

  const { legacyOrder, paymentType } = state;
  // Built once because two notices share it: the unanswered one and the unstartable card payment.
  const total = (
    <Text style={styles.text}>
      {'Total: '}
      <Text style={confirmationStyles.bold}>
        {money(typeof TotalAmount === 'number' ? TotalAmount : null)}
      </Text>
    </Text>
  );

  // Stays null for the phases with no branch below (`leaving`, `placing`, `cardPaid`), where the
  // layout shows at most the loading overlay.
  let content = null;
  if (phase === 'placementFailed') {
    content = (
      <FailureView
        message={state.message}
        retryLabel="Try Again"
        retryAction={() => send({ type: 'retryAsked' })}
      />
    );
  } else if (phase === 'unanswered') {
    // Contact Support comes first and filled, Try Again second and outlined, because the order may
    // already exist and a retry could place it twice. The service's message and the listening line
    // appear only when the state has them.
    content = (
      <Notice icon="WARNING">
        <Text style={styles.text}>{unansweredText(isEnrol)}</Text>
        {total}
        {state.message ? <Text style={styles.detail}>{state.message}</Text> : null}
        {state.listening ? (
          <Text style={styles.detail} role="status">
            {LISTENING_TEXT}
          </Text>
        ) : null}
        <Button label="Contact Support" onPress={contactSupport} style={styles.action} />
        <Button
          outline
          label="Try Again"
          onPress={() => send({ type: 'retryAsked' })}
          style={styles.action}
        />
      </Notice>
    );
  } else if (phase === 'offline') {
    content = (
      <Confirmation
        legacyOrder={legacyOrder}
        onDone={startAfresh}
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
  } else if (phase === 'cardUnstartable') {
    // There is no Try Again here: the order is already placed, and without its number no payment
    // page address can be built.
    content = (
      <Notice icon="INFO">
        <Text style={styles.text}>{unstartableText(isEnrol)}</Text>
        {total}
        <Button label="Contact Support" onPress={contactSupport} style={styles.action} />
        <Button outline label="Done" onPress={startAfresh} style={styles.action} />
      </Notice>
    );
  } else if (phase === 'cardPaying' && legacyOrder) {
    // The `legacyOrder` test in the condition narrows it to a non-empty string, which both
    // `paymentPage` and `CardPayment` require.
    content = (
      <CardPayment
        uri={paymentPage(legacyOrder)}
        legacyOrder={legacyOrder}
        onContactSupport={contactSupport}
        onFirstDraw={() => send({ type: 'pageShown' })}
        onNavigationStateChange={finalize.onNavigationStateChange}
        onLoadEnd={finalize.onLoadEnd}
      />
    );
  } else if (phase === 'cardFailed') {
    // Try Again sends the same `backAsked` event as the header's Back arrow, while the other
    // choice returns to the payment methods with the same `isEnrol`.
    content = (
      <PaymentDeclined
        message={PAYMENT_FAILED}
        legacyOrder={legacyOrder}
        isEnrol={isEnrol}
        onTryAgain={() => send({ type: 'backAsked' })}
        onOtherMethod={() => Scenes.backTo('PaymentMethods', { isEnrol })}
      />
    );
  } else if (phase === 'cardUnconfirmed') {
    content = <PaymentNotConfirmed legacyOrder={legacyOrder} isEnrol={isEnrol} />;
  }

  // The overlay also covers other busy states and the reset, but it carries a label only while the
  // order is being placed; `state.slow` then selects the wording.
  const placing = state.placement === 'placing';
  return (
    <ScreenLayout
      header={{
        title: TITLES[phase],
        leftAction: WITH_BACK.includes(phase)
          ? {
              label: <Icon name="BACK" size={20} color={colors.primary} />,
              // Back does not navigate by itself; it reports the wish, and the hook's machine
              // decides what follows from the current state.
              action: () => send({ type: 'backAsked' }),
              accessibilityLabel: 'Back',
            }
          : undefined,
      }}
    >
      <LeaveGuard prevent={finalize.guarded} onLeaveAsked={finalize.onLeaveAsked} />
      {content}
      {isBusy(state) || reset.isFetching ? (
        <LoadingOverlay label={placing ? placingText(isEnrol, state.slow) : undefined} />
      ) : null}
    </ScreenLayout>
  );
}

/**
 * In the unwatched bar two buttons need 140 + 12 + 140 = 292 points side by side. With the bar's
 * padding of 12 on both sides that is 316, so on a narrower screen the second button wraps, and
 * `flexGrow` lets each fill its row.
 */
const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: colors.dark, textAlign: 'center', marginTop: 14, lineHeight: 22 },
  detail: { fontSize: 14, color: colors.dark, textAlign: 'center', marginTop: 10 },
  action: { marginTop: 16, minWidth: 200 },
  unwatched: {
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.dark,
    backgroundColor: colors.gray,
  },
  unwatchedText: { color: colors.dark, fontSize: 14, lineHeight: 20 },
  unwatchedOrder: { marginTop: 6, fontWeight: 'bold' },
  unwatchedActions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 12 },
  unwatchedAction: { minWidth: 140, flexGrow: 1 },
});
