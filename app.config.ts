import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { missingSecrets, readSettings } = require('./src/service/settingsSource.js');

const BUILD_NUMBER = 17;
const PACKAGE = 'dav.adavoriduzurirev';
const FILE_PROVIDER_AUTHORITY = 'rir.ediduzodudavuvur.ododizev';

// A production build must carry its own secrets, never the sandbox ones.
const production =
  process.env.APP_ENV === 'production' || process.env.EAS_BUILD_PROFILE === 'production';
if (production) {
  const missing = missingSecrets(process.env);
  if (missing.length) {
    throw new Error(`A production build needs these settings: ${missing.join(', ')}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelvora',
  slug: 'zelvora-mobile',
  version: '1.0.17',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  scheme: 'zelvora',
  ios: {
    bundleIdentifier: PACKAGE,
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
  },
  android: {
    package: PACKAGE,
    versionCode: BUILD_NUMBER,
    permissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    './plugins/withMainComponentName',
    ['./plugins/withFileProvider', { authority: FILE_PROVIDER_AUTHORITY }],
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
  ],
  extra: { settings: readSettings(process.env), buildNumber: BUILD_NUMBER },
});
