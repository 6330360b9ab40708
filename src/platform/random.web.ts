/** Cryptographically strong random bytes, from the browser's own generator. */
export const randomBytes = (length: number): Uint8Array =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));
