// Plain CommonJS so that app.config.ts can load it as well as the app.
/**
 * The build's constants, in one table that `app.config.ts` (the native projects) and the app
 * (the version check, the crash reports, the file provider) both read.
 */
const BUILD_CONSTANTS = {
  /** The build number of both platforms' apps (Android's version code, iOS's build). */
  buildNumber: 17,
  /** The version people see. */
  version: '1.0.17',
  /** The Android package and iOS bundle identifier, also the Play Store id. */
  packageId: 'dav.adavoriduzurirev',
  /** The authority of the file provider that hands downloaded files to other apps. */
  fileProviderAuthority: 'rir.ediduzodudavuvur.ododizev',
};

module.exports = { BUILD_CONSTANTS };
