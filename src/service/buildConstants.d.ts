/**
 * Types the CommonJS table of build constants for TypeScript, with read-only fields.
 */
export declare const BUILD_CONSTANTS: {
  readonly buildNumber: number;
  readonly version: string;
  readonly packageId: string;
  readonly fileProviderAuthority: string;
};
