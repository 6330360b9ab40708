/*
 * Checks formatPhoneNumber over a table of inputs; spaces are trimmed before the prefix is chosen,
 * so three spaces give a bare "+" while an empty string gives null.
 */
import { formatPhoneNumber } from './phone';

describe('formatPhoneNumber', () => {
  it.each<[unknown, string | null]>([
    ['08031234567', '+2348031234567'],
    ['2348031234567', '+2348031234567'],
    ['+2348031234567', '+2348031234567'],
    [' 08031234567 ', '+2348031234567'],
    ['\t+44 20 7946 0958\n', '+44 20 7946 0958'],
    [8031234567, '+8031234567'],
    ['   ', '+'],
    ['', null],
    [null, null],
    [undefined, null],
    [{ number: '0803' }, null],
  ])('%j becomes %j', (input, expected) => {
    expect(formatPhoneNumber(input)).toBe(expected);
  });
});
