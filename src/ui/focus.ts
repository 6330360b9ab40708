import { AccessibilityInfo } from 'react-native';

/** The browser's focus ring and keys; the phones' own focus needs nothing of the sort. */
export function installBrowserFocus(): void {}

/** A new scene is told to TalkBack and VoiceOver by its heading's text. */
export function focusHeading(_heading: unknown, title: string | undefined): boolean {
  if (title) AccessibilityInfo.announceForAccessibility(title);
  return true;
}
