import { Share } from 'react-native';

export interface ShareOptions {
  url?: string;
  title?: string;
  message?: string;
  subject?: string;
}

/** The system share sheet. Resolves whatever the user does; rejects when it cannot open. */
export async function shareSheet(options: ShareOptions): Promise<void> {
  const { subject, ...content } = options;
  await Share.share(
    { ...content, message: content.message ?? content.url ?? '' },
    { subject, dialogTitle: content.title },
  );
}
