/*
 * Holds the sliced reader and writer to the results of JSON.parse and JSON.stringify, on a record
 * large enough to be split. A counting slicer stands in for the clock, so the number of yields
 * does not depend on the machine's speed. Broken texts are checked too, as they end in a parse of
 * the whole text.
 */
import { parseJsonSliced, Slicer, stringifySliced } from './slices';

/** A slicer whose every slice is used up: counts how often the work yields. */
class CountingSlicer extends Slicer {
  pauses = 0;
  due() {
    return true;
  }
  /**
   * Counts every call, where the base class returns early while the slice has time left.
   */
  async pause() {
    this.pauses++;
    await Promise.resolve();
  }
}

// Entries whose texts hold what a careless split would trip on: brackets, braces, commas,
// quotes and escapes inside strings, nested lists and records, odd spacing.
const entry = (i: number) => ({
  ID: 1000 + i,
  FirstName: i % 7 ? `Ade"${i}` : 'a,]}[{\\"',
  Pv: i % 5 ? i / 3 : String(i),
  Notes: i % 11 ? null : ['x', { y: [1, 2, { z: '\u00e9\u0000' }] }],
  Flag: i % 2 === 0,
});
const big = {
  ReportDownline: Array.from({ length: 6000 }, (_, i) => entry(i)),
  Empty: [],
  ReportDownlineTotal: [{ TotalEnrollmentTree: '6000', Pv: 1.5 }],
  expiresAt: 1700000000000,
  fetchedAt: null,
};

describe('parseJsonSliced', () => {
  const texts: [string, string][] = [
    ['compact', JSON.stringify(big)],
    ['indented', JSON.stringify(big, null, 2)],
    ['a repeated key', JSON.stringify(big).replace(/}$/, ',"expiresAt":5}')],
  ];
  it.each(texts)('reads a large %s text as JSON.parse does, in slices', async (_, text) => {
    // Texts up to 256 * 1024 characters are parsed in one go without a pause, so a smaller sample
    // would not reach the scanner.
    expect(text.length).toBeGreaterThan(300 * 1024);
    const slicer = new CountingSlicer();
    await expect(parseJsonSliced(text, slicer)).resolves.toEqual(JSON.parse(text));
    // The reader pauses after each comma between members, so five members alone give four pauses;
    // full runs of list entries add more.
    expect(slicer.pauses).toBeGreaterThan(3);
  });

  // The list is handed to JSON.parse at once, since it does not open with a brace. The other three
  // fail in the scanner or in a piece, and the whole text is then parsed for its own error.
  it.each([
    ['a list', JSON.stringify(big.ReportDownline)],
    ['a cut text', JSON.stringify(big).slice(0, -2)],
    ['a missing comma', JSON.stringify(big).replace('},{', '}{')],
    ['text after the record', JSON.stringify(big) + ' x'],
  ])('gives what JSON.parse gives, or its error, for %s', async (_, text) => {
    let expected: unknown;
    try {
      expected = JSON.parse(text);
    } catch {
      await expect(parseJsonSliced(text)).rejects.toThrow(SyntaxError);
      return;
    }
    await expect(parseJsonSliced(text)).resolves.toEqual(expected);
  });
});

describe('stringifySliced', () => {
  it("writes JSON.stringify's text, in slices", async () => {
    // The undefined member is left out, while the undefined and the function inside the list
    // become null: [null,null,2].
    const record = { ...big, left: undefined, odd: [undefined, () => 1, 2] };
    const slicer = new CountingSlicer();
    const parts = await stringifySliced(record, slicer);
    expect(parts.join('')).toBe(JSON.stringify(record));
    expect(slicer.pauses).toBeGreaterThan(3);
    expect((await stringifySliced({})).join('')).toBe('{}');
  });
});
