/*
 * Lists downloadable resources and serves the files behind them, which are built in code instead
 * of read from disk. resourcesReport gives out addresses under FILES_PREFIX, and resourceFiles
 * looks the last part of such an address up in FILES, so the names in the two must agree. A file's
 * entry decides its type and whether it is sent at once, in slow pieces or as a server error. The
 * bodies come from makePdf, makePng and constant texts, and go through memo on the context;
 * makePng also draws the product pictures.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';

import { memo, type Fields, type RawRoute, type SandboxContext } from './context';

/** Where the sandbox serves the resource files. */
export const FILES_PREFIX = '/files/';

/** The big file goes out in pieces with pauses, so a download takes a few seconds. */
const SLOW_CHUNK = 64 * 1024;
/**
 * The training manual is a little over 3 MiB, which makes 49 pieces of 64 KiB and so at least 49 *
 * 50 ms, about 2.5 seconds.
 */
const SLOW_PAUSE_MS = 50;
const SLOW_SIZE = 3 * 1024 * 1024;

/** A one-page PDF showing `lines`, with `padding` bytes of comment to make it as big as wanted. */
export function makePdf(lines: string[], padding = 0): Buffer {
  // Brackets delimit a PDF string and a backslash starts an escape, so each gets a backslash in
  // front: 'a(b)' becomes 'a\(b\)'.
  const escape = (line: string) => line.replace(/[\\()]/g, (c) => '\\' + c);
  // Text drawing commands: font F1 at 20 points, a start 72 points from the left and 720 from the
  // bottom, and 26 points between lines. T* moves down a line after each text.
  const content = [
    'BT',
    '/F1 20 Tf',
    '72 720 Td',
    '26 TL',
    ...lines.map((l) => `(${escape(l)}) Tj T*`),
    'ET',
  ].join('\n');
  // The position in this array gives the object number, counted from 1. References such as '4 0 R'
  // and the trailer's Root rely on it, so reordering the entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The offset must be noted before the object is added, because the xref table points at its
    // first byte. The first is 9, the length of the '%PDF-1.4' line with its newline.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  if (padding > 0) {
    // A line starting with % is a comment that PDF readers skip. Each is 55 bytes and the count is
    // rounded up, so a padding of 3145728 gives 57196 lines, or 3145780 bytes.
    const line = '% ' + 'zelvora training material '.repeat(2) + '\n';
    body += line.repeat(Math.ceil(padding / line.length));
  }
  // Measured after the padding, since startxref has to give the place where the table really
  // begins.
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format wants entries of exactly 20 bytes, which is why the offset is padded to ten digits
  // and a space stands before the newline.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. With the two
 * four-byte numbers and the four-letter type, a chunk is 12 bytes longer than its data.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A small PNG: the brand purple (or `colour`) with a white band. */
export function makePng(
  width = 64,
  height = 64,
  colour: readonly [number, number, number] = [0x60, 0x3a, 0x7e],
): Buffer {
  // The last three bytes stay 0: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for no filter, so the pixels begin at index 1.
    // A row 96 pixels wide takes 289 bytes.
    const row = Buffer.alloc(1 + width * 3);
    // For a height of 64 the white band covers rows 22 to 42.
    const band = y > height / 3 && y < (2 * height) / 3;
    for (let x = 0; x < width; x++) row.set(band ? [255, 255, 255] : colour, 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

interface SandboxFile {
  type: string;
  /**
   * A function, so that defining the table builds nothing; the large PDF is made only when it is
   * asked for.
   */
  body: () => Buffer;
  /** Sent in pieces with pauses. */
  slow?: boolean;
  /** Always answered with a server error. */
  broken?: boolean;
}

const PRICE_LIST = [
  'Product,Price (NGN),PV',
  'Zelvora Herbal Tea 20 sachets,8500,6.5',
  'Zelvora Omega Plus 60 capsules,21000,16',
  'Zelvora Aloe Gel 120 ml,12500,9.75',
].join('\n');

const COMPENSATION = [
  'Zelvora compensation plan in brief',
  '',
  'Retail profit: 25% on every sale to your customers.',
  'Personal volume (PV) of 100 each month keeps you active.',
  'Group volume (FV) builds your rank and your commission.',
].join('\n');

/** The files by their name under /files/. */
const FILES: Record<string, SandboxFile> = {
  'product-catalogue.pdf': {
    type: 'application/pdf',
    body: () => makePdf(['Zelvora Product Catalogue', 'Wellness products for every home.']),
  },
  'opportunity-flyer.JPG': { type: 'image/png', body: () => makePng() },
  'compensation-plan': { type: 'text/plain; charset=utf-8', body: () => Buffer.from(COMPENSATION) },
  'price-list.csv': { type: 'text/csv; charset=utf-8', body: () => Buffer.from(PRICE_LIST) },
  'training-manual.pdf': {
    type: 'application/pdf',
    body: () => makePdf(['Zelvora Training Manual', 'Start, build and lead your team.'], SLOW_SIZE),
    slow: true,
  },
  'withdrawn-price-list.pdf': {
    type: 'application/pdf',
    body: () => Buffer.alloc(0),
    broken: true,
  },
};

/**
 * The name goes into the address unescaped, so names in FILES should need no URL encoding.
 */
const fileUrl = (ctx: SandboxContext, name: string) =>
  `http://localhost:${ctx.options.port}${FILES_PREFIX}${name}`;

/** `/ResourcesManagement_Report`: the catalogue, whatever the distributor. */
export function resourcesReport(_fields: Fields, ctx: SandboxContext) {
  const resource = (Title: string, Description: string, name: string) => ({
    Title,
    Description,
    File: fileUrl(ctx, name),
  });
  return {
    Result: true,
    Response: '',
    Resources: [
      resource(
        'Zelvora Product Catalogue',
        'All our products with their prices and PV, as a spreadsheet to print or share with your customers',
        'product-catalogue.pdf',
      ),
      resource(
        'Business Opportunity Flyer',
        'A flyer to share with prospects',
        'opportunity-flyer.JPG',
      ),
      resource(
        'Compensation Plan Summary',
        'How commissions and ranks are earned, with worked examples for every rank from Distributor to Diamond Executive',
        'compensation-plan',
      ),
      resource('Price List 04/2025', 'Distributor prices for April 2025', 'price-list.csv'),
      resource(
        'Zelvora Training Manual',
        'The complete guide for new distributors',
        'training-manual.pdf',
      ),
      resource(
        'Withdrawn Price List',
        'An old price list that is no longer available',
        'withdrawn-price-list.pdf',
      ),
    ],
  };
}

function bodyOf(ctx: SandboxContext, name: string, file: SandboxFile): Buffer {
  // The prefix keeps these keys apart from the product and picture keys used with the same
  // context.
  return memo(ctx, `resources:${name}`, () => file.body());
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function sendSlowly(req: IncomingMessage, res: ServerResponse, body: Buffer) {
  // Set when the request closes, and checked before each piece, so the loop stops after the
  // current pause instead of running to the end of the body.
  let gone = false;
  req.on('close', () => (gone = true));
  for (let at = 0; at < body.length && !gone; at += SLOW_CHUNK) {
    res.write(body.subarray(at, at + SLOW_CHUNK));
    await sleep(SLOW_PAUSE_MS);
  }
  res.end();
}

/** The resource files under /files/. */
export const resourceFiles: RawRoute = {
  prefix: FILES_PREFIX,
  async handle(req, res, ctx) {
    const path = new URL(req.url ?? '/', 'http://sandbox.local').pathname.slice(
      FILES_PREFIX.length,
    );
    // Stays '' when decoding fails; FILES has no such key, so the request gets the 404.
    let name = '';
    try {
      name = decodeURIComponent(path);
    } catch {
      // a malformed escape names no file
    }
    // Only the table's own keys count. A plain lookup would also find inherited names such as
    // 'toString'.
    const file = Object.prototype.hasOwnProperty.call(FILES, name) ? FILES[name] : undefined;
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    if (file.broken) {
      res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return;
    }
    const body = bodyOf(ctx, name, file);
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    // HEAD gets the same headers, Content-Length included, without a body and without the slow
    // sending.
    if (req.method === 'HEAD') res.end();
    else if (file.slow) await sendSlowly(req, res, body);
    else res.end(body);
  },
};
