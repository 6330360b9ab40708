import { storage } from '../platform/storage';

/**
 * The schema of a stored key: a zod schema, or for the keys the first screen reads (whose
 * chunk keeps zod out) a plain check of the same form.
 */
export interface StoredShape<T> {
  safeParse(value: unknown): { success: true; data: T } | { success: false };
}

/**
 * A stored value that is not what its key holds: text that is not JSON, or JSON of another
 * shape. It carries no text of its own, so that each operation ends with its own message.
 */
export class UnreadableStored extends Error {
  constructor() {
    super('');
    this.name = 'UnreadableStored';
  }
}

/** `text` read as JSON by `schema`; throws `UnreadableStored` when it is not such a value. */
export function parseStored<T>(text: string, schema: StoredShape<T>): T {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UnreadableStored();
  }
  const result = schema.safeParse(parsed);
  if (!result.success) throw new UnreadableStored();
  return result.data;
}

/**
 * The value stored under `key`, read by the schema of that key; null when nothing is stored.
 * Throws when the store cannot be read, and `UnreadableStored` when the value is unreadable.
 */
export async function readStored<T>(
  key: string,
  schema: StoredShape<T>,
  from: Pick<typeof storage, 'getItem'> = storage,
): Promise<T | null> {
  const text = await from.getItem(key);
  return text === null ? null : parseStored(text, schema);
}

/** The same, with anything unreadable (the store itself included) read as nothing stored. */
export async function readStoredOrNull<T>(key: string, schema: StoredShape<T>): Promise<T | null> {
  try {
    return await readStored(key, schema);
  } catch {
    return null;
  }
}

/** Stores `value` under `key` as JSON, the form every stored value takes. */
export const writeStored = <T>(key: string, value: T): Promise<void> =>
  storage.setItem(key, JSON.stringify(value));
