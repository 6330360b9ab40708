/**
 * The named validation rules that forms draw from. A rule tests a value and answers whether
 * it passes; forms pick rules by name and give each its own message.
 *
 * Values are tested as they will be sent: only `required` looks past surrounding blanks, so a
 * field of blanks counts as empty, while a number, user name, address or phone number with a
 * blank in it fails its own rule instead of reaching the service that way.
 */
export type Rule = (value: unknown) => boolean;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const isEmpty = (value: unknown) => text(value) === '';

const USERNAME = /^[A-Za-z0-9](?:[A-Za-z0-9_-]*[A-Za-z0-9])?$/;
// One "@", no blanks, and a domain with a dot that neither starts nor ends it.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
// Nigerian mobile numbers in their national form: 070, 080, 081, 090 or 091, then eight digits.
// Other eleven-digit numbers (071, 060, ...) are no mobile numbers.
const NG_MOBILE = /^0(?:70|8[01]|9[01])\d{8}$/;

export const rules = {
  /** Fails an empty value; a value of blanks only fails too. */
  required: ((value) => text(value).trim().length > 0) as Rule,
  /** Passes when the value equals, as text, one of `allowed` (so 1 and "1" are alike). */
  isIn:
    (allowed: readonly unknown[]): Rule =>
    (value) =>
      allowed.some((a) => text(a) === text(value)),
  /** Applies `inner` only to a value that is not empty; an empty value passes. */
  sometimes:
    (inner: Rule): Rule =>
    (value) =>
      isEmpty(value) || inner(value),
  /** Digits only: no sign, no decimal point, no blanks. */
  isNumber: ((value) => /^\d+$/.test(text(value))) as Rule,
  /** Letters, digits, "-" and "_", with a letter or digit first and last. */
  isUsername: ((value) => USERNAME.test(text(value))) as Rule,
  isEmail: ((value) => EMAIL.test(text(value))) as Rule,
  /** An eleven-digit Nigerian mobile number, as 07033221100. */
  isNGMobile: ((value) => NG_MOBILE.test(text(value))) as Rule,
  /** At least `length` characters (a character outside the basic plane counts once). */
  minLength:
    (length: number): Rule =>
    (value) =>
      Array.from(text(value)).length >= length,
  /** Equals `other` exactly, as text. */
  match:
    (other: unknown): Rule =>
    (value) =>
      text(value) === text(other),
};

/** The name of the first rule, in the record's order, that `value` fails; null when all pass. */
export function firstFailing(value: unknown, ruleSet: Record<string, Rule>): string | null {
  for (const [name, test] of Object.entries(ruleSet)) if (!test(value)) return name;
  return null;
}
