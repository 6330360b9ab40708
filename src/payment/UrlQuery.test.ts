/*
 * Checks how a URL's query is read into pairs, and how the checkout return page is recognised and
 * its query turned into an outcome. The tables feed plain strings to the code, so no screen or
 * network is involved. The outcome cases rest on the difference between a null value and an empty
 * one that the parser cases establish.
 */
import { checkoutOutcome, isCheckoutPage } from './checkoutPage';
import { UrlQuery } from './UrlQuery';

describe('UrlQuery', () => {
  it.each([
    ['empty names skipped', 'x?=1&a=2&&', { a: '2' }],
    ['"+" kept, percent-encoding undone', 'x?t=GP%2F5810+0231%20x', { t: 'GP/5810+0231 x' }],
    ['later pieces win', 'x?a=1&b=2&a=3', { a: '3', b: '2' }],
    ['no "=" gives none, an empty value is a value', 'x?a&b=', { a: null, b: '' }],
    ['only the text up to the next "?"', 'x?a=1?b=2', { a: '1' }],
    ['only the text between the first and the second "="', 'x?a=1=2', { a: '1' }],
    ['bad percent-encoding gives none', 'x?a=%E0%A4%A&b=%zz', { a: null, b: null }],
    ['no query at all', 'http://host/path', {}],
  ])('%s', (_case, url, pairs) => {
    expect(new UrlQuery(url).all()).toEqual(pairs);
  });

  it('answers get, only and except', () => {
    // `c` has no "=", so it is stored as null. It counts as present, and `get` returns that null
    // instead of the fallback; only an absent name such as `z` takes the fallback.
    const query = new UrlQuery('x?a=1&b=2&c');
    expect(query.get('a')).toBe('1');
    expect(query.get('z', 'none')).toBe('none');
    expect(query.get('c', 'none')).toBeNull();
    expect(query.only(['a', 'z'])).toEqual({ a: '1', z: null });
    expect(query.except(['a'])).toEqual({ b: '2', c: null });
    expect(query.getComponents()).toEqual(query.all());
  });
});

describe('the checkout return page', () => {
  // One page is listed under http with a port and the other under https, so the cases can swap the
  // scheme in both directions.
  const pages = [
    'http://localhost:8080/GlobalPay/Checkout.aspx',
    'https://live.test/GlobalPay/Checkout.aspx',
  ];
  // http and https are interchangeable and blanks around the address are ignored, but the path
  // must match exactly, letter case included.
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

  // A status that is present but blank means failed, whereas a missing or null one leaves the
  // payment pending. A success also needs a reference that can be decoded.
  it.each([
    ['Failed', 'txnref=GP%2F1%201&status=Failed', { kind: 'failed' }],
    ['failed in small letters', 'txnref=1&status=failed', { kind: 'failed' }],
    ['FAILED', 'txnref=1&status=FAILED', { kind: 'failed' }],
    ['an empty status', 'txnref=1&status=', { kind: 'failed' }],
    ['a status of blanks', 'txnref=1&status=%20', { kind: 'failed' }],
    [
      'a success, the reference decoded',
      'txnref=GP%2F58100231%200231&status=Successful',
      { kind: 'paid', txnref: 'GP/58100231 0231' },
    ],
    ['no status', 'txnref=1', { kind: 'pending' }],
    ['a status without "="', 'txnref=1&status', { kind: 'pending' }],
    ['no txnref', 'status=Successful', { kind: 'pending' }],
    [
      'a reference that cannot be decoded',
      'txnref=%E0%A4%A&status=Successful',
      { kind: 'pending' },
    ],
  ])('%s', (_case, query, outcome) => {
    expect(checkoutOutcome(`http://localhost:8080/GlobalPay/Checkout.aspx?${query}`)).toEqual(
      outcome,
    );
  });
});
