/**
 * @jest-environment node
 */
// (Node's WebCrypto: the browser test environment has none.)
import { createHash } from 'node:crypto';

import { decrypt, encrypt } from './cipher';
import { md5 } from './md5';
import { utf8Encode } from './utf8';

// The phones' cipher (the library's AES), which this project would otherwise resolve to the
// browser's.
const phones = jest.requireActual<typeof import('./cipher')>('./cipher.ts');

// Each encryption takes the salt set here, else a random one.
let mockSalt: number[] | null = null;
// Jest lifts this call above the imports, and lets the factory use an outer variable only if its
// name starts with `mock`. `mockSalt` is read when a salt is drawn, not when the mock is set up.
jest.mock('../platform/random', () => ({
  // A set salt is returned whatever `n` is, so the salts in the tests have to be eight bytes long
  // themselves. Each call gets its own copy.
  randomBytes: (n: number) =>
    mockSalt
      ? Uint8Array.from(mockSalt)
      : new Uint8Array(
          jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(n),
        ),
}));
// Runs after a failed test too; a salt left behind would make the next test's "fresh" encryptions
// identical.
afterEach(() => {
  mockSalt = null;
});

const PASSPHRASE = 'Sbx-passphrase-7Qv2-Lm9x-Zelvora-ABC';

/**
 * Title, passphrase, plaintext, salt. The WebCrypto fallback test picks the non-ASCII row by its
 * index, 1, so new rows belong after it.
 */
const records: [string, string, string, number[]][] = [
  [
    'plain letters',
    PASSPHRASE,
    '{"username":"demo","password":"demo1234"}',
    [1, 2, 3, 4, 5, 6, 7, 8],
  ],
  [
    'non-ASCII letters',
    PASSPHRASE,
    '{"username":"Adébáyọ̀","password":"ñandú€₦😀"}',
    [255, 0, 128, 7, 9, 33, 200, 1],
  ],
  ['an empty text', PASSPHRASE, '', [0, 0, 0, 0, 0, 0, 0, 0]],
  [
    'a text of whole blocks (padded with a full block)',
    PASSPHRASE,
    'x'.repeat(32),
    [9, 8, 7, 6, 5, 4, 3, 2],
  ],
  ['a long text', PASSPHRASE, 'ab"c\\'.repeat(300), [17, 34, 51, 68, 85, 102, 119, 136]],
  ['a one-letter passphrase', 'k', 'secret', [42, 42, 42, 42, 42, 42, 42, 42]],
  ['a passphrase longer than the key', 'p'.repeat(80), 'secret', [3, 1, 4, 1, 5, 9, 2, 6]],
];

describe("the browser's cipher and the phones'", () => {
  test.each(records)(
    '%s: the same salt gives the same text, and each reads the other’s',
    async (_, passphrase, plaintext, salt) => {
      // Set before both calls: key and IV come from passphrase and salt, so only a shared salt can
      // make the two outputs equal.
      mockSalt = salt;
      const browser = await encrypt(plaintext, passphrase);
      const phone = phones.encrypt(plaintext, passphrase);
      expect(browser).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+=*$/); // Base64 of "Salted__"
      expect(browser).toBe(phone);
      // From here the salts are random, so each side has to take the salt from the text it is
      // given.
      mockSalt = null;
      const fresh = await encrypt(plaintext, passphrase);
      expect(phones.decrypt(fresh, passphrase)).toBe(plaintext);
      expect(await decrypt(phones.encrypt(plaintext, passphrase), passphrase)).toBe(plaintext);
    },
  );

  it('uses a fresh salt for every encryption', async () => {
    const [a, b] = [await encrypt('same', PASSPHRASE), await encrypt('same', PASSPHRASE)];
    expect(a).not.toBe(b);
    expect(await decrypt(b, PASSPHRASE)).toBe('same');
  });

  it('takes the library’s AES where the page has no WebCrypto, with the same texts', async () => {
    // `subtle` is a getter, hence the `'get'` spy; undefined is what a page outside a secure
    // context sees.
    const subtle = jest.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(undefined!);
    try {
      let fallback: typeof import('./cipher.web') | undefined;
      // Loads a new copy of the module while the spy is in place, so it finds no WebCrypto whether
      // it looks on loading or on each call.
      jest.isolateModules(() => {
        fallback = jest.requireActual<typeof import('./cipher.web')>('./cipher.web');
      });
      mockSalt = records[1][3];
      expect(await fallback!.encrypt(records[1][2], PASSPHRASE)).toBe(
        phones.encrypt(records[1][2], PASSPHRASE),
      );
      expect(await fallback!.decrypt(phones.encrypt('back', PASSPHRASE), PASSPHRASE)).toBe('back');
      // Without this, the test could pass on a module that had not looked for WebCrypto at all.
      expect(subtle).toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests without
      // WebCrypto.
      subtle.mockRestore();
    }
  });

  test.each<[string, () => string]>([
    [
      'a wrong passphrase',
      () => {
        // With a fixed salt the wrong key decrypts to the same bytes on every run; a random one
        // could now and then yield padding that happens to look valid. It is set inside the
        // function, so it takes effect in this row's test and not while the table is built.
        mockSalt = [1, 2, 3, 4, 5, 6, 7, 8];
        return phones.encrypt('{"username":"demo"}', 'another passphrase');
      },
    ],
    ['a text that is not Base64', () => 'not base64 at all!'],
    [
      'a text without "Salted__"',
      () => Buffer.from('Peppered' + 'x'.repeat(40)).toString('base64'),
    ],
    [
      'a ciphertext cut short of a block',
      () => phones.encrypt('x'.repeat(40), PASSPHRASE).slice(0, -4),
    ],
    ['an empty text', () => ''],
  ])('decrypt refuses %s', async (_, text) => {
    // The refusal has to arrive as a rejected promise; a synchronous throw would escape `expect`
    // and fail the test.
    await expect(decrypt(text(), PASSPHRASE)).rejects.toThrow();
  });
});

// MD5 appends one marker byte and eight of length: 55 bytes fill a 64-byte block exactly, 56 need
// a second one. 119 and 120 are the same edge one block later.
describe('md5', () => {
  // around the block's 55/56 bytes, where the length no longer fits the last block
  test.each([0, 1, 3, 55, 56, 63, 64, 65, 119, 120, 1000])('of %i bytes is MD5', (length) => {
    // Varied bytes (7, 38, 69 and so on, wrapping at 256), so that swapped or skipped positions
    // change the digest.
    const data = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 255);
    expect(Buffer.from(md5(data)).toString('hex')).toBe(
      createHash('md5').update(data).digest('hex'),
    );
  });

  it('of a text', () => {
    // A fixed digest, independent of Node's own hash, that also takes the text through
    // `utf8Encode`.
    expect(Buffer.from(md5(utf8Encode('abc'))).toString('hex')).toBe(
      '900150983cd24fb0d6963f7d28e17f72',
    );
  });
});
