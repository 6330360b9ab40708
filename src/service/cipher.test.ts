/*
 * Holds the credentials cipher to the `openssl` command, so that agreement is with a separate
 * implementation and not merely with its own inverse. One helper spawns openssl; each side then
 * reads what the other wrote, over awkward texts and passphrases. The second group hands `decrypt`
 * damaged or foreign texts and expects a throw. The tests need an `openssl` that can be started by
 * name.
 */
import { spawnSync } from 'child_process';

// The cipher library as the phones' bundles have it (without the GCM modes' hashes).
import { leftOut } from '../testing/phoneBundle';
import { decrypt, encrypt } from './cipher';
import { fromBase64, toBase64 } from './base64';
import { utf8Encode } from './utf8';

// The passphrase reaches openssl through the environment, the text through stdin, so
// neither shows on a command line.
function openssl(args: string[], input: string, passphrase: string): string {
  // `-md md5` has to match the digest that `encrypt` derives its key with, as newer openssl
  // versions default to another; `-a -A` is Base64 on a single line.
  const run = spawnSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args, '-pass', 'env:CIPHER_PASS'],
    {
      input,
      env: { ...process.env, CIPHER_PASS: passphrase },
      encoding: 'utf8',
    },
  );
  // Set when the process could not be started at all; checked first because the status is then
  // null and there is no stderr to quote.
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`openssl failed: ${run.stderr}`);
  return run.stdout;
}
const opensslEncrypt = (plaintext: string, passphrase: string) =>
  openssl([], plaintext, passphrase);
const opensslDecrypt = (stored: string, passphrase: string) => openssl(['-d'], stored, passphrase);

const PASSPHRASE = 'Sbx-passphrase-7Qv2-Lm9x-Zelvora-ABC';

/**
 * Title, username, password. The last row's JSON is exactly 32 bytes, two AES blocks, so the
 * padding adds a third block of 16.
 */
const credentials: [string, string, string][] = [
  ['plain letters', 'demo', 'demo1234'],
  ['blanks', 'ada  obi', ' pass word '],
  ['quotes and backslashes', `o'neil "the" \\ one`, `p"a's\\s`],
  ['non-ASCII letters', 'Adébáyọ̀ Ọlọ́run', 'ñandú€₦'],
  ['letters outside the basic plane', 'user😀', '𝒫𝒶𝓈𝓈'],
  ['empty texts', '', ''],
  ['a plaintext of whole blocks, padded with a full block', 'abc', ''],
];

describe('credentials cipher and openssl enc', () => {
  it("runs without what the phones' bundles leave out of the library", () => {
    expect(leftOut.some((file) => file.endsWith('/@noble/ciphers/_polyval.js'))).toBe(true);
  });

  test.each(credentials)('%s: openssl decrypts what encrypt gives', (_, username, password) => {
    const plaintext = JSON.stringify({ username, password });
    const stored = encrypt(plaintext, PASSPHRASE);
    // Eight header bytes fix only ten Base64 characters (60 of 64 bits); the eleventh already
    // carries bits of the salt.
    expect(stored).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+=*$/); // Base64 of "Salted__"
    const back = opensslDecrypt(stored, PASSPHRASE);
    expect(back).toBe(plaintext);
    expect(Object.keys(JSON.parse(back))).toEqual(['username', 'password']);
  });

  test.each(credentials)('%s: decrypt reads what openssl encrypts', (_, username, password) => {
    const plaintext = JSON.stringify({ username, password });
    expect(decrypt(opensslEncrypt(plaintext, PASSPHRASE), PASSPHRASE)).toBe(plaintext);
  });

  test.each([
    ['a short passphrase', 'k'],
    ['a passphrase with blanks and quotes', `a "b" 'c' d`],
    ['a passphrase longer than the derived key', 'x'.repeat(80)],
  ])('works with %s', (_, passphrase) => {
    const text = '{"username":"u","password":"p"}';
    expect(opensslDecrypt(encrypt(text, passphrase), passphrase)).toBe(text);
    expect(decrypt(opensslEncrypt(text, passphrase), passphrase)).toBe(text);
  });

  it('uses a fresh salt for every encryption', () => {
    const a = encrypt('same text', PASSPHRASE);
    const b = encrypt('same text', PASSPHRASE);
    expect(a).not.toBe(b);
    expect(decrypt(a, PASSPHRASE)).toBe(decrypt(b, PASSPHRASE));
  });

  // Long enough to show wrapping: 500 bytes pad to 512, and with the 16 of header and salt make
  // 704 Base64 characters.
  it('keeps the text on one line without white space', () => {
    expect(encrypt('x'.repeat(500), PASSPHRASE)).not.toMatch(/\s/);
  });
});

describe('decrypt refuses', () => {
  // A fixed salt makes the wrong-passphrase case the same on every run; openssl leaves the
  // "Salted__" header out when given the salt, so it is put back here.
  const SALT = [1, 2, 3, 4, 5, 6, 7, 8];
  // A function, so that openssl runs inside a test and not while the tests are being collected.
  const sealed = () => {
    const body = openssl(
      ['-S', '0102030405060708'],
      '{"username":"demo","password":"demo1234"}',
      PASSPHRASE,
    );
    return toBase64(Uint8Array.from([...utf8Encode('Salted__'), ...SALT, ...fromBase64(body)]));
  };

  it('a wrong passphrase', () => {
    // Shows first that the text opens with the right passphrase, so the throw below is down to the
    // passphrase alone.
    expect(decrypt(sealed(), PASSPHRASE)).toContain('demo1234');
    expect(() => decrypt(sealed(), 'Wrong-passphrase')).toThrow();
  });

  // Each text breaks one thing. "Peppered" is as long as "Salted__" and leaves 32 bytes of body,
  // so only the header is wrong. The cut takes 64 bytes to 63, leaving a body of 47, which is not
  // a multiple of 16.
  test.each<[string, () => string]>([
    ['a text that is not Base64', () => 'not base64 at all!'],
    ['a Base64 text with a stray =', () => 'U2Fs=dGVkX1'],
    ['a text without "Salted__"', () => toBase64(utf8Encode('Peppered' + 'x'.repeat(40)))],
    ['a salted header with no ciphertext', () => toBase64(utf8Encode('Salted__12345678'))],
    ['a ciphertext cut short of a block', () => sealed().slice(0, -4)],
    ['an empty text', () => ''],
  ])('%s', (_, text) => {
    expect(() => decrypt(text(), PASSPHRASE)).toThrow();
  });
});
