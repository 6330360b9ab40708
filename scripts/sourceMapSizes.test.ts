import { biggest, bytesBySource, UNMAPPED } from './sourceMapSizes';

describe('bytesBySource', () => {
  it('gives each source the bytes from its segment to the next, across lines and without a source', () => {
    // line 1: "ab" from a.js, "cdé" from b.js; line 2: "x" before any segment, "yzw" from
    // a.js, "!!" after a segment without a source
    const code = 'abcdé\nxyzw!!';
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,ECAA;CDCA,G' };
    const sizes = bytesBySource(code, map);
    expect(Object.fromEntries(sizes)).toEqual({ 'a.js': 5, 'b.js': 4, [UNMAPPED]: 4 });
    expect([...sizes.values()].reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(code));
    expect(biggest(sizes, 1)).toEqual([['a.js', 5]]);
  });

  it('rejects a mapping that is not Base64 VLQ', () => {
    expect(() => bytesBySource('a', { sources: ['a.js'], mappings: 'A*AA' })).toThrow(
      'not a source map digit',
    );
  });
});
