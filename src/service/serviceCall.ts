import type * as z from 'zod/mini';

import { NETWORK_MESSAGE } from '../platform/http';
import { callService, type Endpoint, type Fields, type Outcome } from './protocol';
import type { GetState } from './thunk';

/**
 * The sign-in a piece of work belongs to. Every sign-in (a fresh one or one restored from
 * the device) gets a new number; a signed-out app has none. The distributor's ID is not
 * used for this: a profile refresh may change it while the sign-in lasts.
 */
export function sessionOf(getState: GetState): number | null {
  const auth = getState().auth;
  return auth?.isLoggedIn && typeof auth.session === 'number' ? auth.session : null;
}

/** A check that answers true while the sign-in current at this call lasts. */
export function sessionLasts(getState: GetState): () => boolean {
  const session = sessionOf(getState);
  return () => sessionOf(getState) === session;
}

export type CallEnding<T> =
  | { kind: 'ok'; value: T; body: Fields }
  | {
      kind: 'failed';
      message: string;
      reason: 'transport' | 'refused' | 'badData';
      /** The HTTP status of a transport failure that had one. */
      status?: number | null;
      /** No answer for want of a connection (the device is offline, or nothing answered). */
      offline?: boolean;
    };

export type CallResult<T> =
  | CallEnding<T>
  /**
   * The sign-in that asked ended before the answer came: nothing may be shown or kept in
   * the store. `late` is how the call ended, for the rare operation that must not lose it.
   */
  | { kind: 'dropped'; late: CallEnding<T> };

export interface CallSpec<T> {
  endpoint: Endpoint;
  /** Template and call fields, laid over the base fields in this order. */
  fields?: Fields[];
  /** The payload's shape, checked against the whole reply record. */
  schema: z.ZodMiniType<T>;
  /** The operation's own text, for a failure that brings none (an empty reply, say). */
  fallbackMessage: string;
  /**
   * The text of a reply that has text but is not a JSON record (a proxy's error page), or
   * whose payload fails its schema (default `fallbackMessage`). An empty reply keeps
   * `fallbackMessage`.
   */
  badDataFallbackMessage?: string;
  /** The text of a refusal whose `Response` is empty (default `fallbackMessage`). */
  refusalFallbackMessage?: string;
  /** The text of a transport failure without a message of its own (default `fallbackMessage`). */
  transportFallbackMessage?: string;
  /** The text of a transport failure, whatever the client said (sign-in's rule). */
  transportText?: string;
  /** The endpoint's replies carry no `Result` of their own; a refusal still counts. */
  resultOptional?: boolean;
  /** Any `Result` that reads as true is a success; false, 0, empty or absent is a refusal. */
  resultTruthy?: boolean;
}

/**
 * One call of the service, read as the trust rules say: a transport failure, a reply that
 * is not a JSON record, a refusal (`Result` false) and a payload that fails its schema are
 * failures with their message, never data; a reply that lands after its sign-in ended is
 * dropped. Never throws.
 */
export async function serviceCall<T>(
  getState: GetState,
  spec: CallSpec<T>,
): Promise<CallResult<T>> {
  const lasts = sessionLasts(getState);
  const outcome = await callService(spec.endpoint, ...(spec.fields ?? []));
  const ending = readOutcome(outcome, spec, getState().connection?.offline === true);
  return lasts() ? ending : { kind: 'dropped', late: ending };
}

function readOutcome<T>(outcome: Outcome, spec: CallSpec<T>, offlineNow: boolean): CallEnding<T> {
  if (outcome.kind === 'transport') {
    const message =
      spec.transportText ??
      (outcome.message || spec.transportFallbackMessage || spec.fallbackMessage);
    const status = outcome.status ? { status: outcome.status } : {};
    const offline = offlineNow || outcome.message === NETWORK_MESSAGE;
    return { kind: 'failed', message, reason: 'transport', ...status, offline };
  }
  const body = outcome.body;
  const badData = spec.badDataFallbackMessage ?? spec.fallbackMessage;
  if (!body) {
    return {
      kind: 'failed',
      message: outcome.empty ? spec.fallbackMessage : badData,
      reason: 'badData',
    };
  }
  const refused = spec.resultTruthy
    ? !body.Result
    : spec.resultOptional
      ? body.Result === false
      : body.Result !== true;
  if (refused) {
    const response = typeof body.Response === 'string' ? body.Response : '';
    const message = response || (spec.refusalFallbackMessage ?? spec.fallbackMessage);
    return { kind: 'failed', message, reason: 'refused' };
  }
  const parsed = spec.schema.safeParse(body);
  if (!parsed.success) return { kind: 'failed', message: badData, reason: 'badData' };
  return { kind: 'ok', value: parsed.data, body };
}
