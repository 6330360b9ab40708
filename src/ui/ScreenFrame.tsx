import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

export interface ScreenFrameProps {
  /** What sits above the content: the header bar, if any. */
  top?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A screen: what sits on top, and a white content area filling the rest. */
export function ScreenFrame({ top, contentStyle, children }: ScreenFrameProps) {
  const body = (
    <>
      {top}
      <View style={[styles.content, contentStyle]}>{children}</View>
    </>
  );
  // On iOS the keyboard pushes the content up; elsewhere the system makes room itself.
  return Platform.OS === 'ios' ? (
    <KeyboardAvoidingView behavior="padding" style={styles.container}>
      {body}
    </KeyboardAvoidingView>
  ) : (
    <View style={styles.container}>{body}</View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, backgroundColor: colors.white },
});
