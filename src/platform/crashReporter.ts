import { Platform } from 'react-native';

import { httpRequest } from './http';

/**
 * A small crash reporter client: each error is posted to the reporter's address. Without an
 * address (the sandbox default) reporting is off.
 */
export function createCrashReporter(dsn: string, release: string) {
  return {
    notify(error: unknown): void {
      if (!dsn) return;
      const err = error instanceof Error ? error : new Error(String(error));
      void httpRequest({
        method: 'POST',
        url: dsn,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          message: err.message,
          stack: err.stack ?? null,
          platform: Platform.OS,
          release,
          timestamp: new Date().toISOString(),
        }),
        timeoutMs: 15_000,
      });
    },
  };
}

export type CrashReporter = ReturnType<typeof createCrashReporter>;
