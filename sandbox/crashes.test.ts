/*
 * Calls `ingest` directly with a method, headers and a raw body, then reads what it left in
 * `ctx.crashes`. `sdkEnvelope` has the Sentry SDK write the bytes, so the sandbox's own parser is
 * checked against the format a real client sends. The tests share one context, whose crash log is
 * replaced before each of them, so positions and counts start from zero.
 */
import type { IncomingMessage } from 'node:http';
import { gzipSync } from 'node:zlib';

import { createAttachmentEnvelopeItem, createEnvelope, serializeEnvelope } from '@sentry/core';

import { createContext } from './context';
import { CRASH_PROJECT, CRASH_PUBLIC_KEY, ingest, sandboxDsn } from './crashes';

const ctx = createContext({ port: 8181, controls: true, downline: 0, inKey: 'k', quiet: true });

const post = (path: string, body: Buffer, headers: Record<string, string> = {}) =>
  ingest(
    { method: 'POST', headers } as unknown as IncomingMessage,
    new URL(path, 'http://sandbox'),
    body,
    ctx,
  );

const event = {
  event_id: 'a'.repeat(32),
  level: 'fatal',
  release: '17',
  tags: { platform: 'android' },
  exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
};

/** An envelope as the SDK writes it: an event, a binary attachment and a session. */
function sdkEnvelope(): Buffer {
  // The attachment contains newline bytes (10), so its payload has to be taken by the item
  // header's `length`, here 4 bytes. Read to the end of its line it would be empty, and the byte 0
  // that follows would fail to parse as an item header.
  const envelope = createEnvelope({ event_id: event.event_id, sent_at: new Date().toISOString() }, [
    [{ type: 'event' }, event],
    createAttachmentEnvelopeItem({ filename: 'dump.bin', data: new Uint8Array([10, 0, 10, 255]) }),
    [{ type: 'session' }, { sid: '1', status: 'crashed' }],
  ] as never);
  const serialized = serializeEnvelope(envelope);
  return Buffer.from(serialized);
}

const query = `?sentry_version=7&sentry_key=${CRASH_PUBLIC_KEY}`;

beforeEach(() => {
  ctx.crashes = { crashes: [], otherItems: {} };
});

describe('the sandbox crash service', () => {
  it('names its ingest address in its DSN', () => {
    expect(sandboxDsn(8321)).toBe(`http://${CRASH_PUBLIC_KEY}@127.0.0.1:8321/${CRASH_PROJECT}`);
  });

  it('keeps the events of envelopes, plain or gzipped, and counts the other items', () => {
    const path = `/api/${CRASH_PROJECT}/envelope/${query}`;
    expect(post(path, sdkEnvelope())).toEqual({ status: 200, reply: { id: event.event_id } });
    expect(post(path, gzipSync(sdkEnvelope()), { 'content-encoding': 'gzip' }).status).toBe(200);

    expect(ctx.crashes.crashes).toHaveLength(2);
    expect(ctx.crashes.crashes[1]).toMatchObject({
      via: 'envelope',
      eventId: event.event_id,
      level: 'fatal',
      release: '17',
      platform: 'android',
      title: 'TypeError: x is undefined',
    });
    // Each of the two envelopes adds one attachment and one session; events are kept in the list
    // and not counted here.
    expect(ctx.crashes.otherItems).toEqual({ attachment: 2, session: 2 });
  });

  it('takes a single event at the store address, the key in the auth header', () => {
    // With no query the key comes from the header, matched up to the next comma or space.
    const reply = post(`/api/${CRASH_PROJECT}/store/`, Buffer.from(JSON.stringify(event)), {
      'x-sentry-auth': `Sentry sentry_version=7, sentry_client=x/1, sentry_key=${CRASH_PUBLIC_KEY}`,
    });
    expect(reply.status).toBe(200);
    expect(ctx.crashes.crashes[0]).toMatchObject({
      via: 'store',
      title: 'TypeError: x is undefined',
    });
  });

  it.each([
    ['another project', `/api/99/envelope/${query}`, {}, 404],
    ['a wrong key', `/api/${CRASH_PROJECT}/envelope/?sentry_key=nope`, {}, 401],
    ['no key', `/api/${CRASH_PROJECT}/envelope/`, {}, 401],
    [
      'a body that is not gzip',
      `/api/${CRASH_PROJECT}/envelope/${query}`,
      { 'content-encoding': 'gzip' },
      400,
    ],
  ])('refuses %s and keeps nothing', (_case, path, headers, status) => {
    // The envelope itself is readable, so only the named fault can cause the refusal. The last
    // case declares plain bytes as gzip, which makes unpacking throw.
    expect(post(path, sdkEnvelope(), headers).status).toBe(status);
    expect(ctx.crashes.crashes).toEqual([]);
  });

  it('refuses an envelope it cannot read', () => {
    const path = `/api/${CRASH_PROJECT}/envelope/${query}`;
    // `{}` passes as the envelope header; the second line throws in `JSON.parse`, which `ingest`
    // turns into a 400.
    expect(post(path, Buffer.from('{}\n{not json}\n')).status).toBe(400);
  });
});
