import type { ConfigContext, ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports */
const { BUILD_CONSTANTS } = require('./src/service/buildConstants.js');
const {
  insecureAddresses,
  missingSecrets,
  readSettings,
} = require('./src/service/settingsSource.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const { buildNumber, version, packageId, fileProviderAuthority } = BUILD_CONSTANTS;
const settings = readSettings(process.env);

// A production build must carry its own secrets, never the sandbox ones, and send the
// password and payments over https only.
const production =
  process.env.APP_ENV === 'production' || process.env.EAS_BUILD_PROFILE === 'production';
if (production) {
  const missing = missingSecrets(process.env);
  if (missing.length) {
    throw new Error(`A production build needs these settings: ${missing.join(', ')}`);
  }
  const insecure = insecureAddresses(settings);
  if (insecure.length) {
    throw new Error(
      `A production build takes these addresses over https only: ${insecure.join(', ')}`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelvora',
  slug: 'zelvora-mobile',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  scheme: 'zelvora',
  ios: {
    bundleIdentifier: packageId,
    buildNumber: String(buildNumber),
    supportsTablet: false,
  },
  android: {
    package: packageId,
    versionCode: buildNumber,
    permissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    './plugins/withMainComponentName',
    ['./plugins/withFileProvider', { authority: fileProviderAuthority }],
    // Native crash handling on both phones, and the upload of source maps and debug symbols
    // when a build has SENTRY_AUTH_TOKEN (SENTRY_DISABLE_AUTO_UPLOAD=true builds without).
    [
      '@sentry/react-native/expo',
      {
        url: process.env.SENTRY_URL || 'https://sentry.io/',
        organization: process.env.SENTRY_ORG,
        project: process.env.SENTRY_PROJECT,
      },
    ],
    // The credentials' record lives in the secure store; its backup rules keep Android from
    // restoring entries whose key stayed on the old phone. No Face ID is asked for.
    ['expo-secure-store', { faceIDPermission: false }],
  ],
  extra: { settings, buildNumber },
});
