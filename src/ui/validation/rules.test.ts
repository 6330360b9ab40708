/*
 * Checks the validation rules from a table. Each row pairs one rule with values it must accept and
 * values it must refuse, and the loop under the table turns each value into a test of its own. A
 * closing test covers a rule rebuilt with another argument.
 */
import { rules, type Rule } from './rules';

type Case = [name: string, rule: Rule, passes: unknown[], fails: unknown[]];

/**
 * Values stay unconverted because the rules turn them into text themselves: the number 22233344455
 * passes isNumber, and '1' passes isIn([1, 2]) while '01' fails, since the texts differ.
 */
const cases: Case[] = [
  ['required', rules.required, ['a', ' a ', 0, '0'], ['', '   ', null, undefined]],
  ['isIn 1, 2', rules.isIn([1, 2]), [1, 2, '1', '2'], ['', 0, 3, '01', ' 1', null]],
  [
    'isNumber',
    rules.isNumber,
    ['0', '12345678901', 22233344455],
    ['', ' 1', '1 ', '-1', '+1', '1.5', '1e3', '１２', 'abc', '12a'],
  ],
  [
    'sometimes isNumber',
    rules.sometimes(rules.isNumber),
    ['', null, undefined, '123'],
    [' ', 'abc', '12 3'],
  ],
  [
    'isUsername',
    rules.isUsername,
    ['a', '7', 'ada_obi', 'ada-obi-2', 'A_-_b', 'ADA99'],
    ['', '-ada', 'ada-', '_ada', 'ada_', 'ada obi', 'ada.obi', 'adé', 'ada@x'],
  ],
  [
    'isEmail',
    rules.isEmail,
    ['a@b.co', 'ada.obi@mail.example.ng', 'x+y@d-1.io'],
    [
      '',
      'ada',
      'ada.example.com',
      'ada@',
      '@b.co',
      'a@b',
      'a@@b.co',
      'a b@c.co',
      'a@b.',
      'a@.co',
      'a@b..co',
      ' a@b.co',
    ],
  ],
  [
    'isNGMobile',
    rules.isNGMobile,
    ['07033221100', '08031234567', '08131234567', '09012345678', '09112345678'],
    [
      '0703322110', // ten digits
      '070332211000', // twelve
      '7033221100',
      '+2347033221100',
      '06033221100',
      '07233221100',
      '07133221100', // 071 is no mobile prefix
      '08233221100',
      '09233221100',
      '0703 322 1100',
      '0703322110a',
      '',
    ],
  ],
  [
    'minLength 5',
    rules.minLength(5),
    ['abcde', 'abcdef', '12345', '😀😀😀😀😀'],
    ['', 'abcd', '😀😀'],
  ],
  ['match "secret"', rules.match('secret'), ['secret'], ['', 'Secret', 'secret ', 'secre']],
];

// Each value is wrapped in an array so that it arrives as one argument. toBe demands a real
// boolean, so a merely truthy result fails.
describe.each(cases)('%s', (_name, rule, passes, fails) => {
  it.each(passes.map((v) => [v]))('passes %j', (value) => expect(rule(value)).toBe(true));
  it.each(fails.map((v) => [v]))('fails %j', (value) => expect(rule(value)).toBe(false));
});

// Two empty texts match, so match alone does not make a field mandatory.
test('match compares with the value it was built with, so a rebuilt rule follows the password', () => {
  const repeat = 'abcde';
  expect(rules.match('abcde')(repeat)).toBe(true);
  expect(rules.match('abcdef')(repeat)).toBe(false);
  expect(rules.match('')('')).toBe(true);
});
