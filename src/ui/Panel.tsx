/*
 * Draws a block with an optional upper-cased title over a bordered white body that holds the
 * children. Caller styles come after the built-in ones in each style array, so they win where both
 * set the same property.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

export interface PanelProps {
  /**
   * When it is left out or empty, no title row is drawn and the body stands alone.
   */
  title?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Panel({ title, style, titleStyle, bodyStyle, children }: PanelProps) {
  return (
    <View style={[styles.panel, style]}>
      {title ? <Text style={[styles.title, titleStyle]}>{title.toUpperCase()}</Text> : null}
      <View style={[styles.body, bodyStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginBottom: 20 },
  title: {
    color: colors.dark,
    fontWeight: 'bold',
    fontSize: 16,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  body: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.gray,
  },
});
