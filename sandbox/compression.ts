import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Types worth compressing: text of every kind, and TrueType fonts (pictures come compressed). */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|xml)|font\/(ttf|otf))|\+xml|\+json/;

/** Below this size a reply goes as it is: the saving would not pay for the headers. */
const MIN_BYTES = 1024;

/**
 * The encoding to answer `Accept-Encoding` with: brotli where the client takes it, else gzip,
 * else none. A coding given `q=0` is refused.
 */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function compress(body: Buffer, encoding: Encoding, best: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: best ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      // The best is for the build's files, compressed once at export time; a reply is compressed
      // as it goes. Quality 9, not 11: 11 takes seconds on the largest chunk for a few per cent
      // fewer bytes.
      [constants.BROTLI_PARAM_QUALITY]: best ? 9 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

function encodingFor(res: ServerResponse, type: string, size: number) {
  const compressible = COMPRESSIBLE.test(type) && size >= MIN_BYTES;
  const accept = res.req?.headers['accept-encoding'];
  return { compressible, encoding: compressible ? chooseEncoding(accept) : null };
}

/** One tag per representation: a compressed body is not byte for byte the plain one. */
const representationTag = (tag: string, encoding: Encoding | null) =>
  encoding ? tag.replace(/"$/, `-${encoding}"`) : tag;

/**
 * Sends `body` with `headers`, compressed by the request's `Accept-Encoding` when its type is
 * text and it is large enough to gain.
 */
export function sendEncoded(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
  encoded?: (encoding: Encoding) => Buffer,
) {
  const req: IncomingMessage | undefined = res.req;
  const { compressible, encoding } = encodingFor(res, headers['Content-Type'] ?? '', body.length);
  const out = encoding ? (encoded ? encoded(encoding) : compress(body, encoding, false)) : body;
  res.writeHead(status, {
    ...headers,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...(headers.ETag ? { ETag: representationTag(headers.ETag, encoding) } : {}),
    ...(status === 204 ? {} : { 'Content-Length': String(out.length) }),
  });
  res.end(req?.method === 'HEAD' ? undefined : out);
}

interface BuildFile {
  mtimeMs: number;
  size: number;
  body: Buffer;
  etag: string;
  encoded: Partial<Record<Encoding, Buffer>>;
}

/** The build's files as read, with their tags and compressed forms, until a file changes. */
const cache = new Map<string, BuildFile>();

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The compressed copy the export wrote beside `path`, when it is not older than the file. */
function precompressed(path: string, mtimeMs: number, encoding: Encoding): Buffer | null {
  const copy = path + SUFFIX[encoding];
  return existsSync(copy) && statSync(copy).mtimeMs >= mtimeMs ? readFileSync(copy) : null;
}

/** Text files of a build by extension, as the sandbox types them. */
const TEXT_FILES = /\.(html|js|css|json|map|webmanifest|ttf|otf|svg)$/;

/**
 * Writes the best brotli and gzip forms of each text file of the build in `dir` beside it
 * (`name.br`, `name.gz`), as a static host precompresses, so that serving never waits on them.
 */
export function precompress(dir: string) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) precompress(path);
    else if (TEXT_FILES.test(name) && !['.br', '.gz'].includes(extname(name))) {
      const body = readFileSync(path);
      if (body.length < MIN_BYTES) continue;
      for (const encoding of ['br', 'gzip'] as const) {
        writeFileSync(path + SUFFIX[encoding], compress(body, encoding, true));
      }
    }
  }
}

function readBuildFile(path: string): BuildFile {
  const { mtimeMs, size } = statSync(path);
  const known = cache.get(path);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
  const body = readFileSync(path);
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  const file: BuildFile = { mtimeMs, size, body, etag, encoded: {} };
  cache.set(path, file);
  return file;
}

/**
 * A name that carries its content's hash (`index-0f3c…9a.js`, `logo.5d41…ab.png`): such a file
 * never changes under its name, so browsers may keep it for a year without asking again.
 */
export const isHashedName = (path: string) =>
  /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(path));

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again (by its tag) on every use. */
const REVALIDATE = 'no-cache';

/**
 * A file of the browser build as a static host should serve it: hashed files cached for a
 * year, every other one (index.html, the service worker, the manifest) revalidated by its
 * `ETag` with a 304 when unchanged; text compressed by `Accept-Encoding`.
 */
export function sendBuildFile(res: ServerResponse, path: string, type: string) {
  const file = readBuildFile(path);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': isHashedName(path) ? IMMUTABLE : REVALIDATE,
    ETag: file.etag,
  };
  const match = res.req?.headers['if-none-match'];
  const base = file.etag.slice(0, -1);
  const same = (tag: string) => {
    const plain = tag.trim().replace(/^W\//, '');
    return plain === file.etag || plain === `${base}-br"` || plain === `${base}-gzip"`;
  };
  if (match && match.split(',').some(same)) {
    const { compressible, encoding } = encodingFor(res, type, file.body.length);
    res.writeHead(304, {
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      'Cache-Control': headers['Cache-Control'],
      ETag: representationTag(file.etag, encoding),
    });
    res.end();
    return;
  }
  sendEncoded(res, 200, headers, file.body, (encoding) => {
    file.encoded[encoding] ??=
      precompressed(path, file.mtimeMs, encoding) ?? compress(file.body, encoding, false);
    return file.encoded[encoding];
  });
}
