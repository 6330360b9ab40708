import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { copyText } from '../platform/clipboard';
import { alert, notice } from '../platform/dialogs';
import { amountOf, money } from '../service/money';
import { PAYMENT_METHODS } from '../service/templates';
import { Button } from '../ui/Button';
import { colors } from '../ui/theme';
import { mailSupport } from './cardPaymentRecord';
import { confirmationStyles, OrderNumber } from './Confirmation';

export const AMOUNT_COPIED = 'Amount copied';
export const COPY_AMOUNT_BY_HAND = 'Copy this amount';
export const NOT_CONFIRMED = 'The payment could not be confirmed.';
export const notConfirmedText = (word: string) =>
  `The payment page did not say whether the ${word} was paid. If your card was charged, contact support with this ${word} number before paying again.`;
export const declinedText = (word: string) =>
  `This ${word} has not been paid. "Try Again" places a new ${word}; you can also choose another payment method.`;

/** The amount as a person types it into a transfer: digits and two decimals, no grouping. */
export const transferAmount = (amount: number) => amount.toFixed(2);

/** Puts the amount on the clipboard, and says so; where it cannot, shows it to copy by hand. */
async function copyAmount(amount: number) {
  const text = transferAmount(amount);
  if (await copyText(text)) notice(AMOUNT_COPIED);
  else alert(COPY_AMOUNT_BY_HAND, text);
}

/** "label ₦1,234.50" in a confirmation, with a copy action for an amount to transfer. */
export function AmountLine({
  label,
  amount,
  copy = false,
}: {
  label: string;
  amount: unknown;
  copy?: boolean;
}) {
  const usable = amountOf(amount);
  // An amount that is no amount is not named at all.
  if (usable === null) return null;
  return (
    <View style={styles.amount}>
      <Text style={confirmationStyles.text}>
        {label}
        <Text style={confirmationStyles.bold}>{money(usable)}</Text>
      </Text>
      {copy ? (
        <Button
          outline
          label="Copy Amount"
          onPress={() => void copyAmount(usable)}
          style={styles.copy}
        />
      ) : null}
    </View>
  );
}

/** The amount an offline method asks for; for a transfer, with its copy action. */
export function OfflineAmount({ paymentType, amount }: { paymentType: unknown; amount: unknown }) {
  return paymentType === PAYMENT_METHODS.USSD ? (
    <AmountLine label="Amount to transfer: " amount={amount} copy />
  ) : (
    <AmountLine label="Amount to pay: " amount={amount} />
  );
}

/** The new distributor's user name, and that it works at once. */
export function NewUserName({ username }: { username: unknown }) {
  if (typeof username !== 'string' || username.trim() === '') return null;
  return (
    <Text style={confirmationStyles.text}>
      {'User Name: '}
      <Text style={confirmationStyles.bold}>{username.trim()}</Text>
      {'\nThe new distributor can sign in with this user name now.'}
    </Text>
  );
}

/** An ending that is not a success: what happened, the order it concerns, and what can be done. */
function Ending({
  message,
  legacyOrder,
  children,
  actions,
}: {
  message: string;
  legacyOrder: string | null;
  children: ReactNode;
  actions: ReactNode;
}) {
  return (
    <View style={styles.ending}>
      <Text style={styles.message}>{message}</Text>
      <OrderNumber legacyOrder={legacyOrder} />
      <Text style={confirmationStyles.text}>{children}</Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/** The gateway said neither paid nor failed: the order to ask support about. */
export function PaymentNotConfirmed({
  legacyOrder,
  isEnrol,
}: {
  legacyOrder: string | null;
  isEnrol: boolean;
}) {
  const word = isEnrol ? 'enrollment' : 'order';
  return (
    <Ending
      message={NOT_CONFIRMED}
      legacyOrder={legacyOrder}
      actions={
        legacyOrder ? (
          <Button
            outline
            label="Contact Support"
            onPress={() => mailSupport(legacyOrder)}
            style={styles.button}
          />
        ) : null
      }
    >
      {notConfirmedText(word)}
    </Ending>
  );
}

/** The gateway declined the payment: the unpaid order, and the ways on. */
export function PaymentDeclined({
  message,
  legacyOrder,
  isEnrol,
  onTryAgain,
  onOtherMethod,
}: {
  message: string;
  legacyOrder: string | null;
  isEnrol: boolean;
  onTryAgain: () => void;
  onOtherMethod: () => void;
}) {
  return (
    <Ending
      message={message}
      legacyOrder={legacyOrder}
      actions={
        <>
          <Button outline label="Try Again" onPress={onTryAgain} style={styles.button} />
          <Button
            outline
            label="Choose Another Method"
            onPress={onOtherMethod}
            style={styles.button}
          />
        </>
      }
    >
      {declinedText(isEnrol ? 'enrollment' : 'order')}
    </Ending>
  );
}

const styles = StyleSheet.create({
  amount: { alignItems: 'center' },
  copy: { marginTop: 10, minWidth: 160 },
  ending: {
    flex: 1,
    backgroundColor: colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  message: { color: colors.dark, fontSize: 16, textAlign: 'center', fontWeight: 'bold' },
  actions: { marginTop: 8, alignItems: 'center' },
  button: { marginTop: 12, minWidth: 200 },
});
