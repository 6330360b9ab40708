/*
 * Runs the sandbox's request handler on a loopback server over a throwaway web root and checks how
 * replies are compressed, cached and revalidated. One folder, server and context are set up before
 * the tests and shared by them, so files that a test writes stay for those after it. Requests go
 * through `get`, which hands back raw bytes, and `decode` turns these into text for comparison.
 * The negotiation table calls `chooseEncoding` directly, without the server.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, precompress } from './compression';
import { createContext } from './context';
import { handle, SERVICE_BASE } from './server';

const IN_KEY = 'k';
const SCRIPT = '/_expo/static/js/web/index-059f2bdd9d62e7171713f5ac5609bba5.js';
const PICTURE = '/assets/assets/logo.58b96e4f10b152648c1ee0d07819fe29@2x.png';
const FONT = '/assets/Fonts/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf';
/**
 * 24 bytes repeated 400 times give 9600, well above the 1024 bytes under which a body is sent
 * uncompressed.
 */
const scriptText = 'console.log("the app");\n'.repeat(400);
const page = `<!DOCTYPE html><html><body>${'<p>Zelvora</p>'.repeat(200)}</body></html>`;

let root: string;
let server: Server;
let port: number;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/assets'), { recursive: true });
  mkdirSync(join(root, 'assets/Fonts'), { recursive: true });
  writeFileSync(join(root, FONT), Buffer.alloc(8000, 3));
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, SCRIPT), scriptText);
  writeFileSync(join(root, PICTURE), Buffer.alloc(4000, 7));
  const ctx = createContext({
    port: 0,
    controls: false,
    downline: 120,
    inKey: IN_KEY,
    quiet: true,
    webRoot: root,
  });
  // `handle` gets the one context for every request, so its state carries over between tests.
  server = createServer((req, res) => void handle(req, res, ctx));
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The server is closed first, so that no request can still be reading the folder when it is
  // removed.
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

/** One GET as a browser sends it, the body left as it came over the wire. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (done, fail) => {
      // Node's `request` neither adds an `Accept-Encoding` of its own nor unpacks the reply, so
      // the tests see exactly what was negotiated.
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', fail);
      req.end();
    },
  );
}

const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br'
    ? brotliDecompressSync(body).toString()
    : encoding === 'gzip'
      ? gunzipSync(body).toString()
      : body.toString();

// In the third row `br` has weight 0 and is refused, leaving gzip at 0.5; `*` lends its weight of
// 1 to both codings, and brotli is tried first.
it.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['identity', null],
  ['', null],
])('answers Accept-Encoding "%s" with %s', (accept, expected) => {
  expect(chooseEncoding(accept)).toBe(expected);
});

describe('the browser build', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a script compressed for "%s", cached for a year', async (accept, encoding) => {
    const reply = await get(SCRIPT, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decode(reply.body, encoding)).toBe(scriptText);
    // For the 9600-byte script this asks for fewer than 960 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(scriptText.length / 10);
  });

  it('serves the copies that the export precompressed', async () => {
    const html = join(root, 'assets/Fonts/other.html');
    // Written before `precompress` runs, because a copy is served only when it is not older than
    // its file.
    writeFileSync(html, page);
    precompress(join(root, 'assets/Fonts'));
    const copy = readFileSync(`${html}.br`);
    expect(brotliDecompressSync(copy).toString()).toBe(page);
    const reply = await get('/assets/Fonts/other.html', { 'Accept-Encoding': 'br' });
    // Compares bytes, not decoded text: a body compressed on the fly would decode to the same
    // page.
    expect(reply.body.equals(copy)).toBe(true);
  });

  it('compresses a font, and keeps pictures as they are; hashed ones of every density for a year', async () => {
    const font = await get(FONT, { 'Accept-Encoding': 'gzip' });
    expect(font.headers['content-encoding']).toBe('gzip');
    expect(font.headers['cache-control']).toContain('immutable');
    const reply = await get(PICTURE, { 'Accept-Encoding': 'br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['cache-control']).toContain('immutable');
    // At 4000 bytes the picture is over the size limit, so it is its type that keeps it
    // uncompressed.
    expect(reply.body.length).toBe(4000);
  });

  it('has index.html (and the app routes it serves) revalidated by its ETag', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(decode(first.body, 'br')).toBe(page);
    const tag = first.headers.etag ?? '';
    expect(tag).toMatch(/^".+"$/);

    // `/downline` is answered from the same index.html, so the tag received for `/` matches here
    // too.
    const again = await get('/downline', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // the plain representation has a tag of its own, and the same content still matches it
    const plain = await get('/index.html');
    expect(plain.headers.etag).not.toBe(tag);
    // A plain tag matches as well as the `-br` and `-gzip` ones, since all three are built from
    // one content hash.
    expect((await get('/', { 'If-None-Match': plain.headers.etag ?? '' })).status).toBe(304);

    // Only the first match is replaced, making the file two bytes longer, so the cached entry is
    // dropped even if the modification time looks the same.
    writeFileSync(join(root, 'index.html'), page.replace('Zelvora', 'Zelvora 2'));
    const changed = await get('/', { 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toContain('Zelvora 2');
  });
});

it('compresses a service reply when asked, never keeping it', async () => {
  const path = `${SERVICE_BASE}/GetProducts?inKey=${IN_KEY}&orderType=108`;
  const plain = await get(path);
  // Brotli is expected though gzip is listed first: the order in the header does not count.
  const packed = await get(path, { 'Accept-Encoding': 'gzip, br' });
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(packed.headers['content-encoding']).toBe('br');
  expect(packed.headers['cache-control']).toBe('no-store');
  expect(JSON.parse(decode(packed.body, 'br'))).toEqual(JSON.parse(plain.body.toString()));
  expect(packed.body.length).toBeLessThan(plain.body.length);
});
