/*
 * Checks the two text helpers by tables of input and expected text. Grouping touches only the
 * whole part, so 1234.56789 keeps its five decimals, and a text that is no number comes back
 * unchanged.
 */
import { addLeadingZero, thousand } from './text';

describe('thousand', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1_000_000, '1,000,000'],
    [1000.5, '1,000.5'],
    [-1000, '-1,000'],
    [1.0005, '1.0005'],
    [1234.56789, '1,234.56789'],
    ['-1234567.0001', '-1,234,567.0001'],
    ['abc', 'abc'],
    [12500, '12,500'],
    ['12500.75', '12,500.75'],
  ])('%p gives %p', (value, text) => expect(thousand(value)).toBe(text));
});

describe('addLeadingZero', () => {
  // The width is a minimum: 123 at width 2 is not cut. Spaces around the value are dropped before
  // padding.
  test.each([
    [7, 2, '07'],
    [12, 2, '12'],
    [123, 2, '123'],
    [5, 3, '005'],
    [' 7 ', 2, '07'],
  ])('%p at width %p gives %p', (value, width, text) =>
    expect(addLeadingZero(value, width)).toBe(text),
  );
  it('pads to two by default', () => expect(addLeadingZero(3)).toBe('03'));
});
