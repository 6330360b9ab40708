import { useEffect, useRef } from 'react';

import { firstFailing, type Rule } from './rules';

/** For each field, its rules in the order they are tried. */
export type FormRules = Record<string, Record<string, Rule>>;
/** For each field, a message per rule name; a rule without one fails silently. */
export type FormMessages = Record<string, Record<string, string>>;

export interface FieldValidation {
  error: string | null;
  touched: boolean;
}

export interface FormValidation {
  valid: boolean;
  fields: Record<string, FieldValidation>;
}

export const NOT_VALIDATED: FormValidation = { valid: false, fields: {} };

/**
 * The report for `form`: each field's error is the message of its first failing rule, and the
 * form is valid only when every rule of every field passes.
 */
export function validateForm(
  rules: FormRules,
  messages: FormMessages,
  form: Record<string, unknown>,
  touched: ReadonlySet<string> = new Set(),
): FormValidation {
  let valid = true;
  const fields: Record<string, FieldValidation> = {};
  for (const [field, fieldRules] of Object.entries(rules)) {
    const failing = firstFailing(form[field], fieldRules);
    if (failing !== null) valid = false;
    fields[field] = {
      error: failing === null ? null : (messages[field]?.[failing] ?? null),
      touched: touched.has(field),
    };
  }
  return { valid, fields };
}

const sameReport = (a: FormValidation | null, b: FormValidation) =>
  a !== null && JSON.stringify(a) === JSON.stringify(b);

export interface FormValidatorProps {
  rules: FormRules;
  messages: FormMessages;
  form: Record<string, unknown>;
  onChange: (report: FormValidation) => void;
}

/**
 * Validates a whole form as it changes and reports only when the outcome changes. A field
 * counts as touched from the first time its value differs from the one it had when the
 * validator was first shown, so a form opened filled, or empty, shows no message until the
 * user changes something.
 */
export function FormValidator({ rules, messages, form, onChange }: FormValidatorProps) {
  const initial = useRef(form);
  const touched = useRef(new Set<string>());
  const last = useRef<FormValidation | null>(null);

  // Runs after every draw: the rules are rebuilt each time (a "match" follows the current
  // value), so a new rule with the same form can change the outcome too.
  useEffect(() => {
    for (const field of Object.keys(rules))
      if (form[field] !== initial.current[field]) touched.current.add(field);
    const report = validateForm(rules, messages, form, touched.current);
    if (sameReport(last.current, report)) return;
    last.current = report;
    onChange(report);
  });
  return null;
}
