/*
 * Checks how fetchRemoteConfig merges a fetched document with the defaults, and when it rejects
 * instead. The http module is mocked, and each test sets the reply for the document's path. A
 * single bad value falls back to its default, while an unreadable document or a failed request
 * rejects the whole call.
 */
import { fakeService, reply, transport } from '../testing/fakeHttp';
import { fetchRemoteConfig } from './remoteConfig';

// Jest lifts this call above the imports, so the factory loads the mocks itself rather than using
// an imported name.
jest.mock('./http', () => jest.requireActual('../testing/mocks').mockHttp());

const URL = 'http://config.test/remote-config.json';
const defaults = { version: 17, force: false, note: 'none' };

describe('fetchRemoteConfig', () => {
  it('GETs the document and lays its entries over the defaults, keeping defaults for missing keys', async () => {
    const service = fakeService({
      '/remote-config.json': reply({ entries: { version: 18, other: 'x' } }),
    });
    // The entry "other" is dropped because only the keys of the defaults are looked up.
    await expect(fetchRemoteConfig(URL, defaults)).resolves.toEqual({
      version: 18,
      force: false,
      note: 'none',
    });
    expect(service.calls).toEqual([expect.objectContaining({ method: 'GET', url: URL })]);
  });

  // Only the exact texts "true" and "false" become booleans. For null and a record the expected
  // false is the default left in place.
  test.each([
    ['JSON booleans', { force: true }, true],
    ['the text "true"', { force: 'true' }, true],
    ['the text "false"', { force: 'false' }, false],
    ['another text, as it is', { force: 'yes' }, 'yes'],
    ['a number', { force: 1 }, 1],
    ['null, which is no value', { force: null }, false],
    ['a record, which is no value', { force: { a: 1 } }, false],
  ])('reads %s', async (_, entries, force) => {
    fakeService({ '/remote-config.json': reply({ entries }) });
    expect((await fetchRemoteConfig(URL, defaults)).force).toEqual(force);
  });

  // JSON null parses without an error, and a list is an object to typeof, so each needs its own
  // guard before the entries are read.
  test.each([
    ['a document that is not JSON', reply('<html>oops</html>')],
    ['an empty document', reply('')],
    ['JSON null', reply('null')],
    ['a document without entries', reply({ values: {} })],
    ['entries that are a list', reply({ entries: [1, 2] })],
    ['entries that are a text', reply({ entries: 'version=18' })],
  ])('rejects %s', async (_, answer) => {
    fakeService({ '/remote-config.json': answer });
    await expect(fetchRemoteConfig(URL, defaults)).rejects.toThrow(
      'The remote configuration could not be read',
    );
  });

  it('rejects a failed fetch with the client’s message', async () => {
    fakeService({ '/remote-config.json': transport('Request failed with status code 503', 503) });
    await expect(fetchRemoteConfig(URL, defaults)).rejects.toThrow(
      'Request failed with status code 503',
    );
  });
});
