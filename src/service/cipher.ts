import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

import { randomBytes } from '../platform/random';
import { fromBase64, toBase64 } from './base64';
import { utf8Decode, utf8Encode as utf8 } from './utf8';

/**
 * AES-256-CBC in the salted format of `openssl enc -aes-256-cbc -md md5 -a -A`:
 * Base64 of "Salted__", an 8-byte salt and the ciphertext; key and IV from the passphrase
 * and salt by OpenSSL's classic MD5 derivation with one iteration.
 */
const MAGIC = utf8('Salted__');

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function deriveKeyAndIv(passphrase: string, salt: Uint8Array) {
  const pass = utf8(passphrase);
  let block: Uint8Array = new Uint8Array(0);
  let material: Uint8Array = new Uint8Array(0);
  while (material.length < 48) {
    block = md5(concat(block, pass, salt));
    material = concat(material, block);
  }
  return { key: material.slice(0, 32), iv: material.slice(32, 48) };
}

export function encrypt(plaintext: string, passphrase: string): string {
  const salt = randomBytes(8);
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const body = cbc(key, iv).encrypt(utf8(plaintext));
  return toBase64(concat(MAGIC, salt, body));
}

/** Throws when the text is not in the salted format or does not decrypt with the passphrase. */
export function decrypt(stored: string, passphrase: string): string {
  const data = fromBase64(stored);
  if (data.length < 32 || !MAGIC.every((b, i) => data[i] === b)) {
    throw new Error('Not an encrypted text');
  }
  const { key, iv } = deriveKeyAndIv(passphrase, data.slice(8, 16));
  return utf8Decode(cbc(key, iv).decrypt(data.slice(16)));
}
