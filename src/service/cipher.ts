import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

import { randomBytes } from '../platform/random';
import { deriveKeyAndIv, openedText, SALT_BYTES, sealedText } from './saltedFormat';
import { utf8Decode, utf8Encode as utf8 } from './utf8';

/*
 * The credentials cipher of the phones: AES-256-CBC of the audited library in the salted
 * format of `openssl enc` (saltedFormat.ts). The browser has its own (cipher.web.ts).
 */

/** The phones' cipher answers at once, the browser's (WebCrypto) in a promise. */
export interface Cipher {
  encrypt(plaintext: string, passphrase: string): string | Promise<string>;
  decrypt(stored: string, passphrase: string): string | Promise<string>;
}

export function encrypt(plaintext: string, passphrase: string): string {
  const salt = randomBytes(SALT_BYTES);
  const { key, iv } = deriveKeyAndIv(passphrase, salt, md5);
  return sealedText(salt, cbc(key, iv).encrypt(utf8(plaintext)));
}

/** Throws when the text is not in the salted format or does not decrypt with the passphrase. */
export function decrypt(stored: string, passphrase: string): string {
  const { salt, body } = openedText(stored);
  const { key, iv } = deriveKeyAndIv(passphrase, salt, md5);
  return utf8Decode(cbc(key, iv).decrypt(body));
}
