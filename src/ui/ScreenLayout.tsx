import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NavHeader, type NavHeaderProps } from './NavHeader';
import { colors } from './theme';

export interface ScreenLayoutProps {
  header?: NavHeaderProps;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A screen: the header bar when given, and a white content area filling the rest. */
export function ScreenLayout({ header, contentStyle, children }: ScreenLayoutProps) {
  const body = (
    <>
      {header ? <NavHeader {...header} /> : null}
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
