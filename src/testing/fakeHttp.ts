/**
 * A fake of `httpRequest` that answers from a table by endpoint path and records every
 * request. The test file must mock the module first:
 *   jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
 */
import { httpRequest, type HttpRequest, type HttpResult } from '../platform/http';

export type Answer = HttpResult | ((req: HttpRequest) => HttpResult | Promise<HttpResult>);

/** A reply with `body` as its text (a record is sent as JSON). */
export const reply = (body: unknown, status = 200): HttpResult => ({
  ok: true,
  status,
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

/** A transport failure, as the client reports it. */
export const transport = (message: string, status: number | null = null): HttpResult => ({
  ok: false,
  status,
  message,
});

/** The address without its query string. */
export const pathOf = (url: string) => url.split('?')[0];

/** The query's fields, decoded, in their order. */
export function queryFields(url: string): [string, string][] {
  const query = url.split('?')[1] ?? '';
  if (!query) return [];
  return query.split('&').map((pair) => {
    const [key, value = ''] = pair.split('=');
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

/** A promise with its resolve handle, to hold an answer until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Answers each request from `table` by the end of its path ('/Login'); a path the table
 * lacks is a test fault and fails the request loudly.
 */
export function fakeService(table: Record<string, Answer>) {
  const calls: HttpRequest[] = [];
  jest.mocked(httpRequest).mockImplementation(async (req) => {
    calls.push(req);
    const path = pathOf(req.url);
    const key = Object.keys(table).find((k) => path.endsWith(k));
    if (key === undefined) throw new Error(`No fake answer for ${req.method} ${path}`);
    const answer = table[key];
    return typeof answer === 'function' ? answer(req) : answer;
  });
  return {
    calls,
    /** The JSON body of the n-th request. */
    body: (n = 0): Record<string, unknown> => JSON.parse(calls[n]?.body ?? 'null'),
    query: (n = 0) => queryFields(calls[n]?.url ?? ''),
  };
}
