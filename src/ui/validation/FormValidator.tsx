import { useEffect, useRef } from 'react';

import { firstFailing, type Rule } from './rules';

export interface FieldResult {
  /** The message of the first failing rule, or null when the field passes. */
  error: string | null;
  /** Whether the field has been worked on, so that its message may be shown. */
  touched: boolean;
}

export interface FormReport {
  valid: boolean;
  fields: Record<string, FieldResult>;
}

/** For each field, its rules in the order they are tried. */
export type FormRules = Record<string, Record<string, Rule>>;
/** For each field, a message per rule name; a rule without one fails silently. */
export type FormMessages = Record<string, Record<string, string>>;
export type FormValidation = FormReport;

/** The report before the first check: not valid, nothing known of any field. */
export const NOT_VALIDATED: FormReport = { valid: false, fields: {} };

export interface FormValidatorProps {
  rules: FormRules;
  messages: FormMessages;
  form: Record<string, unknown>;
  onChange: (report: FormReport) => void;
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The report of `form` against `rules`; a field counts as touched once it has changed. */
export function validateForm(
  rules: FormValidatorProps['rules'],
  messages: FormValidatorProps['messages'],
  form: Record<string, unknown>,
  touched: ReadonlySet<string> = new Set(),
): FormReport {
  const fields: Record<string, FieldResult> = {};
  let valid = true;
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

const sameReport = (a: FormReport | null, b: FormReport) =>
  a !== null &&
  a.valid === b.valid &&
  Object.keys(b.fields).every(
    (f) => a.fields[f]?.error === b.fields[f].error && a.fields[f]?.touched === b.fields[f].touched,
  );

/**
 * Checks a whole form whenever its values change and reports the outcome through
 * `onChange`, only when it differs from the last report. Draws nothing.
 */
export function FormValidator({ rules, messages, form, onChange }: FormValidatorProps) {
  const first = useRef<Record<string, string> | null>(null);
  const touched = useRef(new Set<string>());
  const last = useRef<FormReport | null>(null);
  const latest = useRef({ rules, messages, onChange });
  useEffect(() => {
    latest.current = { rules, messages, onChange };
  });
  const values = Object.keys(rules).map((f) => asText(form[f]));
  const key = JSON.stringify(values);
  useEffect(() => {
    const current = latest.current;
    const fields = Object.keys(current.rules);
    if (first.current === null) {
      first.current = Object.fromEntries(fields.map((f) => [f, asText(form[f])]));
    }
    for (const f of fields) if (asText(form[f]) !== first.current[f]) touched.current.add(f);
    const report = validateForm(current.rules, current.messages, form, touched.current);
    if (!sameReport(last.current, report)) {
      last.current = report;
      current.onChange(report);
    }
    // Runs when a checked value changes; the form record itself is new on every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return null;
}
