import { fromBase64, toBase64 } from './base64';
import { utf8Encode as utf8 } from './utf8';

/**
 * The salted format of `openssl enc -aes-256-cbc -md md5 -a -A`, whichever AES and MD5 seal
 * it: Base64 of "Salted__", an 8-byte salt and the ciphertext; key and IV from the passphrase
 * and salt by OpenSSL's classic MD5 derivation with one iteration.
 */
const MAGIC = utf8('Salted__');

export const SALT_BYTES = 8;

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function deriveKeyAndIv(
  passphrase: string,
  salt: Uint8Array,
  md5: (data: Uint8Array) => Uint8Array,
) {
  const pass = utf8(passphrase);
  let block: Uint8Array = new Uint8Array(0);
  let material: Uint8Array = new Uint8Array(0);
  while (material.length < 48) {
    block = md5(concat(block, pass, salt));
    material = concat(material, block);
  }
  return { key: material.slice(0, 32), iv: material.slice(32, 48) };
}

/** The stored text of a ciphertext sealed with `salt`. */
export const sealedText = (salt: Uint8Array, body: Uint8Array): string =>
  toBase64(concat(MAGIC, salt, body));

/** The salt and ciphertext of a stored text; throws when it is not in the salted format. */
export function openedText(stored: string): { salt: Uint8Array; body: Uint8Array } {
  const data = fromBase64(stored);
  if (data.length < 32 || !MAGIC.every((b, i) => data[i] === b)) {
    throw new Error('Not an encrypted text');
  }
  return { salt: data.slice(8, 8 + SALT_BYTES), body: data.slice(8 + SALT_BYTES) };
}
