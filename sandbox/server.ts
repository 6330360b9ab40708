/*
 * Runs a local HTTP server that answers as the back-office service, serves files and the web app,
 * and can be steered while it runs. Each request enters handle, which tries the controls, a canned
 * answer, the service endpoints, an injected failure and then the remaining routes, in that order.
 * The state is one SandboxContext shared by all requests: the controls write latency, failures and
 * answers into it, and later requests read them. startSandbox creates that context, binds the
 * listeners and turns an error thrown by a handler into a 500 reply.
 */
import { existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import {
  createContext,
  resetContext,
  type CannedAnswer,
  type FailMode,
  type Fields,
  type SandboxContext,
  type SandboxOptions,
} from './context';
import { sendBuildFile, sendEncoded } from './compression';
import { CRASH_CORS_HEADERS, ingest, isCrashIngest, listCrashes } from './crashes';
import { rawRoutes, serviceEndpoints } from './endpoints';
import { readRawBody } from './http';

/**
 * Cut off the path before an endpoint is looked up, leaving the slash: what remains is '/Login',
 * the form used as key in serviceEndpoints, ctx.failures and ctx.answers.
 */
export const SERVICE_BASE = '/dAziziRidoz/Services.svc';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

function send(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'application/json; charset=utf-8',
) {
  // compressed when the client asks (a downline reply shrinks to a fifth)
  sendEncoded(
    res,
    status,
    { 'Content-Type': type, 'Cache-Control': 'no-store' },
    Buffer.from(body),
  );
}

const json = (res: ServerResponse, value: unknown, status = 200) =>
  send(res, status, JSON.stringify(value));

function readBody(req: IncomingMessage): Promise<string> {
  return readRawBody(req).then((body) => body.toString('utf8'));
}

/**
 * Returns null for input that is not a JSON object, such as '[1]' or broken JSON, and {} for an
 * empty body. A GET is read from its query, so its values are all texts. A body over the size
 * limit does not give null: the rejection passes up to the caller.
 */
async function readFields(req: IncomingMessage, url: URL): Promise<Fields | null> {
  if (req.method === 'GET') return Object.fromEntries(url.searchParams.entries());
  const text = await readBody(req);
  try {
    const body: unknown = JSON.parse(text || '{}');
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : null;
  } catch {
    return null;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Answers an injected failure; true when the request was answered (or left hanging). */
function injectedFailure(res: ServerResponse, mode: FailMode | undefined): boolean {
  // True tells the caller to stop. For 'hang' nothing is sent, so the connection stays open until
  // the client gives up or the sandbox closes.
  switch (mode) {
    case 'status500':
      send(res, 500, 'Internal Server Error', 'text/plain');
      return true;
    case 'notjson':
      send(res, 200, '<html><body>Service Unavailable</body></html>', 'text/html');
      return true;
    case 'empty':
      send(res, 200, '');
      return true;
    case 'hang':
      return true; // never answered
    default:
      return false;
  }
}

/** Reads a control's answer: a status from 100 to 599, a delay of at most ten minutes. */
function cannedAnswer(body: Fields): CannedAnswer | string {
  // An invalid setting returns its error message as a string, which the caller tells apart from an
  // answer by typeof.
  const answer: CannedAnswer = {};
  if (body.status !== undefined) {
    const status = Number(body.status);
    if (!Number.isInteger(status) || status < 100 || status > 599) return 'status must be 100-599';
    answer.status = status;
  }
  if (body.delayMs !== undefined) {
    const delayMs = Number(body.delayMs);
    // Written as a negated range so that NaN is refused too: a delay of 'abc' fails both
    // comparisons, whereas testing for < 0 or > 600000 would let it through.
    if (!(delayMs >= 0 && delayMs <= 600_000)) return 'delayMs must be 0-600000';
    answer.delayMs = delayMs;
  }
  // Compared with undefined only, so null, false and '' count as bodies to send.
  if (body.body !== undefined) answer.body = body.body;
  if (typeof body.contentType === 'string') answer.contentType = body.contentType;
  return answer;
}

/**
 * Answers a request from the answer set for its path, after its delay; false when the real
 * answer is to follow (no answer set, or a delay only).
 */
async function cannedReply(res: ServerResponse, answer: CannedAnswer | undefined) {
  if (!answer) return false;
  // The wait comes before the check for a delay-only answer. With just delayMs 2000, the request
  // pauses two seconds and then gets the real reply.
  if (answer.delayMs) await sleep(answer.delayMs);
  if (answer.status === undefined && answer.body === undefined) return false;
  // A string goes out as it is and other values as JSON. A status without a body sends an empty
  // text.
  const text =
    answer.body === undefined
      ? ''
      : typeof answer.body === 'string'
        ? answer.body
        : JSON.stringify(answer.body);
  const type =
    answer.contentType ??
    (typeof answer.body === 'string'
      ? 'text/plain; charset=utf-8'
      : 'application/json; charset=utf-8');
  send(res, answer.status ?? 200, text, type);
  return true;
}

async function service(req: IncomingMessage, res: ServerResponse, url: URL, ctx: SandboxContext) {
  const path = url.pathname.slice(SERVICE_BASE.length);
  // The match is exact, so '/Login/' with a final slash is unknown.
  const handler = Object.prototype.hasOwnProperty.call(serviceEndpoints, path)
    ? serviceEndpoints[path]
    : undefined;
  if (!handler) return json(res, { Result: false, Response: 'Unknown endpoint.' }, 404);
  const fields = await readFields(req, url);
  if (!fields) return json(res, { Result: false, Response: 'The request could not be read.' }, 400);
  // A wrong key is refused with status 200 and Result false, so the client has to look at the
  // body. As this comes before the injected failure, a request with a wrong key never sees that
  // failure.
  if (fields.inKey !== ctx.options.inKey)
    return json(res, { Result: false, Response: 'Access denied.' });
  if (injectedFailure(res, ctx.failures.get(path))) return;
  return json(res, await handler(fields, ctx));
}

async function controls(req: IncomingMessage, res: ServerResponse, url: URL, ctx: SandboxContext) {
  const action = url.pathname.slice('/__sandbox/'.length);
  // An unreadable body counts as an empty one. Other methods are not refused: a GET to 'reset'
  // resets as well.
  const body = req.method === 'POST' ? ((await readFields(req, url)) ?? {}) : {};
  switch (action) {
    case 'remote-config':
      // Merged over the current entries: those not named keep their values.
      ctx.remoteConfig = { ...ctx.remoteConfig, ...((body.entries as Fields) ?? {}) };
      return json(res, { entries: ctx.remoteConfig });
    case 'latency':
      // Text that is no number gives 0 and a negative value is raised to 0, so sending no ms turns
      // the delay off.
      ctx.latencyMs = Math.max(0, Number(body.ms) || 0);
      return json(res, { latencyMs: ctx.latencyMs });
    case 'fail': {
      const path = String(body.path ?? '');
      const mode = body.mode as FailMode | 'none' | undefined;
      // Leaving the mode out clears the failure, just as 'none' does.
      if (!mode || mode === 'none') ctx.failures.delete(path);
      else ctx.failures.set(path, mode);
      return json(res, { failures: Object.fromEntries(ctx.failures) });
    }
    case 'answer': {
      // {"path": "/Login", "status": 200, "body": {...} | "text", "contentType": "...",
      //  "delayMs": N}; {"path": ..., "clear": true} puts the real answer back.
      const path = String(body.path ?? '');
      if (!path.startsWith('/')) return json(res, { error: 'path must start with /' }, 400);
      if (body.clear === true) ctx.answers.delete(path);
      else {
        const answer = cannedAnswer(body);
        if (typeof answer === 'string') return json(res, { error: answer }, 400);
        // Replaces the former answer for the path as a whole; a status set earlier does not carry
        // over to a new answer that has only a body.
        ctx.answers.set(path, answer);
      }
      return json(res, { answers: Object.fromEntries(ctx.answers) });
    }
    case 'orders':
      return json(res, { orders: ctx.db.orders, enrolled: ctx.db.enrolled });
    case 'analytics':
      return json(res, { batches: ctx.analytics });
    case 'crashes':
      return listCrashes(req, res, ctx.crashes);
    case 'reset':
      resetContext(ctx);
      return json(res, { reset: true });
    default:
      return json(res, { error: 'unknown control' }, 404);
  }
}

export function serveStatic(res: ServerResponse, url: URL, root: string) {
  const base = resolve(root);
  let file = resolve(join(base, normalize(decodeURIComponent(url.pathname))));
  // The separator matters: without it, a sibling folder such as /srv/web-old would count as being
  // inside /srv/web.
  if (file !== base && !file.startsWith(base + sep))
    return send(res, 403, 'Forbidden', 'text/plain');
  // A path with no file, such as '/orders/12', gets the start page so that the app can route it. A
  // missing script or picture gets that page as well.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html'); // app routes
  if (!existsSync(file)) return send(res, 404, 'The browser app has not been built.', 'text/plain');
  sendBuildFile(res, file, CONTENT_TYPES[extname(file)] ?? 'application/octet-stream');
}

export async function handle(req: IncomingMessage, res: ServerResponse, ctx: SandboxContext) {
  const url = new URL(req.url ?? '/', 'http://sandbox.local');
  const path = url.pathname;
  // Controls are exempt, so a long latency can be changed back without waiting for it.
  if (ctx.latencyMs && !path.startsWith('/__sandbox/')) await sleep(ctx.latencyMs);
  if (path.startsWith('/__sandbox/')) {
    if (!ctx.options.controls) return send(res, 404, 'Not found', 'text/plain');
    return controls(req, res, url, ctx);
  }
  const servicePath = path.startsWith(SERVICE_BASE + '/') ? path.slice(SERVICE_BASE.length) : null;
  // An answer set for '/Login' serves the service endpoint, and one set under the full path works
  // too; the short form wins. It is sent before the key check in service, so it needs no valid
  // inKey.
  const answer = (servicePath !== null && ctx.answers.get(servicePath)) || ctx.answers.get(path);
  if (await cannedReply(res, answer)) return;
  if (servicePath !== null) return service(req, res, url, ctx);
  // Outside the service, failures are keyed by the full path, such as '/remote-config.json'.
  if (injectedFailure(res, ctx.failures.get(path))) return;
  if (path === '/remote-config.json') return json(res, { entries: ctx.remoteConfig });
  if (path === '/analytics/collect' && req.method === 'POST') {
    const batch = await readFields(req, url);
    if (!batch) return json(res, { error: 'unreadable batch' }, 400);
    // The batch is spread last, so a measurement_id of its own replaces the one from the query.
    ctx.analytics.push({ measurement_id: url.searchParams.get('measurement_id'), ...batch });
    // Keeps the latest 1000 batches by dropping the oldest.
    if (ctx.analytics.length > 1000) ctx.analytics.shift();
    return send(res, 204, '');
  }
  if (isCrashIngest(path)) {
    // A browser's preflight request has no report to read, so it is answered with the headers
    // alone.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CRASH_CORS_HEADERS);
      return res.end();
    }
    const { status, reply } = ingest(req, url, await readRawBody(req), ctx);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      ...CRASH_CORS_HEADERS,
    });
    return res.end(JSON.stringify(reply));
  }
  // The first matching prefix wins, so a prefix that begins with another one would have to stand
  // before it in rawRoutes.
  const route = rawRoutes.find((r) => path.startsWith(r.prefix));
  if (route) return route.handle(req, res, ctx);
  if (ctx.options.webRoot) return serveStatic(res, url, ctx.options.webRoot);
  return send(res, 404, 'Not found', 'text/plain');
}

export interface RunningSandbox {
  url: string;
  ctx: SandboxContext;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((done, reject) => {
    // A port already in use is reported through the 'error' event, not thrown by listen, so this
    // handler is what makes the promise reject.
    server.once('error', reject);
    server.listen(port, host, () => done());
  });
}

/** Serves on the loopback addresses only, IPv4 and (where the machine has it) IPv6. */
export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const ctx = createContext(options);
  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res, ctx).catch((error: unknown) => {
      if (!options.quiet) console.error('sandbox:', error);
      // Once headers are out the status can no longer change, so a reply that fails midway is just
      // ended.
      if (!res.headersSent) json(res, { Result: false, Response: 'Internal error.' }, 500);
      else res.end();
    });
  };
  const servers = [createServer(onRequest)];
  // A failure here rejects startSandbox, while one on IPv6 below is ignored.
  await listen(servers[0], options.port, '127.0.0.1');
  const v6 = createServer(onRequest);
  try {
    await listen(v6, options.port, '::1');
    // Added only after it listens, so close never has to stop a server that did not start.
    servers.push(v6);
  } catch {
    // no IPv6 loopback here
  }
  const close = (server: Server) =>
    new Promise<void>((done) => {
      // server.close waits for open connections, and a request left hanging by an injected failure
      // would hold it up, so the connections are cut.
      server.closeAllConnections();
      server.close(() => done());
    });
  return {
    url: `http://localhost:${options.port}`,
    ctx,
    close: async () => {
      await Promise.all(servers.map(close));
    },
  };
}
