/*
 * Runs httpRequest over a mocked global fetch: what it passes on, which statuses succeed, and what
 * comes back when a connection, a body or the time limit fails. Those failures are expected as
 * resolved values with ok false, not as rejections. The mock is reset before each test and the
 * real fetch put back at the end. The time limit tests run on a fake clock, so the 60 s pass at
 * once.
 */
import { DEFAULT_TIMEOUT_MS, httpRequest, NETWORK_MESSAGE, TIMEOUT_MESSAGE } from './http';

const realFetch = global.fetch;
const fetchMock = jest.fn();

const response = (status: number, text: string) => ({ status, text: () => Promise.resolve(text) });

/** A request that never answers but gives up, as fetch does, when its signal aborts. */
function hangingFetch(_url: string, init: { signal: AbortSignal }) {
  // Nothing but the abort settles this promise, so a test that uses it gets an answer only if
  // httpRequest aborts the signal it handed to fetch.
  return new Promise((_, reject) => {
    init.signal.addEventListener('abort', () =>
      reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
    );
  });
}

beforeEach(() => {
  // A reset also drops the answer set by the test before, so a hanging or failing fetch cannot
  // leak into the next one.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

describe('httpRequest', () => {
  it('sends the method, headers and body, and hands back the text of a success', async () => {
    fetchMock.mockResolvedValue(response(200, '{"Result":true}'));
    const result = await httpRequest({
      method: 'POST',
      url: 'http://service/x',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(result).toEqual({ ok: true, status: 200, text: '{"Result":true}' });
    expect(fetchMock).toHaveBeenCalledWith(
      'http://service/x',
      expect.objectContaining({
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"a":1}',
      }),
    );
  });

  // Both edges of the upper limit are covered: 299 is still a success, 300 already a failure.
  test.each([
    [204, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('status %p counts as success: %p', async (status, ok) => {
    fetchMock.mockResolvedValue(response(status, 'body'));
    const result = await httpRequest({ method: 'GET', url: 'http://service/x' });
    expect(result.ok).toBe(ok);
    if (!result.ok)
      expect(result).toEqual({
        ok: false,
        status,
        message: `Request failed with status code ${status}`,
      });
  });

  it('turns a failed connection into a network failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(httpRequest({ method: 'GET', url: 'http://service/x' })).resolves.toEqual({
      ok: false,
      status: null,
      message: NETWORK_MESSAGE,
    });
  });

  it('turns a body that breaks off into a network failure', async () => {
    // The status is a good 200, so only the rejected text() can cause the failure: the body is
    // read under the same catch as the fetch.
    fetchMock.mockResolvedValue({
      status: 200,
      text: () => Promise.reject(new TypeError('terminated')),
    });
    await expect(httpRequest({ method: 'GET', url: 'http://service/x' })).resolves.toMatchObject({
      ok: false,
    });
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up a hung request after 60 s with its own message', async () => {
      expect(DEFAULT_TIMEOUT_MS).toBe(60_000);
      fetchMock.mockImplementation(hangingFetch);
      let result: unknown;
      // Not awaited, because the request cannot settle until the fake clock moves; result stays
      // undefined until then.
      void httpRequest({ method: 'GET', url: 'http://service/x' }).then((r) => (result = r));

      // At 59,999 ms the request must still be pending; the one millisecond after it reaches the
      // limit.
      await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false, status: null, message: TIMEOUT_MESSAGE });
      expect(TIMEOUT_MESSAGE).not.toBe(NETWORK_MESSAGE);
    });

    it('honours a shorter limit of the caller', async () => {
      fetchMock.mockImplementation(hangingFetch);
      const pending = httpRequest({ method: 'POST', url: 'http://collector/x', timeoutMs: 20_000 });
      await jest.advanceTimersByTimeAsync(20_000);
      await expect(pending).resolves.toMatchObject({ ok: false, message: TIMEOUT_MESSAGE });
    });

    it('leaves no timer behind once answered', async () => {
      fetchMock.mockResolvedValue(response(200, ''));
      await httpRequest({ method: 'GET', url: 'http://service/x' });
      // The 60 s timer would still be counted here if an answered request did not clear it.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
