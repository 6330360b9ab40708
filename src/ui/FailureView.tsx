/*
 * Fills its parent with a centred message and, when the caller can retry, an outlined button below
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { colors } from './theme';

export interface FailureViewProps {
  /**
   * With null or undefined the text is empty, but the button still follows `retryAction`.
   */
  message: string | null | undefined;
  retryAction?: () => void;
  /**
   * Has no effect without `retryAction`.
   */
  retryLabel?: string;
}

export function FailureView({ message, retryAction, retryLabel = 'Retry' }: FailureViewProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.message}>{message}</Text>
      {retryAction ? (
        <Button outline label={retryLabel} onPress={retryAction} style={styles.button} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  message: { color: colors.dark, fontSize: 16, textAlign: 'center' },
  button: { marginTop: 16, minWidth: 140 },
});
