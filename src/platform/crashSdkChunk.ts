import type * as SdkModule from './crashSdk';

/**
 * The browser's way into the crash SDK's chunk. Its arrival runs this module alone; the SDK's
 * modules run in pieces (`runLaterModules`) and are then taken from here.
 */
export const crashSdkModule = (): typeof SdkModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when asked, not on arrival
  require('./crashSdk') as typeof SdkModule;
