import { httpRequest } from '../platform/http';
import { cultureName, headers, marketId, settings } from './settings';
import { utf8Encode } from './utf8';

export const endpoints = {
  LOGIN: '/Login',
  PRODUCTS: '/GetProducts',
  ADDRESSES: '/GetAddressesByDistributorId',
  STATES: '/GetStates',
  LOCATIONS: '/GetLocations',
  GET_ORDER_TOTAL: '/GetTransactionFee',
  NEW_ORDER: '/Order_Insert',
  SHIPPING_METHODS: '/GetShippingMethods',
  DOWN_LINE_ACTIVITY: '/Order_GetDownline_OrderActivity',
  RESOURCES: '/ResourcesManagement_Report',
} as const;

export type Endpoint = keyof typeof endpoints;

const METHODS: Record<Endpoint, 'GET' | 'POST'> = {
  LOGIN: 'GET',
  PRODUCTS: 'GET',
  ADDRESSES: 'GET',
  STATES: 'GET',
  LOCATIONS: 'GET',
  GET_ORDER_TOTAL: 'GET',
  NEW_ORDER: 'POST',
  SHIPPING_METHODS: 'POST',
  DOWN_LINE_ACTIVITY: 'POST',
  RESOURCES: 'POST',
};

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
  { kind: 'reply'; body: Fields | null } | { kind: 'transport'; message: string | null };

export function parseBody(text: string): Fields | null {
  if (!text.trim()) return null;
  try {
    const body: unknown = JSON.parse(text);
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Fields)
      : null;
  } catch {
    return null;
  }
}

export function buildCall(endpoint: Endpoint, ...fields: Fields[]) {
  const request = mergeRequest(baseRequest(), ...fields);
  const method = METHODS[endpoint];
  if (endpoint === 'NEW_ORDER') delete request.marketId;
  const address = settings.url + endpoints[endpoint];
  return method === 'GET'
    ? { method, url: address + urlParams(request), headers }
    : { method, url: address, headers, body: JSON.stringify(request) };
}

/** Sends one call of `endpoint` with the template and call fields laid over the base fields. */
export async function callService(endpoint: Endpoint, ...fields: Fields[]): Promise<Outcome> {
  const result = await httpRequest(buildCall(endpoint, ...fields));
  if (!result.ok) return { kind: 'transport', message: result.message || null };
  return { kind: 'reply', body: parseBody(result.text) };
}

export interface MessageRules {
  /** The operation's own text, used where the failure has none. */
  fixed: string;
  /** Take `Response` as it comes, also when empty. */
  responseAsIs?: boolean;
}

/**
 * The message of a failed call, or null when the reply is a success (`Result` true).
 * A transport failure gives its own text; an empty reply the fixed text; a refusal its
 * `Response` text.
 */
export function failureMessage(outcome: Outcome, rules: MessageRules): string | null {
  if (outcome.kind === 'transport') return outcome.message || rules.fixed;
  const body = outcome.body;
  if (!body) return rules.fixed;
  if (body.Result === true) return null;
  const response = typeof body.Response === 'string' ? body.Response : '';
  if (rules.responseAsIs) return response;
  return response || rules.fixed;
}
