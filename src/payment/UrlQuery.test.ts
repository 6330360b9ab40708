/*
 * Checks how a query string is read and what the payment's return page is taken to mean. The
 * `UrlQuery` and outcome cases run twice, with the browser's URL classes and then React Native's
 * put in place as globals, and expect the same answers from both. The matching of return page
 * addresses is tested once, outside that swap.
 */
import { checkoutOutcome, isCheckoutPage } from './checkoutPage';
import { UrlQuery } from './UrlQuery';

// The phones' URL parser and form reader (React Native's own) give up on a bad
// percent-encoding where the browser's keep it as written: each reading holds with either.
const phones = {
  URL: jest.requireActual('react-native/Libraries/Blob/URL').URL,
  URLSearchParams: jest.requireActual('react-native/Libraries/Blob/URLSearchParams')
    .URLSearchParams,
};
/**
 * The browser's classes are picked up here, as the module loads, before any hook has replaced the
 * globals.
 */
const readers = [
  ['the browser’s parser', { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams }],
  ['the phones’ parser', phones],
] as const;

describe.each(readers)('with %s', (_reader, parser) => {
  // Kept while the tests are being collected, which happens before any `beforeAll` runs, so these
  // are the original classes in both rounds.
  const platform = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };
  // The swap works because `UrlQuery` looks up `URL` and `URLSearchParams` when it is called, not
  // when it is imported.
  beforeAll(() => Object.assign(globalThis, parser));
  // Without this the React Native classes would leak into the page tests further down.
  afterAll(() => Object.assign(globalThis, platform));

  describe('UrlQuery', () => {
    // In the first row the query splits into "=1", "a=2" and two empty pieces; those without a
    // name are dropped, leaving just `a`.
    it.each([
      ['empty names skipped', 'http://h/p?=1&a=2&&', { a: '2' }],
      [
        'percent-encoding and "+" undone as in forms',
        'http://h/p?t=GP%2F5810+0231%20x',
        { t: 'GP/5810 0231 x' },
      ],
      ['later pieces win', 'http://h/p?a=1&b=2&a=3', { a: '3', b: '2' }],
      ['no "=" gives none, an empty value is a value', 'http://h/p?a&b=', { a: null, b: '' }],
      [
        'the fragment is no part of the query',
        'http://h/p?a=1&b=Failed#x&c=2',
        { a: '1', b: 'Failed' },
      ],
      ['";" parts pairs as "&" does', 'http://h/p?a=Failed;b=2;', { a: 'Failed', b: '2' }],
      ['no query at all', 'http://host/path#a=1', {}],
    ])('%s', (_case, url, pairs) => {
      // `toEqual` tells null from a missing value here, so a name without "=" must be present and
      // null.
      expect(new UrlQuery(url).all()).toEqual(pairs);
    });

    // The fallback is for an absent name: `z` gets it, while `c` is there without "=" and answers
    // null. `only` reports the absent `z` as null too.
    it('answers get, only, except and the written value', () => {
      const query = new UrlQuery('http://h/p?a=1&b=%2F&c');
      expect(query.get('a')).toBe('1');
      expect(query.get('z', 'none')).toBe('none');
      expect(query.get('c', 'none')).toBeNull();
      expect(query.only(['a', 'z'])).toEqual({ a: '1', z: null });
      expect(query.except(['a'])).toEqual({ b: '/', c: null });
      expect(query.getComponents()).toEqual(query.all());
      expect([query.raw('b'), query.raw('c'), query.raw('z')]).toEqual(['%2F', null, null]);
    });
  });

  describe('the return page’s outcome', () => {
    const outcome = (query: string) =>
      checkoutOutcome(`http://localhost:8080/GlobalPay/Checkout.aspx?${query}`);
    const paid = { kind: 'paid', txnref: '1' };
    const failed = { kind: 'failed' };
    const notConfirmed = { kind: 'notConfirmed' };

    // Each status is paired with its expected outcome. Case and surrounding blanks don't matter,
    // and an empty status counts as a failure. Anything unknown is not confirmed, including
    // "Successful maybe", which merely starts like a success, and values with broken encoding.
    it.each([
      ...['Successful', 'success', 'APPROVED', 'Completed', ' successful '].map(
        (status) => [status, paid] as const,
      ),
      ...['Failed', 'failed', 'Declined', 'CANCELLED', 'canceled', 'Error', '', '%20'].map(
        (status) => [status, failed] as const,
      ),
      ...['Pending', 'paid', 'Successful%20maybe', 'Success%zz', '%E0%A4%A'].map(
        (status) => [status, notConfirmed] as const,
      ),
    ])('status=%s', (status, expected) => {
      expect(outcome(`txnref=1&status=${status}`)).toEqual(expected);
    });

    // A success or failure needs both a reference and a status with "=" in the query itself;
    // lacking one, the outcome stays pending. Text after "#" never changes it.
    it.each([
      ['a fragment after a failure', 'txnref=1&status=Failed#x', failed],
      ['a ";" after a failure', 'txnref=1&status=Failed;', failed],
      ['a fragment holding a success', 'txnref=1&status=Failed#status=Successful', failed],
      ['a status only in the fragment', 'txnref=1#status=Successful', { kind: 'pending' }],
      ['no status', 'txnref=1', { kind: 'pending' }],
      ['a status without "="', 'txnref=1&status', { kind: 'pending' }],
      ['no txnref', 'status=Successful', { kind: 'pending' }],
      [
        'a success, the reference decoded',
        'txnref=GP%2F58100231%200231&status=Successful',
        { kind: 'paid', txnref: 'GP/58100231 0231' },
      ],
    ])('%s', (_case, query, expected) => {
      expect(outcome(query)).toEqual(expected);
    });

    // The pattern is loose because the parsers differ: the browser's puts a replacement character
    // before "%A", while React Native's gives up, leaving the reference as written. Both forms
    // start with GP and end in %A.
    it('ends the payment whatever its reference: one that cannot be decoded is handed on', () => {
      for (const status of ['Successful', 'Declined']) {
        const said = outcome(`txnref=GP%E0%A4%A&status=${status}`);
        expect(said.kind).toBe(status === 'Declined' ? 'failed' : 'paid');
        // The test on `kind` also narrows the type, as a failure carries no reference.
        if (said.kind === 'paid') expect(said.txnref).toMatch(/^GP.*%A$/);
      }
    });
  });
});

describe('the checkout return page', () => {
  const pages = [
    'http://localhost:8080/GlobalPay/Checkout.aspx',
    'https://live.test/GlobalPay/Checkout.aspx',
  ];
  // The scheme may be http or https whichever is listed, and the query and stray blanks are
  // ignored. The path must match in full and in case, so "/x" at the end is refused.
  it.each([
    [
      'the development page',
      'http://localhost:8080/GlobalPay/Checkout.aspx?txnref=1&status=x',
      true,
    ],
    ['the other scheme', 'https://localhost:8080/GlobalPay/Checkout.aspx', true],
    ['the live page over http, with blanks', '  http://live.test/GlobalPay/Checkout.aspx ?a', true],
    ['any query', 'https://live.test/GlobalPay/Checkout.aspx?anything?else', true],
    ['another case in the path', 'http://localhost:8080/globalpay/checkout.aspx?status=1', false],
    ['the payment page', 'http://localhost:8080/GlobalPay/MakePayment.aspx?ln=1', false],
    ['another scheme', 'ftp://localhost:8080/GlobalPay/Checkout.aspx', false],
    ['a longer path', 'http://localhost:8080/GlobalPay/Checkout.aspx/x', false],
  ])('%s', (_case, url, expected) => {
    expect(isCheckoutPage(url, pages)).toBe(expected);
  });
});
