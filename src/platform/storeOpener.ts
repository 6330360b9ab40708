import { Linking, Platform } from 'react-native';

export interface StoreIds {
  appstore_id: string;
  playstore_id: string;
}

/** The app's page in the App Store (iOS) or Google Play (Android). Rejects when it cannot. */
export async function openStorePage({ appstore_id, playstore_id }: StoreIds): Promise<void> {
  if (Platform.OS === 'ios') {
    await Linking.openURL(`itms-apps://apps.apple.com/app/${appstore_id}`);
    return;
  }
  try {
    await Linking.openURL(`market://details?id=${playstore_id}`);
  } catch {
    await Linking.openURL(`https://play.google.com/store/apps/details?id=${playstore_id}`);
  }
}
