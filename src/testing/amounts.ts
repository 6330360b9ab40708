import type { JsonValue } from '../service/schemas';

/** Amounts that may never move money, as a service might send them, each with its name. */
export const BAD_AMOUNTS: [string, JsonValue | undefined][] = [
  ['negative', -500],
  ['negative text', '-32500'],
  ['a word', 'abc'],
  ['a number followed by text', '12abc'],
  ['100 KB of digits', '9'.repeat(100_000)],
  ['infinite', Infinity],
  ['not a number', NaN],
  ['a record', { Amount: 500 }],
  ['null', null],
  ['missing', undefined],
];
