// Plain CommonJS so that app.config.ts can load it as well as the app.
/**
 * The build-time settings and their sandbox defaults. One table serves `app.config.ts`
 * (which records them in the native config) and the app itself (which reads the values
 * that Expo inlined from `EXPO_PUBLIC_*` variables).
 */
const SETTING_VARIABLES = {
  url: 'EXPO_PUBLIC_SERVICE_URL',
  PAYMENT_URL: 'EXPO_PUBLIC_PAYMENT_URL',
  LIVE_PAYMENT_REDIRECT_URL: 'EXPO_PUBLIC_LIVE_PAYMENT_REDIRECT_URL',
  DEV_PAYMENT_REDIRECT_URL: 'EXPO_PUBLIC_DEV_PAYMENT_REDIRECT_URL',
  inKey: 'EXPO_PUBLIC_IN_KEY',
  ENCRYPTION_KEY: 'EXPO_PUBLIC_ENCRYPTION_KEY',
  remoteConfigUrl: 'EXPO_PUBLIC_REMOTE_CONFIG_URL',
  analyticsUrl: 'EXPO_PUBLIC_ANALYTICS_URL',
  analyticsIdAndroid: 'EXPO_PUBLIC_ANALYTICS_ID_ANDROID',
  analyticsIdIos: 'EXPO_PUBLIC_ANALYTICS_ID_IOS',
  analyticsDispatchSeconds: 'EXPO_PUBLIC_ANALYTICS_DISPATCH_SECONDS',
  crashReporterDsn: 'EXPO_PUBLIC_CRASH_REPORTER_DSN',
  appstore_id: 'EXPO_PUBLIC_APPSTORE_ID',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  tagline: 'EXPO_PUBLIC_TAGLINE',
  readTimeoutSeconds: 'EXPO_PUBLIC_READ_TIMEOUT_SECONDS',
};

/** Settings a production build may not take from the sandbox defaults. */
const SECRET_SETTINGS = ['inKey', 'ENCRYPTION_KEY'];

const SANDBOX_ORIGIN = 'http://localhost:8080';

const SANDBOX_DEFAULTS = {
  url: `${SANDBOX_ORIGIN}/dAziziRidoz/Services.svc`,
  PAYMENT_URL: `${SANDBOX_ORIGIN}/GlobalPay/MakePayment.aspx`,
  LIVE_PAYMENT_REDIRECT_URL: 'https://live.invalid/GlobalPay/Checkout.aspx',
  DEV_PAYMENT_REDIRECT_URL: `${SANDBOX_ORIGIN}/GlobalPay/Checkout.aspx`,
  inKey: 'ZelvSbxKey',
  ENCRYPTION_KEY: 'Sbx-passphrase-7Qv2-Lm9x-Zelvora-ABC',
  remoteConfigUrl: `${SANDBOX_ORIGIN}/remote-config.json`,
  analyticsUrl: `${SANDBOX_ORIGIN}/analytics/collect`,
  analyticsIdAndroid: 'G-SBXANDROID',
  analyticsIdIos: 'G-SBXIOS',
  analyticsDispatchSeconds: '30',
  crashReporterDsn: '',
  appstore_id: 'id1000000017',
  supportEmail: 'support@zelvora.invalid',
  tagline: 'Wellness that works for you',
  readTimeoutSeconds: '20',
};

/** Values from `env`, a blank variable counting as unset. */
function readSettings(env) {
  const out = { ...SANDBOX_DEFAULTS };
  for (const name of Object.keys(SETTING_VARIABLES)) {
    const value = env[SETTING_VARIABLES[name]];
    if (value !== undefined && value.trim() !== '') out[name] = value;
  }
  return out;
}

/** The variables of secret settings that `env` leaves unset. */
function missingSecrets(env) {
  return SECRET_SETTINGS.map((name) => SETTING_VARIABLES[name]).filter(
    (variable) => !(env[variable] ?? '').trim(),
  );
}

/**
 * Addresses that carry the password (the sign-in query) or a payment: a production build
 * takes them over https only.
 */
const SECURE_ADDRESSES = ['url', 'PAYMENT_URL', 'LIVE_PAYMENT_REDIRECT_URL'];

/** The variables of `settings` whose address is not https. */
function insecureAddresses(settings) {
  return SECURE_ADDRESSES.filter((name) => {
    try {
      return new URL(settings[name]).protocol !== 'https:';
    } catch {
      return true;
    }
  }).map((name) => SETTING_VARIABLES[name]);
}

module.exports = {
  SETTING_VARIABLES,
  SECRET_SETTINGS,
  SANDBOX_DEFAULTS,
  readSettings,
  missingSecrets,
  insecureAddresses,
};
