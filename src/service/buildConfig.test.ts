/*
 * Checks that the Expo config takes its identifiers from the shared build constants, and that a
 * production build is refused when a service or payment address is not https. Each test evaluates
 * the config module afresh under its own environment variables, through one helper that puts the
 * real environment back afterwards.
 */
import type { ExpoConfig } from 'expo/config';

import { BUILD_CONSTANTS } from './buildConstants';
import { BUILD_NUMBER, FILE_PROVIDER_AUTHORITY, playstore_id } from './settings';

/**
 * Spread into every production case, so the refusal tests vary the addresses and not the keys.
 */
const SECRETS = { EXPO_PUBLIC_IN_KEY: 'live-key', EXPO_PUBLIC_ENCRYPTION_KEY: 'live-passphrase' };
const HTTPS = {
  EXPO_PUBLIC_SERVICE_URL: 'https://api.zelvora.example/Services.svc',
  EXPO_PUBLIC_PAYMENT_URL: 'https://pay.zelvora.example/MakePayment.aspx',
  EXPO_PUBLIC_LIVE_PAYMENT_REDIRECT_URL: 'https://pay.zelvora.example/Checkout.aspx',
};

/** The app's config as `expo` reads it, under `env`. */
function configUnder(env: Record<string, string>): ExpoConfig {
  // The variables go onto a new object, so putting this reference back undoes them all at once.
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let config: ExpoConfig | undefined;
    // A separate module registry makes `require` evaluate the config again under the new
    // environment instead of returning a cached copy. The callback runs synchronously, so `config`
    // is set before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = require('../../app.config').default as (c: { config: object }) => ExpoConfig;
      config = make({ config: {} });
    });
    return config!;
  } finally {
    // Runs even when the config throws, as it does in the refusal tests; otherwise their variables
    // would leak into later tests.
    process.env = saved;
  }
}

describe('the build config', () => {
  it('takes the build constants from the one table the app reads too', () => {
    const config = configUnder({});
    expect(config.android).toMatchObject({
      package: BUILD_CONSTANTS.packageId,
      versionCode: BUILD_CONSTANTS.buildNumber,
    });
    expect(config.ios).toMatchObject({
      bundleIdentifier: BUILD_CONSTANTS.packageId,
      buildNumber: String(BUILD_CONSTANTS.buildNumber),
    });
    expect(config.plugins).toContainEqual([
      './plugins/withFileProvider',
      { authority: BUILD_CONSTANTS.fileProviderAuthority },
    ]);
    // The literals pin the values themselves. The checks above compare with the table and would
    // pass whatever it held.
    expect([BUILD_NUMBER, playstore_id, FILE_PROVIDER_AUTHORITY]).toEqual([
      17,
      'dav.adavoriduzurirev',
      'rir.ediduzodudavuvur.ododizev',
    ]);
  });

  it('builds for production with its own secrets and https addresses', () => {
    const config = configUnder({ APP_ENV: 'production', ...SECRETS, ...HTTPS });
    expect(config.extra?.settings.url).toBe(HTTPS.EXPO_PUBLIC_SERVICE_URL);
  });

  it.each([
    ['the service', { EXPO_PUBLIC_SERVICE_URL: 'http://api.zelvora.example/Services.svc' }],
    ['the payment page', { EXPO_PUBLIC_PAYMENT_URL: 'http://pay.zelvora.example/Pay.aspx' }],
    ['the payment return', { EXPO_PUBLIC_LIVE_PAYMENT_REDIRECT_URL: 'not an address' }],
  ])('refuses a production build whose address of %s is not https', (_case, address) => {
    const name = Object.keys(address)[0];
    // The bad address is spread last, so it replaces the good one of the same name. The `$` in the
    // pattern demands that no other variable is blamed.
    expect(() => configUnder({ APP_ENV: 'production', ...SECRETS, ...HTTPS, ...address })).toThrow(
      new RegExp(`https only: ${name}$`),
    );
  });

  it('refuses a production build on the sandbox addresses, which are plain http', () => {
    // The build profile marks this build as production here, without APP_ENV being passed.
    expect(() => configUnder({ EAS_BUILD_PROFILE: 'production', ...SECRETS })).toThrow(
      /https only: EXPO_PUBLIC_SERVICE_URL, EXPO_PUBLIC_PAYMENT_URL$/,
    );
  });

  it('lets a development build use the sandbox over plain http', () => {
    expect(configUnder({}).extra?.settings.url).toMatch(/^http:\/\/localhost/);
  });
});
