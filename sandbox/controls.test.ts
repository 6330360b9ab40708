/*
 * Drives the sandbox's `handle` with fake requests to check the answers set through
 * `/__sandbox/answer`. `answer` posts the settings and `login` then asks for a path they may
 * cover, both by way of `request`. `request` reads the variable `ctx` when it is called, so a
 * context assigned in `beforeEach` or inside a test takes effect from the next request. The
 * renewal also keeps one test's settings out of the next.
 */
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { createContext } from './context';
import { handle, SERVICE_BASE } from './server';

const IN_KEY = 'k';

/** Sends one request through the sandbox and collects the answer. */
async function request(method: 'GET' | 'POST', path: string, body?: unknown) {
  const req = Object.assign(new EventEmitter(), {
    url: path,
    method,
  }) as unknown as IncomingMessage;
  const sent = { status: 0, type: '', text: '' };
  const res = {
    headersSent: false,
    writeHead: (status: number, headers: Record<string, string>) =>
      Object.assign(sent, { status, type: headers['Content-Type'] ?? '' }),
    end: (chunk?: string) => (sent.text += chunk ?? ''),
  } as unknown as ServerResponse;
  // The sandbox listens for the body before its first await: it can come at once.
  const done = handle(req, res, ctx);
  if (body !== undefined) req.emit('data', Buffer.from(JSON.stringify(body)));
  req.emit('end');
  await done;
  return sent;
}
const login = () =>
  request('GET', `${SERVICE_BASE}/Login?inKey=${IN_KEY}&username=demo&password=demo1234`);
const answer = (settings: object) => request('POST', '/__sandbox/answer', settings);

let ctx = createContext({ port: 0, controls: true, downline: 0, inKey: IN_KEY, quiet: true });
beforeEach(() => {
  ctx = createContext({ port: 0, controls: true, downline: 0, inKey: IN_KEY, quiet: true });
});

describe('the answer control', () => {
  it.each([
    [
      'a refusal',
      { status: 200, body: { Result: false, Response: 'Down for maintenance.' } },
      200,
      '{"Result":false,"Response":"Down for maintenance."}',
    ],
    [
      'a proxy page with status 200',
      { body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      200,
      '<html>Bad Gateway</html>',
    ],
    ['an error status with an empty body', { status: 503 }, 503, ''],
  ])('answers any service endpoint with %s', async (_case, settings, status, text) => {
    // The table leaves fields out on purpose: without a status the proxy page is expected with
    // 200, and without a body the 503 is expected with empty text.
    await answer({ path: '/Login', ...settings });
    expect(await login()).toMatchObject({ status, text });
  });

  it('answers any other path too, such as a resource file', async () => {
    await answer({ path: '/files/catalogue.pdf', status: 200, body: '' });
    expect(await request('GET', '/files/catalogue.pdf')).toMatchObject({ status: 200, text: '' });
  });

  it('delays the real answer when given a delay only, and clears back to it', async () => {
    jest.useFakeTimers();
    try {
      await answer({ path: '/Login', delayMs: 5000 });
      let answered = false;
      // The comma expression records that the answer came and still passes it on, so the flag can
      // be checked without awaiting `slow`.
      const slow = login().then((sent) => ((answered = true), sent));
      // The async variant also lets pending promises run, which `login` needs to get as far as its
      // delay. At 4999 ms the answer is still pending; one more reaches 5000.
      await jest.advanceTimersByTimeAsync(4999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(JSON.parse((await slow).text)).toMatchObject({
        Result: true,
        DistributorId: '1000017',
      });
    } finally {
      // Restored even when an assertion fails, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
    // The refusal is set first so that a login that succeeds afterwards proves that `clear`
    // removed it.
    await answer({ path: '/Login', body: { Result: false } });
    await answer({ path: '/Login', clear: true });
    expect(JSON.parse((await login()).text)).toMatchObject({ Result: true });
  });

  it.each([
    [{ path: 'Login' }, 'path must start with /'],
    [{ path: '/Login', status: 42 }, 'status must be 100-599'],
    [{ path: '/Login', delayMs: -1 }, 'delayMs must be 0-600000'],
  ])('refuses %j', async (settings, error) => {
    expect(await answer(settings)).toMatchObject({ status: 400, text: JSON.stringify({ error }) });
    expect(ctx.answers.size).toBe(0);
  });

  it('is gone after a reset, and absent without --controls', async () => {
    await answer({ path: '/Login', status: 500 });
    await request('POST', '/__sandbox/reset', {});
    expect((await login()).status).toBe(200);

    // `resetContext` leaves the options alone, so turning the controls off takes a new context.
    ctx = createContext({ port: 0, controls: false, downline: 0, inKey: IN_KEY, quiet: true });
    expect((await answer({ path: '/Login', status: 500 })).status).toBe(404);
  });
});
