/**
 * The named validation rules that forms draw from. A rule tests a value and answers whether
 * it passes; forms pick rules by name and give each its own message.
 */
export type Rule = (value: unknown) => boolean;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const rules = {
  /** Fails an empty value; a value of blanks only fails too. */
  required: ((value) => text(value).trim().length > 0) as Rule,
  email: ((value) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(value).trim())) as Rule,
  numeric: ((value) => /^\d+$/.test(text(value).trim())) as Rule,
  phone: ((value) => /^\+?\d{7,15}$/.test(text(value).replace(/[\s-]/g, ''))) as Rule,
  minLength:
    (length: number): Rule =>
    (value) =>
      text(value).length >= length,
  maxLength:
    (length: number): Rule =>
    (value) =>
      text(value).length <= length,
  equals:
    (other: () => unknown): Rule =>
    (value) =>
      text(value) === text(other()),
};

/** The name of the first rule, in the record's order, that `value` fails; null when all pass. */
export function firstFailing(value: unknown, ruleSet: Record<string, Rule>): string | null {
  for (const [name, test] of Object.entries(ruleSet)) if (!test(value)) return name;
  return null;
}
