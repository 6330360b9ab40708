import { httpRequest } from './http';

export type ConfigValue = boolean | number | string;

const asValue = (value: unknown): ConfigValue | undefined => {
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  return undefined;
};

/**
 * Fetches the remote configuration document afresh and lays its entries over `defaults`.
 * Rejects when the document cannot be fetched or read; the defaults never stand in then.
 */
export async function fetchRemoteConfig<K extends string>(
  url: string,
  defaults: Record<K, ConfigValue>,
): Promise<Record<K, ConfigValue>> {
  const result = await httpRequest({ method: 'GET', url });
  if (!result.ok) throw new Error(result.message);
  let entries: unknown;
  try {
    entries = (JSON.parse(result.text) as { entries?: unknown } | null)?.entries;
  } catch {
    throw new Error('The remote configuration could not be read');
  }
  if (entries === null || typeof entries !== 'object' || Array.isArray(entries)) {
    throw new Error('The remote configuration could not be read');
  }
  const values = { ...defaults };
  for (const key of Object.keys(defaults) as K[]) {
    const value = asValue((entries as Record<string, unknown>)[key]);
    if (value !== undefined) values[key] = value;
  }
  return values;
}
