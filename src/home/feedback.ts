import { Platform } from 'react-native';

import { openURL } from '../platform/links';
import { settings } from '../service/settings';

/** The subject goes into the address as it stands, without URL encoding. */
export function feedbackAddress(os: string = Platform.OS): string {
  const platform = os === 'ios' ? 'IOS' : 'Android';
  return `mailto:${settings.supportEmail}?subject=Feedback regarding the Zelvora ${platform} App`;
}

/** Opens the feedback e-mail; without a mail application nothing is shown. */
export function sendFeedback(): void {
  openURL(feedbackAddress()).catch(() => undefined);
}
