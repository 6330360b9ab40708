import { useEffect } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { onBackPress } from '../platform/backButton';
import { colors } from '../ui/theme';

export interface LoadingOverlayProps {
  label?: string;
  size?: number | 'small' | 'large';
}

/** Covers the screen while work is under way; the Android back button does nothing meanwhile. */
export function LoadingOverlay({ label = 'Loading', size }: LoadingOverlayProps) {
  useEffect(() => onBackPress(() => true), []);
  const ios = Platform.OS === 'ios';
  return (
    <View style={styles.overlay} testID="loading-overlay" role="progressbar" aria-label={label}>
      {/* The overlay is the progress bar and carries its name. */}
      <ActivityIndicator
        aria-hidden
        size={size ?? (ios ? 'small' : 'large')}
        color={ios ? '#999999' : colors.primary}
      />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  label: { marginTop: 8, color: colors.dark },
});
