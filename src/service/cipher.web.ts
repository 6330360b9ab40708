import { randomBytes } from '../platform/random';
import { md5 } from './md5';
import { deriveKeyAndIv, openedText, SALT_BYTES, sealedText } from './saltedFormat';
import { utf8Decode, utf8Encode as utf8 } from './utf8';
import type { Cipher } from './cipher';
import type { WebPairOf } from '../platform/platformPair';

/*
 * The browser's credentials cipher: the same salted records as the phones' (saltedFormat.ts),
 * each side reads what the other wrote, but AES-256-CBC comes from the browser's WebCrypto
 * (its PKCS#7 padding is OpenSSL's), so that only the small MD5 of the key derivation is
 * fetched and compiled. WebCrypto is asynchronous: so are these. A page without it (one not
 * served from a secure origin) fetches the library's AES instead.
 */

type Cbc = (key: Uint8Array, iv: Uint8Array, data: Uint8Array) => Promise<Uint8Array>;

interface AesCbc {
  encrypt: Cbc;
  decrypt: Cbc;
}

// WebCrypto's own buffers: a view into a larger buffer would hand it the whole buffer.
const own = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => Uint8Array.from(bytes);

function webCrypto(subtle: SubtleCrypto): AesCbc {
  const run =
    (use: 'encrypt' | 'decrypt'): Cbc =>
    async (key, iv, data) => {
      const secret = await subtle.importKey('raw', own(key), { name: 'AES-CBC' }, false, [use]);
      const algorithm = { name: 'AES-CBC', iv: own(iv) };
      const out = await (use === 'encrypt'
        ? subtle.encrypt(algorithm, secret, own(data))
        : subtle.decrypt(algorithm, secret, own(data)));
      return new Uint8Array(out);
    };
  return { encrypt: run('encrypt'), decrypt: run('decrypt') };
}

async function library(): Promise<AesCbc> {
  const { cbc } = await import('@noble/ciphers/aes.js');
  return {
    encrypt: async (key, iv, data) => cbc(key, iv).encrypt(data),
    decrypt: async (key, iv, data) => cbc(key, iv).decrypt(data),
  };
}

let aes: Promise<AesCbc> | null = null;
const aesCbc = () => {
  const subtle = globalThis.crypto?.subtle;
  // a library that could not be fetched is asked for again next time
  aes ??= subtle
    ? Promise.resolve(webCrypto(subtle))
    : library().catch((error: unknown) => {
        aes = null;
        throw error;
      });
  return aes;
};

export async function encrypt(plaintext: string, passphrase: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const { key, iv } = deriveKeyAndIv(passphrase, salt, md5);
  return sealedText(salt, await (await aesCbc()).encrypt(key, iv, utf8(plaintext)));
}

/** Rejects when the text is not in the salted format or does not decrypt with the passphrase. */
export async function decrypt(stored: string, passphrase: string): Promise<string> {
  const { salt, body } = openedText(stored);
  const { key, iv } = deriveKeyAndIv(passphrase, salt, md5);
  return utf8Decode(await (await aesCbc()).decrypt(key, iv, body));
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<Cipher, typeof import('./cipher.web')>;
