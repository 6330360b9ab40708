/*
 * Exercises the file route, the report that lists its files, and the two generators of PDF and PNG
 * bytes. `get` drives the route with hand-made request and response objects, so no server has to
 * listen. The listing test feeds it the URLs from the report, which ties the list to what is
 * served. The generator tests read offsets and lengths back out of the bytes rather than comparing
 * whole files.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { inflateSync } from 'node:zlib';

import { createContext } from './context';
import { makePdf, makePng, resourceFiles, resourcesReport } from './resources';

const ctx = createContext({ port: 8181, controls: true, downline: 0, inKey: 'k', quiet: true });

/** Serves one path through the file route and collects what was sent. */
async function get(path: string) {
  const sent: { status?: number; headers?: Record<string, unknown>; body: Buffer } = {
    body: Buffer.alloc(0),
  };
  const res = {
    writeHead: (status: number, headers: Record<string, unknown>) =>
      Object.assign(sent, { status, headers }),
    write: (chunk: Buffer) => (sent.body = Buffer.concat([sent.body, chunk])),
    end: (chunk?: Buffer | string) => {
      // The slow file arrives through `write` and finishes with a bare `end()`; other replies come
      // whole in `end`.
      if (chunk) sent.body = Buffer.concat([sent.body, Buffer.from(chunk)]);
    },
  } as unknown as ServerResponse;
  // `on` drops its listener, so `close` never fires and the slow file runs to its last piece.
  const req = { url: path, method: 'GET', on: () => undefined } as unknown as IncomingMessage;
  await resourceFiles.handle(req, res, ctx);
  return sent;
}

describe('the sandbox resources', () => {
  it('lists the awkward cases the app must handle, each with a file the route serves', async () => {
    const { Resources } = resourcesReport({}, ctx);
    const byTitle = Object.fromEntries(Resources.map((r) => [r.Title, r.File]));
    expect(byTitle['Business Opportunity Flyer']).toMatch(/\.JPG$/);
    expect(byTitle['Compensation Plan Summary']).not.toContain('.');
    expect(Resources.some((r) => r.Title.includes('/'))).toBe(true);
    for (const { File } of Resources) {
      const { status } = await get(new URL(File).pathname);
      expect([File, status]).toEqual([File, File.includes('withdrawn') ? 500 : 200]);
    }
  }, 10_000);

  it('makes a PDF whose cross-reference table points at its objects', () => {
    const pdf = makePdf(['A (test) line'], 1000).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.startsWith('xref', xref)).toBe(true);
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(pdf.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));
  });

  it('makes a PNG of the size asked', () => {
    const png = makePng(4, 3);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([4, 3]);
    // The 8 signature bytes and the 25-byte IHDR chunk (4 length, 4 type, 13 data, 4 CRC) put the
    // IDAT length at 33 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(3 * (1 + 4 * 3));
  });

  it('answers unknown names with 404', async () => {
    // `%2F` survives URL parsing and decodes to `../package.json`, which is no key of the file
    // table. The escape in the next call is cut short, so decoding throws and the name stays
    // empty.
    expect((await get('/files/..%2Fpackage.json')).status).toBe(404);
    expect((await get('/files/%E0%A4%A')).status).toBe(404);
  });
});
