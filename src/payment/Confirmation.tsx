import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Icon } from '../ui/Icons';
import { colors } from '../ui/theme';

export interface ConfirmationProps {
  /** What was done and what is left to do. */
  children: ReactNode;
  /** The order number, when the placement's reply gave one. */
  legacyOrder: string | null;
  /** The amount the ending names, right below the text it belongs to. */
  amount?: ReactNode;
  /** Anything more to know, below the number. */
  more?: ReactNode;
  onDone: () => void;
}

/** "Order Number: " and the number in bold; nothing without a number. */
export function OrderNumber({ legacyOrder }: { legacyOrder: string | null }) {
  if (!legacyOrder) return null;
  return (
    <Text style={confirmationStyles.text}>
      {'Order Number: '}
      <Text style={confirmationStyles.bold}>{legacyOrder}</Text>
    </Text>
  );
}

/** The end of a checkout: a check mark, "Congratulations", the text, the number and "Done". */
export function Confirmation({ children, legacyOrder, amount, more, onDone }: ConfirmationProps) {
  return (
    <View style={styles.content}>
      <Icon name="CHECKMARK_CIRCLE" size={80} color={colors.success} />
      <Text style={styles.congratulations}>Congratulations</Text>
      <Text style={confirmationStyles.text}>{children}</Text>
      {amount}
      <OrderNumber legacyOrder={legacyOrder} />
      {more}
      <Button outline label="Done" onPress={onDone} style={styles.done} />
    </View>
  );
}

export const confirmationStyles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  text: { fontSize: 16, color: colors.dark, textAlign: 'center', marginTop: 14, lineHeight: 22 },
});

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  congratulations: { fontSize: 22, fontWeight: 'bold', color: colors.dark, marginTop: 12 },
  done: { marginTop: 28, minWidth: 160 },
});
