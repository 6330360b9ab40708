import { Platform, useWindowDimensions } from 'react-native';

/**
 * The widest the app is drawn in the browser: on a wide window it keeps a phone-like column
 * in the middle, tab bar included, rather than stretching its controls. The phones draw it
 * across their whole screen, as ever.
 */
export const COLUMN_MAX_WIDTH = Platform.OS === 'web' ? 560 : Infinity;

/** The size of the app's column: the window's, at most `COLUMN_MAX_WIDTH` wide. */
export function useColumnDimensions() {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}
