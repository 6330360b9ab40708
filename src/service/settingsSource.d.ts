export declare const SETTING_VARIABLES: {
  readonly url: 'EXPO_PUBLIC_SERVICE_URL';
  readonly PAYMENT_URL: 'EXPO_PUBLIC_PAYMENT_URL';
  readonly LIVE_PAYMENT_REDIRECT_URL: 'EXPO_PUBLIC_LIVE_PAYMENT_REDIRECT_URL';
  readonly DEV_PAYMENT_REDIRECT_URL: 'EXPO_PUBLIC_DEV_PAYMENT_REDIRECT_URL';
  readonly inKey: 'EXPO_PUBLIC_IN_KEY';
  readonly ENCRYPTION_KEY: 'EXPO_PUBLIC_ENCRYPTION_KEY';
  readonly remoteConfigUrl: 'EXPO_PUBLIC_REMOTE_CONFIG_URL';
  readonly analyticsUrl: 'EXPO_PUBLIC_ANALYTICS_URL';
  readonly analyticsIdAndroid: 'EXPO_PUBLIC_ANALYTICS_ID_ANDROID';
  readonly analyticsIdIos: 'EXPO_PUBLIC_ANALYTICS_ID_IOS';
  readonly analyticsDispatchSeconds: 'EXPO_PUBLIC_ANALYTICS_DISPATCH_SECONDS';
  readonly crashReporterDsn: 'EXPO_PUBLIC_CRASH_REPORTER_DSN';
  readonly appstore_id: 'EXPO_PUBLIC_APPSTORE_ID';
  readonly supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL';
  readonly tagline: 'EXPO_PUBLIC_TAGLINE';
  readonly readTimeoutSeconds: 'EXPO_PUBLIC_READ_TIMEOUT_SECONDS';
};
export type SettingName = keyof typeof SETTING_VARIABLES;
export type Settings = Record<SettingName, string>;
type Env = Partial<Record<string, string | undefined>>;
/** Settings a production build may not take from the sandbox defaults. */
export declare const SECRET_SETTINGS: SettingName[];
export declare const SANDBOX_DEFAULTS: Settings;
/** Values from `env`, a blank variable counting as unset. */
export declare function readSettings(env: Env): Settings;
/** The variables of secret settings that `env` leaves unset. */
export declare function missingSecrets(env: Env): string[];
/** The variables of `settings` whose address (service, payment page) is not https. */
export declare function insecureAddresses(settings: Settings): string[];
