import type { IncomingMessage, ServerResponse } from 'node:http';

import { newCrashLog, type CrashLog } from './crashes';
import { distributors, type SeedDistributor } from './seed';

export interface SandboxOptions {
  port: number;
  /** Serve the test controls under /__sandbox/. */
  controls: boolean;
  /** Members in the demo distributor's generated downline. */
  downline: number;
  /** Products in a generated catalogue for scale work; none: the seeded catalogue. */
  products?: number;
  /** Folder of the exported browser app served at /, if any. */
  webRoot?: string;
  inKey: string;
  quiet?: boolean;
}

export type FailMode = 'status500' | 'hang' | 'notjson' | 'empty';

/**
 * An answer set by the controls for one path: any status and body (text as it is, anything
 * else as JSON), after a delay; without status and body the real answer, after the delay.
 */
export interface CannedAnswer {
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
}

export interface SandboxContext {
  options: SandboxOptions;
  db: {
    distributors: SeedDistributor[];
    orders: unknown[];
    enrolled: unknown[];
  };
  remoteConfig: Record<string, unknown>;
  analytics: unknown[];
  /** What the crash reporter sent. */
  crashes: CrashLog;
  /** Failures injected by the controls, by path (a service path such as "/Login", or any path). */
  failures: Map<string, FailMode>;
  /** Answers set by the controls, by path (a service path such as "/Login", or any path). */
  answers: Map<string, CannedAnswer>;
  latencyMs: number;
  /** Memo of expensive generated data, by key. */
  memo: Map<string, unknown>;
}

/** The fields a reset puts back as they were at the start; the options and the memo stay. */
function freshState() {
  return {
    db: { distributors: structuredClone(distributors), orders: [], enrolled: [] },
    remoteConfig: {},
    analytics: [],
    crashes: newCrashLog(),
    failures: new Map(),
    answers: new Map(),
    latencyMs: 0,
  } satisfies Omit<SandboxContext, 'options' | 'memo'>;
}

export function createContext(options: SandboxOptions): SandboxContext {
  return { options, ...freshState(), memo: new Map() };
}

/** Puts the context back as it was started: no failures, latency, remote values or records. */
export function resetContext(ctx: SandboxContext): void {
  Object.assign(ctx, freshState());
}

/** The value memoised under `key`, made by `make` the first time it is asked for. */
export function memo<T>(ctx: SandboxContext, key: string, make: () => T): T {
  if (!ctx.memo.has(key)) ctx.memo.set(key, make());
  return ctx.memo.get(key) as T;
}

export type Fields = Record<string, unknown>;

/** A service endpoint: the merged request fields in, the JSON reply record out. */
export type ServiceHandler = (fields: Fields, ctx: SandboxContext) => unknown | Promise<unknown>;

export interface RawRoute {
  prefix: string;
  handle(req: IncomingMessage, res: ServerResponse, ctx: SandboxContext): void | Promise<void>;
}
