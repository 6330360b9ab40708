import { ActivityIndicator, Platform } from 'react-native';

import { colors } from '../ui/theme';

export interface SmallSpinnerProps {
  color?: string;
  size?: number | 'small' | 'large';
}

/** A small busy mark; iOS keeps the system's small size whatever is asked. */
export function SmallSpinner({ color, size }: SmallSpinnerProps) {
  const ios = Platform.OS === 'ios';
  return (
    <ActivityIndicator
      testID="small-spinner"
      accessibilityLabel="Loading"
      color={color ?? (ios ? '#999999' : colors.primary)}
      size={ios ? 'small' : (size ?? 'small')}
    />
  );
}
