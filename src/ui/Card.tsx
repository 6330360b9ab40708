import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { borderRadius, colors } from './theme';

export interface CardProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Framed in the primary colour: the chosen one of a list. */
  selected?: boolean;
  /** Lifted by a shadow instead of outlined. */
  raised?: boolean;
  /** Inner space; a selected card's thicker frame takes its extra width from it. */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The white rounded box of a list item. With `onPress` the whole card is the control; without
 * it the card only holds controls of its own (a button may not sit inside another).
 */
export function Card({
  selected = false,
  raised = false,
  padding = 0,
  style,
  children,
  ...pressable
}: CardProps) {
  const frame = [
    styles.card,
    raised ? styles.raised : styles.outlined,
    selected && styles.selected,
    { padding: selected ? Math.max(0, padding - 1) : padding },
    style,
  ];
  if (!pressable.onPress) return <View style={frame}>{children}</View>;
  return (
    <Pressable {...pressable} style={frame}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius },
  outlined: { borderWidth: 1, borderColor: colors.gray },
  raised: {
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  selected: { borderColor: colors.primary, borderWidth: 2 },
});
