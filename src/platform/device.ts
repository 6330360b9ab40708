/*
 * Reports the device's model and platform; an unknown model is null.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export const modelId = (): string | null => Device.modelId ?? null;
export const isIOS = () => Platform.OS === 'ios';
export const platformName = () => Platform.OS;
