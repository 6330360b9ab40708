import type { ReactElement } from 'react';
import { Alert, Platform, ToastAndroid } from 'react-native';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** Android: closed by touching outside or the back button. */
  cancelable?: boolean;
}

/** An alert with a title, an optional message and buttons (one "OK" when none are given). */
export function alert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** A passing toast: Android only; other phones show nothing. */
export function toast(text: string, long = false): void {
  if (Platform.OS === 'android')
    ToastAndroid.show(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT);
}

/** A passing notice: a long toast on Android, an alert titled with the text on iOS. */
export function notice(text: string): void {
  if (Platform.OS === 'ios') Alert.alert(text);
  else toast(text, true);
}

/** Whether a dialog of the app's own is open: on the phones the system's alerts are modal. */
export const useDialogOpen = (): boolean => false;

/** The browser draws dialogs and toasts itself; on phones the system does. */
export function DialogHost(): ReactElement | null {
  return null;
}
