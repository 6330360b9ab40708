import { Platform } from 'react-native';

import { alert } from '../platform/dialogs';
import { canOpenURL, openURL } from '../platform/links';
import type { DownlineMember, MemberId } from './downline';
import {
  CANCEL,
  emailUrl,
  MESSAGE_LIMIT_TEXT,
  recipients,
  SELECTION_LIMIT,
  smsUrl,
} from './members';

export const NO_MAIL_APP =
  'You need to have an email application installed on your phone to use this feature.';
export const NO_SMS_APP = 'Text message app not available..';
export const SMS_TITLE = 'Attention';
export const SMS_QUESTION = 'SMS charge rate is dependant on your carrier, continue?';

/** Opens `url` when the platform says it can, else shows `missing`; opener failures are ignored. */
export async function openOrTell(url: string, missing: string): Promise<void> {
  try {
    if (await canOpenURL(url)) await openURL(url);
    else alert(missing);
  } catch {
    // nothing to tell: the other app did not take the address
  }
}

/** Sends a message to the selected members by the option chosen in "Send A Message". */
export function sendMessage(
  option: string | undefined,
  selected: MemberId[],
  byId: Map<MemberId, DownlineMember>,
): void {
  if (option === undefined || option === CANCEL) return;
  if (selected.length > SELECTION_LIMIT) {
    alert(MESSAGE_LIMIT_TEXT);
    return;
  }
  const people = recipients(selected, byId);
  if (option === 'Via Email') {
    void openOrTell(emailUrl(people), NO_MAIL_APP);
  } else if (option === 'Via SMS') {
    alert(SMS_TITLE, SMS_QUESTION, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Continue', onPress: () => void openOrTell(smsUrl(people, Platform.OS), NO_SMS_APP) },
    ]);
  }
}
