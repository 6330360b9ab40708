import { Platform, Share } from 'react-native';

export interface ShareOptions {
  url?: string;
  title?: string;
  message?: string;
  subject?: string;
}

/**
 * The system share sheet. Resolves whatever the user does; rejects when it cannot open.
 * iOS shares a message and a URL as two items, so a link alone goes as the URL only (else it
 * would arrive twice); Android shares only a message, so there the link is the message.
 */
export async function shareSheet(options: ShareOptions): Promise<void> {
  const { subject, title, message, url } = options;
  const content =
    Platform.OS === 'ios' && url
      ? { title, url, ...(message ? { message } : {}) }
      : { title, message: message ?? url ?? '' };
  await Share.share(content, { subject, dialogTitle: title });
}
