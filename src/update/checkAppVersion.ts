import { Platform } from 'react-native';

import { fetchRemoteConfig, type ConfigValue } from '../platform/remoteConfig';
import { openStorePage } from '../platform/storeOpener';
import { toast } from '../platform/dialogs';
import { android_app_version, ios_app_version, playstore_id, settings } from '../service/settings';

export type VersionAnswer = { update: false } | { update: true; force: boolean };

const DEFAULTS = {
  android_update_current_version: android_app_version,
  android_force_update_required: false,
  ios_update_current_version: ios_app_version,
  ios_force_update_required: false,
} as const;

/** A number, or a text holding one; anything else is never a newer version. */
function versionNumber(value: ConfigValue): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Compares the newest build number that remote configuration names with the one compiled in.
 * Rejects when the configuration cannot be fetched or read.
 */
export async function checkAppVersion(): Promise<VersionAnswer> {
  const values = await fetchRemoteConfig<keyof typeof DEFAULTS>(settings.remoteConfigUrl, DEFAULTS);
  const ios = Platform.OS === 'ios';
  const remote = versionNumber(
    ios ? values.ios_update_current_version : values.android_update_current_version,
  );
  const flag = ios ? values.ios_force_update_required : values.android_force_update_required;
  const built = ios ? ios_app_version : android_app_version;
  if (!(remote > built)) return { update: false };
  if (flag === false) return { update: true, force: false };
  if (flag === true) return { update: true, force: true };
  return { update: false };
}

/** The app's page in the store; Android says so when it cannot be opened. */
export function openStore(): void {
  openStorePage({ appstore_id: settings.appstore_id, playstore_id }).catch(() => {
    if (Platform.OS !== 'ios') toast('Issue Opening Playstore', true);
  });
}
