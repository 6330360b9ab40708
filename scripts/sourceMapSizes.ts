/** A source map as bundlers write it (version 3, no index sections). */
export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** What the bytes that no mapping covers (line starts, line breaks) are counted under. */
export const UNMAPPED = '(unmapped)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (Base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * The bytes (UTF-8) of `code` that each source of its map produced: a segment owns its line
 * from its column up to the next segment's; a segment without a source, and what no segment
 * covers, count under `UNMAPPED`. The counts add up to the code's size.
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: string, text: string) => {
    if (text) sizes.set(source, (sizes.get(source) ?? 0) + Buffer.byteLength(text));
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    if (index < lines.length - 1) add(UNMAPPED, '\n');
    let column = 0;
    let from = 0;
    let owner = UNMAPPED;
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(owner, line.slice(from, column));
      from = column;
      if (sourceDelta === undefined) owner = UNMAPPED;
      else {
        source += sourceDelta;
        owner = map.sources[source] ?? UNMAPPED;
      }
    }
    add(owner, line.slice(from));
  });
  return sizes;
}

/** The `count` biggest entries of `sizes`, biggest first. */
export const biggest = (sizes: Map<string, number>, count: number) =>
  [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
