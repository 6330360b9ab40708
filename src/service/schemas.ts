/*
 * The shapes shared by the sign-in and the stored values that the first screen reads. They
 * are plain checks rather than zod schemas: zod stays out of the browser's first chunk,
 * which a distributor on a slow network waits for before seeing anything.
 */

/** An ID as the service sends it: a text that is not blank, or a finite number. */
export type ServiceId = string | number;
export const isServiceId = (value: unknown): value is ServiceId =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** An ID as a query field or a storage key takes it; null stays null. */
export const idText = (id: ServiceId | null): string | null => (id === null ? null : String(id));

/** A JSON record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A value as JSON holds it. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/** A JSON record: a reply's record as the service sent it. */
export type JsonRecord = { [key: string]: JsonValue | undefined };

/** A scalar the service sends as a number or a text; null for anything else. */
export const numberOrText = (value: JsonValue | undefined): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** A field as the service sent it, where that is a plain value. */
export type PlainValue = string | number | boolean | null;

export const isPlainValue = (value: unknown): value is PlainValue =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** A record whose named fields are each a plain value or absent. */
export type WithPlainFields<F extends string> = Record<string, unknown> &
  Partial<Record<F, PlainValue>>;

const hasPlainFields = <F extends string>(
  entry: Record<string, unknown>,
  fields: readonly F[],
): entry is WithPlainFields<F> =>
  fields.every((field) => entry[field] === undefined || isPlainValue(entry[field]));

/**
 * `entry` with its named fields read as plain values: the entry itself when they are, else a
 * copy without the fields that hold a record or a list. Other fields stay as received.
 */
export function withPlainFields<F extends string>(
  entry: Record<string, unknown>,
  fields: readonly F[],
): WithPlainFields<F> {
  if (hasPlainFields(entry, fields)) return entry;
  const copy: Record<string, unknown> = { ...entry };
  for (const field of fields) if (!isPlainValue(copy[field])) delete copy[field];
  return hasPlainFields(copy, fields) ? copy : {};
}
