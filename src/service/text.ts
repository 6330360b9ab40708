/**
 * Thousands separators: a comma before every run of digits whose length is a multiple of
 * three, in the whole part only; the digits after the decimal point are never grouped.
 */
export function thousand(value: number | string): string {
  const text = String(value);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (point < 0 ? '' : text.slice(point));
}

export function addLeadingZero(value: unknown, width = 2): string {
  return String(value).trim().padStart(width, '0');
}

/** Reads a decimal number from a number or a text; NaN when there is none. */
export function toDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** Two fixed decimals, as the volume boxes show them; "-" for a value that is not a number. */
export function twoDecimals(value: unknown): string {
  const n = toDecimal(value);
  return Number.isFinite(n) ? n.toFixed(2) : '-';
}

export const naira = (value: number | string) => `₦${thousand(value)}`;

/** An amount in naira, or the empty text when the field holds no plain value. */
export function shownNaira(value: unknown): string {
  const amount = plainText(value);
  return amount === null || amount === '' ? '' : naira(amount);
}

/**
 * A field as the text a screen may show: text as it is, a finite number or a truth value
 * written out, and null for anything else (a record or list where text was expected).
 */
export function plainText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The same, with nothing to show as the empty text. */
export const shownText = (value: unknown): string => plainText(value) ?? '';
