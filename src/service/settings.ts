import { BUILD_CONSTANTS } from './buildConstants';
import { readSettings } from './settingsSource';

// Expo inlines `process.env.EXPO_PUBLIC_*` at build time only when written out in full.
export const settings = readSettings({
  EXPO_PUBLIC_SERVICE_URL: process.env.EXPO_PUBLIC_SERVICE_URL,
  EXPO_PUBLIC_PAYMENT_URL: process.env.EXPO_PUBLIC_PAYMENT_URL,
  EXPO_PUBLIC_LIVE_PAYMENT_REDIRECT_URL: process.env.EXPO_PUBLIC_LIVE_PAYMENT_REDIRECT_URL,
  EXPO_PUBLIC_DEV_PAYMENT_REDIRECT_URL: process.env.EXPO_PUBLIC_DEV_PAYMENT_REDIRECT_URL,
  EXPO_PUBLIC_IN_KEY: process.env.EXPO_PUBLIC_IN_KEY,
  EXPO_PUBLIC_ENCRYPTION_KEY: process.env.EXPO_PUBLIC_ENCRYPTION_KEY,
  EXPO_PUBLIC_REMOTE_CONFIG_URL: process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
  EXPO_PUBLIC_ANALYTICS_URL: process.env.EXPO_PUBLIC_ANALYTICS_URL,
  EXPO_PUBLIC_ANALYTICS_ID_ANDROID: process.env.EXPO_PUBLIC_ANALYTICS_ID_ANDROID,
  EXPO_PUBLIC_ANALYTICS_ID_IOS: process.env.EXPO_PUBLIC_ANALYTICS_ID_IOS,
  EXPO_PUBLIC_ANALYTICS_DISPATCH_SECONDS: process.env.EXPO_PUBLIC_ANALYTICS_DISPATCH_SECONDS,
  EXPO_PUBLIC_CRASH_REPORTER_DSN: process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN,
  EXPO_PUBLIC_APPSTORE_ID: process.env.EXPO_PUBLIC_APPSTORE_ID,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_TAGLINE: process.env.EXPO_PUBLIC_TAGLINE,
  EXPO_PUBLIC_READ_TIMEOUT_SECONDS: process.env.EXPO_PUBLIC_READ_TIMEOUT_SECONDS,
});

/**
 * How long a read of the service may take before it ends as timed out: short enough for 3G,
 * where a stalled link otherwise holds a screen on "Loading" for a minute. A value that is
 * not a positive number of seconds keeps the default.
 */
export function readTimeoutMs(value: string = settings.readTimeoutSeconds): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 20_000;
}

/**
 * `productsRequest` and `newOrder` in templates.ts write 101 out for themselves, so a change here
 * does not reach those records.
 */
export const marketId = 101;
export const cultureName = 'ig-NG';
export const headers = { 'Content-Type': 'application/json' };

/** The build number compiled into both platforms' apps. */
export const BUILD_NUMBER = BUILD_CONSTANTS.buildNumber;
/**
 * Both platforms report the one build number, so they can only be raised together.
 */
export const android_app_version = BUILD_NUMBER;
export const ios_app_version = BUILD_NUMBER;
export const playstore_id = BUILD_CONSTANTS.packageId;
export const FILE_PROVIDER_AUTHORITY = BUILD_CONSTANTS.fileProviderAuthority;
