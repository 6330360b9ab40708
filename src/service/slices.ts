/**
 * Work on large values (a downline report can be tens of MB) in slices that give the frame
 * back between them, so that taps and painting go on while it runs.
 */

import { nextTask } from '../platform/nextTask';

/** How long one slice may run before it yields. */
export const SLICE_MS = 8;

/** Tells a loop when its slice is used up; `pause` then yields and starts the next slice. */
export class Slicer {
  private until = performance.now() + SLICE_MS;

  /** True once the slice's time is over. */
  due(): boolean {
    return performance.now() >= this.until;
  }

  /** Yields if the slice's time is over. */
  async pause(): Promise<void> {
    if (!this.due()) return;
    await nextTask();
    this.until = performance.now() + SLICE_MS;
  }
}

/** `step` on each item of `list`, yielding between slices; checks the clock every `every` items. */
export async function eachSliced<T>(
  list: readonly T[],
  step: (item: T, index: number) => void,
  slicer = new Slicer(),
  every = 256,
): Promise<void> {
  for (let i = 0; i < list.length; i++) {
    step(list[i], i);
    if (i % every === every - 1) await slicer.pause();
  }
}

/** Texts up to this length are parsed in one go. */
const SMALL_TEXT = 256 * 1024;
/** About how much text one parse of a run of list entries takes. */
const BATCH_CHARS = 128 * 1024;

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;
const COLON = 58;

class Malformed extends Error {}

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/**
 * Splits a JSON text into pieces that JSON.parse reads one by one: the members of the
 * top-level record, and the entries of each list among them in runs. Only where pieces begin
 * and end is worked out here; each piece is still read by JSON.parse, which checks it.
 */
class Scanner {
  at = 0;
  constructor(readonly text: string) {}

  skipSpace() {
    const { text } = this;
    while (this.at < text.length && isSpace(text.charCodeAt(this.at))) this.at++;
  }

  expect(c: number) {
    this.skipSpace();
    if (this.text.charCodeAt(this.at) !== c) throw new Malformed();
    this.at++;
  }

  /** Moves past the string that starts here. */
  skipString() {
    const { text } = this;
    this.at++;
    while (this.at < text.length) {
      const c = text.charCodeAt(this.at++);
      if (c === BACKSLASH) this.at++;
      else if (c === QUOTE) return;
    }
    throw new Malformed();
  }

  /** Moves past the value that starts here (after any space). */
  skipValue() {
    this.skipSpace();
    const { text } = this;
    let depth = 0;
    while (this.at < text.length) {
      const c = text.charCodeAt(this.at);
      if (c === QUOTE) {
        this.skipString();
        if (depth === 0) return;
        continue;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (depth === 0) return; // the end of the enclosing value
        depth--;
        if (depth === 0) {
          this.at++;
          return;
        }
      } else if (depth === 0 && (c === COMMA || isSpace(c))) return;
      this.at++;
    }
    if (depth !== 0) throw new Malformed();
  }
}

async function parseList(scan: Scanner, slicer: Slicer): Promise<unknown[]> {
  const { text } = scan;
  const out: unknown[] = [];
  scan.expect(OPEN_BRACKET);
  scan.skipSpace();
  if (text.charCodeAt(scan.at) === CLOSE_BRACKET) {
    scan.at++;
    return out;
  }
  let runStart = scan.at;
  for (;;) {
    scan.skipValue();
    scan.skipSpace();
    const c = text.charCodeAt(scan.at);
    if (c !== COMMA && c !== CLOSE_BRACKET) throw new Malformed();
    if (c === CLOSE_BRACKET || scan.at - runStart >= BATCH_CHARS) {
      const run = JSON.parse(`[${text.slice(runStart, scan.at)}]`) as unknown[];
      for (const entry of run) out.push(entry);
      scan.at++;
      if (c === CLOSE_BRACKET) return out;
      runStart = scan.at;
      await slicer.pause();
    } else scan.at++;
  }
}

/**
 * JSON.parse of `text`, in slices when it is large. The result is JSON.parse's; a text that
 * JSON.parse refuses is refused (the same error is thrown).
 */
export async function parseJsonSliced(text: string, slicer = new Slicer()): Promise<unknown> {
  if (text.length <= SMALL_TEXT) return JSON.parse(text);
  const scan = new Scanner(text);
  try {
    scan.skipSpace();
    if (text.charCodeAt(scan.at) !== OPEN_BRACE) return JSON.parse(text);
    scan.at++;
    const record: Record<string, unknown> = {};
    scan.skipSpace();
    if (text.charCodeAt(scan.at) === CLOSE_BRACE) scan.at++;
    else {
      for (;;) {
        scan.skipSpace();
        if (text.charCodeAt(scan.at) !== QUOTE) throw new Malformed();
        const keyStart = scan.at;
        scan.skipString();
        const key = JSON.parse(text.slice(keyStart, scan.at)) as string;
        scan.expect(COLON);
        scan.skipSpace();
        let value: unknown;
        if (text.charCodeAt(scan.at) === OPEN_BRACKET) value = await parseList(scan, slicer);
        else {
          const start = scan.at;
          scan.skipValue();
          value = JSON.parse(text.slice(start, scan.at));
        }
        // as JSON.parse does: a repeated key keeps its last value
        Object.defineProperty(record, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        scan.skipSpace();
        const c = text.charCodeAt(scan.at++);
        if (c === CLOSE_BRACE) break;
        if (c !== COMMA) throw new Malformed();
        await slicer.pause();
      }
    }
    scan.skipSpace();
    if (scan.at !== text.length) throw new Malformed();
    return record;
  } catch (error) {
    // Whatever the pieces made of it, the whole text decides: JSON.parse's own error.
    if (error instanceof Malformed || error instanceof SyntaxError) return JSON.parse(text);
    throw error;
  }
}

/** About how long a part of a written text is. */
const PART_CHARS = 512 * 1024;

/**
 * JSON.stringify of a record, in slices, as parts of about half a MB whose joined text is
 * JSON.stringify's (for records of plain JSON values): the entries of its lists are written a
 * run at a time.
 */
export async function stringifySliced(
  record: Record<string, unknown>,
  slicer = new Slicer(),
): Promise<string[]> {
  const parts: string[] = [];
  let run: string[] = [];
  let runChars = 0;
  const flush = () => {
    if (run.length) parts.push(run.join(''));
    run = [];
    runChars = 0;
  };
  const add = (text: string) => {
    run.push(text);
    runChars += text.length;
    if (runChars >= PART_CHARS) flush();
  };
  let first = true;
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || typeof value === 'function') continue;
    add(`${first ? '{' : ','}${JSON.stringify(key)}:`);
    first = false;
    if (!Array.isArray(value)) {
      add(JSON.stringify(value));
      continue;
    }
    add('[');
    await eachSliced(
      value,
      // as JSON.stringify writes a list's entries that have no JSON form
      (entry: unknown, i) => add((i ? ',' : '') + (JSON.stringify(entry) ?? 'null')),
      slicer,
      64,
    );
    add(']');
  }
  add(first ? '{}' : '}');
  flush();
  return parts;
}
