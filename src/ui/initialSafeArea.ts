import type { Metrics } from 'react-native-safe-area-context';

/** The phones' safe area provider waits for the platform's own measurement, as it always has. */
export const initialSafeArea = (): Metrics | null => null;
