import type { IncomingMessage, ServerResponse } from 'node:http';
import { gunzipSync, inflateSync } from 'node:zlib';

import type { SandboxContext } from './context';
import { escapeHtml } from './http';

/**
 * The sandbox's crash service: it takes the crash reporter's envelopes (and the older single
 * events) at a DSN's ingest paths, checks the project and the public key as the real service
 * does, and keeps what it received for the controls to list.
 */
export const CRASH_PROJECT = '17';
export const CRASH_PUBLIC_KEY = '5a17b0c8e0d94f3b9a6c1d2e3f405162';

/**
 * The DSN of the sandbox's crash service on `port`. It names the loopback address rather than
 * localhost, so that in the browser it is another host than the service, as in the field (the
 * SDK leaves out the breadcrumbs of requests to its own host), and the browser app posts to it
 * across origins, as it does to a real crash service.
 */
export function sandboxDsn(port: number): string {
  return `http://${CRASH_PUBLIC_KEY}@127.0.0.1:${port}/${CRASH_PROJECT}`;
}

/** The crash service answers browsers from any origin, as the real one does. */
export const CRASH_CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-Sentry-Auth, Content-Encoding',
  'Access-Control-Expose-Headers': 'X-Sentry-Rate-Limits, Retry-After',
};

export interface ReceivedCrash {
  receivedAt: string;
  /** 'envelope' or 'store' */
  via: string;
  eventId: string | null;
  level: string | null;
  release: string | null;
  platform: string | null;
  /** "Type: value" of the first exception, or the event's message. */
  title: string;
  event: Record<string, unknown>;
}

export interface CrashLog {
  crashes: ReceivedCrash[];
  /** Counts of the other envelope items (sessions, client reports, attachments). */
  otherItems: Record<string, number>;
}

export const newCrashLog = (): CrashLog => ({ crashes: [], otherItems: {} });

const MAX_KEPT = 500;
const MAX_UNPACKED = 20 * 1024 * 1024;
const INGEST = /^\/api\/([^/]+)\/(envelope|store)\/?$/;

export const isCrashIngest = (path: string) => INGEST.test(path);

type Record_ = Record<string, unknown>;
const isRecord = (value: unknown): value is Record_ =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : null);

function titleOf(event: Record_): string {
  const values = isRecord(event.exception) ? event.exception.values : undefined;
  const first = Array.isArray(values) && isRecord(values[0]) ? values[0] : null;
  if (first) return [text(first.type), text(first.value)].filter(Boolean).join(': ');
  const message = isRecord(event.message) ? event.message.formatted : event.message;
  return text(message) ?? '(no message)';
}

function crashOf(event: Record_, via: string): ReceivedCrash {
  const tags = event.tags;
  const platformTag = Array.isArray(tags)
    ? tags.find((t) => Array.isArray(t) && t[0] === 'platform')?.[1]
    : isRecord(tags)
      ? tags.platform
      : undefined;
  return {
    receivedAt: new Date().toISOString(),
    via,
    eventId: text(event.event_id),
    level: text(event.level),
    release: text(event.release),
    platform: text(platformTag),
    title: titleOf(event),
    event,
  };
}

/**
 * The items of an envelope: a header line, then per item a header line and a payload, which
 * runs for the header's `length` in bytes or else to the end of its line.
 */
export function parseEnvelope(body: Buffer): {
  header: Record_;
  items: { type: string; payload: Buffer }[];
} {
  let at = 0;
  const line = () => {
    const end = body.indexOf(0x0a, at);
    const out = body.subarray(at, end < 0 ? body.length : end);
    at = end < 0 ? body.length : end + 1;
    return out;
  };
  const header: unknown = JSON.parse(line().toString('utf8') || '{}');
  if (!isRecord(header)) throw new Error('bad envelope header');
  const items: { type: string; payload: Buffer }[] = [];
  while (at < body.length) {
    const headLine = line().toString('utf8').trim();
    if (!headLine) continue;
    const head: unknown = JSON.parse(headLine);
    if (!isRecord(head) || typeof head.type !== 'string') throw new Error('bad item header');
    let payload: Buffer;
    if (typeof head.length === 'number') {
      payload = body.subarray(at, at + head.length);
      at += head.length;
      if (body[at] === 0x0a) at += 1;
    } else payload = line();
    items.push({ type: head.type, payload });
  }
  return { header, items };
}

/** The public key from the query (`sentry_key`) or the `X-Sentry-Auth` header. */
function publicKeyOf(req: IncomingMessage, url: URL): string | null {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = req.headers['x-sentry-auth'];
  const header = Array.isArray(auth) ? auth[0] : auth;
  return header?.match(/sentry_key=([^,\s]+)/)?.[1] ?? null;
}

function unpack(body: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? '').toLowerCase()) {
    case 'gzip':
      return gunzipSync(body, { maxOutputLength: MAX_UNPACKED });
    case 'deflate':
      return inflateSync(body, { maxOutputLength: MAX_UNPACKED });
    default:
      return body;
  }
}

function keep(log: CrashLog, crash: ReceivedCrash) {
  log.crashes.push(crash);
  if (log.crashes.length > MAX_KEPT) log.crashes.shift();
}

/** Answers an ingest request; `body` is the raw request body. */
export function ingest(
  req: IncomingMessage,
  url: URL,
  body: Buffer,
  ctx: SandboxContext,
): { status: number; reply: Record_ } {
  const [, project, kind] = url.pathname.match(INGEST) ?? [];
  if (req.method !== 'POST') return { status: 405, reply: { detail: 'method not allowed' } };
  if (project !== CRASH_PROJECT) return { status: 404, reply: { detail: 'unknown project' } };
  if (publicKeyOf(req, url) !== CRASH_PUBLIC_KEY)
    return { status: 401, reply: { detail: 'invalid public key' } };
  let unpacked: Buffer;
  try {
    unpacked = unpack(body, req.headers['content-encoding']);
  } catch {
    return { status: 400, reply: { detail: 'unreadable body' } };
  }
  const log = ctx.crashes;
  try {
    if (kind === 'store') {
      const event: unknown = JSON.parse(unpacked.toString('utf8'));
      if (!isRecord(event)) throw new Error('not an event');
      keep(log, crashOf(event, 'store'));
      return { status: 200, reply: { id: text(event.event_id) } };
    }
    const envelope = parseEnvelope(unpacked);
    for (const item of envelope.items) {
      if (item.type === 'event') {
        const event: unknown = JSON.parse(item.payload.toString('utf8'));
        if (isRecord(event)) keep(log, crashOf(event, 'envelope'));
      } else log.otherItems[item.type] = (log.otherItems[item.type] ?? 0) + 1;
    }
    return { status: 200, reply: { id: text(envelope.header.event_id) } };
  } catch {
    return { status: 400, reply: { detail: 'unreadable envelope' } };
  }
}

/** The received crashes: JSON for tools, a plain table for a person's browser. */
export function listCrashes(req: IncomingMessage, res: ServerResponse, log: CrashLog) {
  const newestFirst = [...log.crashes].reverse();
  if (!(req.headers.accept ?? '').includes('text/html')) {
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(JSON.stringify({ crashes: newestFirst, otherItems: log.otherItems }));
    return;
  }
  const rows = newestFirst
    .map(
      (c) =>
        `<tr><td>${escapeHtml(c.receivedAt)}</td><td>${escapeHtml(c.platform ?? '')}</td>` +
        `<td>${escapeHtml(c.release ?? '')}</td><td>${escapeHtml(c.level ?? '')}</td>` +
        `<td>${escapeHtml(c.title)}</td>` +
        `<td><details><summary>event</summary><pre>${escapeHtml(JSON.stringify(c.event, null, 2))}</pre></details></td></tr>`,
    )
    .join('\n');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(
    `<!doctype html><meta charset="utf-8"><title>Crash reports</title>` +
      '<style>body{font-family:sans-serif}td{vertical-align:top}pre{max-height:24em;max-width:60em;overflow:auto}</style>' +
      `<h1>Crash reports (${log.crashes.length})</h1>` +
      (rows
        ? `<table border="1" cellpadding="4"><tr><th>Received</th><th>Platform</th><th>Release</th><th>Level</th><th>Error</th><th></th></tr>${rows}</table>`
        : '<p>None received yet.</p>'),
  );
}
