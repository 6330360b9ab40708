import { Linking, Platform } from 'react-native';

export const canOpenURL = (url: string): Promise<boolean> => Linking.canOpenURL(url);
export const openURL = (url: string): Promise<unknown> => Linking.openURL(url);

/** The telephone dialer; with `prompt`, iOS asks before placing the call. */
export function dial(number: string, prompt = true): Promise<unknown> {
  const scheme = Platform.OS === 'ios' && prompt ? 'telprompt:' : 'tel:';
  return Linking.openURL(scheme + number);
}
