import { Platform } from 'react-native';

// A browser names no device model (the phones' device module would only say so, after
// loading a user-agent parser into the first screen's code).
export const modelId = (): string | null => null;
export const isIOS = () => Platform.OS === 'ios';
export const platformName = () => Platform.OS;
