/**
 * A member's number in international form with Nigeria's +234: a leading 0 becomes +234, a
 * number already starting with + is kept, anything else gets a + in front. Null when there
 * is no number at all.
 */
export function formatPhoneNumber(value: unknown): string | null {
  let text: string;
  if (typeof value === 'number') text = String(value);
  else if (typeof value === 'string' && value.length > 0) text = value;
  else return null;
  text = text.trim();
  if (text.startsWith('+')) return text;
  if (text.startsWith('0')) return '+234' + text.slice(1);
  return '+' + text;
}
