import { Platform } from 'react-native';
import type { WebPairOf } from './platformPair';

// A browser names no device model (the phones' device module would only say so, after
// loading a user-agent parser into the first screen's code).
export const modelId = (): string | null => null;
export const isIOS = () => Platform.OS === 'ios';
export const platformName = () => Platform.OS;

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<typeof import('./device'), typeof import('./device.web')>;
