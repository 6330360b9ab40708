/*
 * Pins down what goes to the service and how its answers are read. Field order and encoding are
 * compared as exact text, from urlParams and mergeRequest up to the whole calls of buildCall. The
 * callService tests then run against a faked HTTP layer, where each path is given its answer
 * before the call, and check that replies and transport failures alike resolve to an outcome.
 */
import {
  buildCall,
  PLACEMENT_TIMEOUT_MS,
  callService,
  mergeRequest,
  parseBody,
  urlParams,
  type Outcome,
} from './protocol';
import { readTimeoutMs, settings } from './settings';
import { newOrder, PAYMENT_METHODS, productsRequest, servicePaymentType } from './templates';
import { fakeService, reply, transport } from '../testing/fakeHttp';

// Jest lifts this call above the imports, so the modules under test load with the fake already in
// place. The factory requires its own module because it may not use the imports of this file.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());

describe('urlParams', () => {
  // Accented text is encoded as it stands: é and á are two bytes each, ọ is three (E1 BB 8D) and
  // the separate grave after it two (CC 80). A lone surrogate has no UTF-8 form and would make
  // encodeURIComponent throw, so U+FFFD is expected in its place.
  test.each([
    ['an empty record', {}, '?'],
    ['a blank', { a: 'x y' }, '?a=x%20y'],
    ['marks left as they are', { a: "it's!*()~-_." }, "?a=it's!*()~-_."],
    ['reserved characters', { q: '&=?/+#%:;,@$' }, '?q=%26%3D%3F%2F%2B%23%25%3A%3B%2C%40%24'],
    ['two-byte UTF-8', { name: 'Adébáyọ̀' }, '?name=Ad%C3%A9b%C3%A1y%E1%BB%8D%CC%80'],
    ['the naira sign', { c: '₦' }, '?c=%E2%82%A6'],
    ['a letter outside the basic plane', { e: '😀' }, '?e=%F0%9F%98%80'],
    ['a lone surrogate, as the replacement character', { p: 'a\uD800b' }, '?p=a%EF%BF%BDb'],
    [
      'numbers and booleans in decimal text',
      { marketId: 101, amount: 1500.5, main: 0, ok: true },
      '?marketId=101&amount=1500.5&main=0&ok=true',
    ],
    ['encoded field names', { 'a b': 1 }, '?a%20b=1'],
  ])('%s', (_, record, query) => expect(urlParams(record)).toBe(query));

  it('keeps the fields in their order', () => {
    expect(urlParams({ z: 1, a: 2, m: 3 })).toBe('?z=1&a=2&m=3');
  });
});

describe('merging a request', () => {
  it('lets a later field replace the value but keep the first place', () => {
    const merged = mergeRequest({ a: 1, b: 2 }, { c: 3 }, { a: 9 });
    // Compared as entries because toEqual on two objects ignores the order of their keys, and the
    // order is the point here.
    expect(Object.entries(merged)).toEqual([
      ['a', 9],
      ['b', 2],
      ['c', 3],
    ]);
  });

  // Templates are shared between calls, so a merge that wrote into its first argument would carry
  // one call's values into the next.
  it('does not change the records it is made of', () => {
    const template = { username: '', password: '' };
    mergeRequest(template, { username: 'ada' });
    expect(template).toEqual({ username: '', password: '' });
  });
});

describe('building a call', () => {
  it('sends /Login as a GET with exactly the base fields, username and password in order', () => {
    const call = buildCall('LOGIN', { username: 'ada lovelace', password: "p'ss" });
    expect(call.method).toBe('GET');
    expect(call).not.toHaveProperty('body');
    expect(call.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(call.url).toBe(
      `${settings.url}/Login?inKey=${settings.inKey}&marketId=101&cultureName=ig-NG&username=ada%20lovelace&password=p'ss`,
    );
  });

  it('keeps a template field that repeats a base field in the base place', () => {
    const { url } = buildCall('PRODUCTS', productsRequest, { orderType: 109 });
    // orderType is passed last yet stands before main: a replaced value stays where the field
    // first appeared.
    expect(url.split('?')[1]).toBe(
      `inKey=${settings.inKey}&marketId=101&cultureName=ig-NG&accountType=10&orderType=109&main=0`,
    );
  });

  it('posts /Order_Insert without a top-level marketId; the order keeps its MarketId 101', () => {
    const order = { ...newOrder(), PaymentType: servicePaymentType(PAYMENT_METHODS.USSD) };
    const call = buildCall('NEW_ORDER', { orderHeader: order });
    expect(call.method).toBe('POST');
    expect(call.url).toBe(`${settings.url}/Order_Insert`);
    const body = JSON.parse(call.body ?? '');
    // The keys are listed in order, which shows both that marketId is absent and that the order
    // header comes after the base fields.
    expect(Object.keys(body)).toEqual(['inKey', 'cultureName', 'orderHeader']);
    expect(body.orderHeader.MarketId).toBe(101);
    expect(body.orderHeader.PaymentType).toBe(8);
    // no short limit of its own: the order may still be being created
    expect('timeoutMs' in call && call.timeoutMs).toBe(PLACEMENT_TIMEOUT_MS);
    // At least 300,000 ms, against the 20,000 ms that the reads get in the next test.
    expect(PLACEMENT_TIMEOUT_MS).toBeGreaterThanOrEqual(5 * 60_000);
  });

  it('gives every read the short time limit and leaves the order its own', () => {
    expect(buildCall('LOGIN', {}).timeoutMs).toBe(20_000);
    expect(buildCall('DOWN_LINE_ACTIVITY', {}).timeoutMs).toBe(20_000);
    expect(buildCall('NEW_ORDER', {}).timeoutMs).toBe(PLACEMENT_TIMEOUT_MS);
  });

  // The setting is text in seconds: "45" becomes 45 × 1000 ms. Zero and a word both fall back to
  // 20,000 ms, so neither leaves a request without time to answer.
  it.each([
    ['45', 45_000],
    ['0', 20_000],
    ['soon', 20_000],
  ])('reads a time limit setting of "%s" as %d ms', (value, ms) => {
    expect(readTimeoutMs(value)).toBe(ms);
  });

  it('posts the other POST endpoints with all base fields first', () => {
    // Unlike the order, this call keeps marketId at the top level, and its own fields follow in
    // the order they were passed.
    const call = buildCall('SHIPPING_METHODS', { Items: [], state: 'LA', orderType: 108 });
    expect(Object.keys(JSON.parse(call.body ?? ''))).toEqual([
      'inKey',
      'marketId',
      'cultureName',
      'Items',
      'state',
      'orderType',
    ]);
  });
});

describe('servicePaymentType', () => {
  // The service numbers payment types its own way. No choice stays null and is not turned into
  // some type.
  test.each([
    [PAYMENT_METHODS.USSD, 8],
    [PAYMENT_METHODS.CASH, 2],
    [PAYMENT_METHODS.GLOBAL_PAY, 6],
    [PAYMENT_METHODS.POS, 9],
    [null, null],
  ])('the app’s %p reaches the service as %p', (app, service) => {
    expect(servicePaymentType(app)).toBe(service);
  });
});

describe('callService', () => {
  // A null body has two meanings, told apart by empty: true when nothing but blanks arrived, false
  // when something arrived that is not a JSON record, such as an HTML page, a list or null. A
  // transport failure carries its status when there is one, and a blank message becomes null.
  test.each<[string, ReturnType<typeof reply>, Outcome]>([
    [
      'a JSON record',
      reply({ Result: true, LstStates: [] }),
      { kind: 'reply', body: { Result: true, LstStates: [] }, empty: false },
    ],
    ['an empty body', reply(''), { kind: 'reply', body: null, empty: true }],
    ['a body of blanks', reply('  \n'), { kind: 'reply', body: null, empty: true }],
    [
      'a body that is not JSON',
      reply('<html>Service Unavailable</html>'),
      { kind: 'reply', body: null, empty: false },
    ],
    ['JSON that is not a record', reply('[1,2]'), { kind: 'reply', body: null, empty: false }],
    ['JSON null', reply('null'), { kind: 'reply', body: null, empty: false }],
    [
      'an HTTP 500',
      transport('Request failed with status code 500', 500),
      { kind: 'transport', message: 'Request failed with status code 500', status: 500 },
    ],
    [
      'a transport failure without text',
      transport(''),
      { kind: 'transport', message: null, status: null },
    ],
  ])('%s', async (_, answer, outcome) => {
    fakeService({ '/GetStates': answer });
    await expect(callService('STATES')).resolves.toEqual(outcome);
  });

  it('does not reject on a lone surrogate in a field', async () => {
    const service = fakeService({ '/Login': reply({ Result: true }) });
    await expect(callService('LOGIN', { username: '\uDC00', password: 'x' })).resolves.toEqual({
      kind: 'reply',
      body: { Result: true },
      empty: false,
    });
    // The query is read back as decoded pairs, so the surrogate shows up as the replacement
    // character it was sent as.
    expect(service.query()).toContainEqual(['username', '\uFFFD']);
  });
});

describe('parseBody', () => {
  // A refusal by the service is still a record: parsing passes Result false through and leaves its
  // meaning to the caller.
  it('reads a record whatever its fields', async () => {
    await expect(parseBody('{"Result":false,"Response":"No"}')).resolves.toEqual({
      Result: false,
      Response: 'No',
    });
  });
});
