import { httpRequest } from '../platform/http';
import { cultureName, headers, marketId, readTimeoutMs, settings } from './settings';
import { isRecord } from './schemas';
import { parseJsonSliced } from './slices';
import { utf8Encode } from './utf8';

/** Each endpoint's path under the service's address, and its method. */
export const endpoints = {
  LOGIN: { path: '/Login', method: 'GET' },
  PRODUCTS: { path: '/GetProducts', method: 'GET' },
  ADDRESSES: { path: '/GetAddressesByDistributorId', method: 'GET' },
  STATES: { path: '/GetStates', method: 'GET' },
  LOCATIONS: { path: '/GetLocations', method: 'GET' },
  GET_ORDER_TOTAL: { path: '/GetTransactionFee', method: 'GET' },
  NEW_ORDER: { path: '/Order_Insert', method: 'POST' },
  SHIPPING_METHODS: { path: '/GetShippingMethods', method: 'POST' },
  DOWN_LINE_ACTIVITY: { path: '/Order_GetDownline_OrderActivity', method: 'POST' },
  RESOURCES: { path: '/ResourcesManagement_Report', method: 'POST' },
} as const satisfies Record<string, { path: string; method: 'GET' | 'POST' }>;

export type Endpoint = keyof typeof endpoints;

export type Fields = Record<string, unknown>;

export const baseRequest = (): Fields => ({ inKey: settings.inKey, marketId, cultureName });

/**
 * Lays the records over one another in order. A later field replaces an earlier value but
 * keeps the earlier field's place, so the base fields lead every query and body.
 */
export function mergeRequest(...parts: Fields[]): Fields {
  return Object.assign({}, ...parts);
}

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/**
 * UTF-8 percent-encoding that leaves letters, digits and - _ . ! ~ * ' ( ) as they are.
 * Written out because `encodeURIComponent` throws on a lone surrogate, which a pasted
 * password can hold; that becomes the replacement character instead.
 */
function encode(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8Encode(ch)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

export function urlParams(record: Fields): string {
  return (
    '?' +
    Object.keys(record)
      .map((key) => `${encode(key)}=${encode(String(record[key]))}`)
      .join('&')
  );
}

/** What a service call ends in. A reply's body is null when it is empty or not JSON. */
export type Outcome =
  | { kind: 'reply'; body: Fields | null; /** The reply had no text at all. */ empty?: boolean }
  | {
      kind: 'transport';
      message: string | null;
      /** Its HTTP status, when it had one. */ status?: number | null;
    };

/** The reply's JSON record, or null; a large reply is read in slices that yield to the frame. */
export async function parseBody(text: string): Promise<Fields | null> {
  if (!text.trim()) return null;
  try {
    const body: unknown = await parseJsonSliced(text);
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

/**
 * How long a placement's call is listened to. An order sent is being created until the
 * service says so: its screen stops waiting sooner (and says that the order may exist), but
 * a reply that comes later still tells how it ended. This only ends a call that a dead
 * network would otherwise hold open for ever.
 */
export const PLACEMENT_TIMEOUT_MS = 5 * 60_000;

export function buildCall(endpoint: Endpoint, ...fields: Fields[]) {
  const request = mergeRequest(baseRequest(), ...fields);
  const { method, path } = endpoints[endpoint];
  if (endpoint === 'NEW_ORDER') delete request.marketId;
  const address = settings.url + path;
  // Reads end sooner than the client's own limit; the order keeps its own rule.
  if (method === 'GET') {
    return { method, url: address + urlParams(request), headers, timeoutMs: readTimeoutMs() };
  }
  const body = JSON.stringify(request);
  return endpoint === 'NEW_ORDER'
    ? { method, url: address, headers, body, timeoutMs: PLACEMENT_TIMEOUT_MS }
    : { method, url: address, headers, body, timeoutMs: readTimeoutMs() };
}

/** Sends one call of `endpoint` with the template and call fields laid over the base fields. */
export async function callService(endpoint: Endpoint, ...fields: Fields[]): Promise<Outcome> {
  const result = await httpRequest(buildCall(endpoint, ...fields));
  if (!result.ok)
    return { kind: 'transport', message: result.message || null, status: result.status };
  return { kind: 'reply', body: await parseBody(result.text), empty: !result.text.trim() };
}
