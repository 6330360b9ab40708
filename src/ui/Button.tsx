/*
 * Draws a pressable box whose style is worked out from the press state. The base box comes first,
 * then the filled or outlined look, then the dimming of a disabled button, and last the caller's
 * `style`, so the caller's values win over the button's own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, colors, DISABLED_OPACITY } from './theme';

export interface ButtonProps {
  /**
   * A string gets the button's own text style; any other node is drawn as given and must bring its
   * own colour.
   */
  label: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  outline?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Names the control when the label holds no text, such as a lone icon.
   */
  accessibilityLabel?: string;
}

/** The primary button (filled, lighter while pressed) and its outlined form. */
export function Button({
  label,
  onPress,
  disabled,
  outline,
  style,
  accessibilityLabel,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        outline
          ? styles.outline
          : { backgroundColor: pressed ? colors.primaryLight : colors.primary },
        disabled && { opacity: DISABLED_OPACITY },
        style,
      ]}
    >
      {typeof label === 'string' ? (
        <Text style={[styles.label, outline && { color: colors.primary }]}>{label}</Text>
      ) : (
        label
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    // grows with a label drawn larger or wrapped; never lower than a thumb
    minHeight: 48,
    paddingVertical: 8,
    borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outline: { borderWidth: 1, borderColor: colors.primary, backgroundColor: 'transparent' },
  label: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
