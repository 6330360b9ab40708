import { getRandomBytes } from 'expo-crypto';

/** Cryptographically strong random bytes. */
export const randomBytes = (length: number): Uint8Array => getRandomBytes(length);
