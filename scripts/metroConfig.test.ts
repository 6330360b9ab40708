/*
 * Checks that Metro's cache version follows the `EXPO_PUBLIC_*` settings. The config is loaded in
 * a new Node process for each reading, since `require` would hand back the module already loaded
 * under the earlier environment.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** Metro's cache version under `env`, loaded by Node as `expo export` or `expo start` would. */
function cacheVersionUnder(env: Record<string, string>): string {
  // Drops the caller's own `EXPO_PUBLIC_*` values, which would otherwise leak into the result.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    {
      cwd: join(__dirname, '..'),
      env: { ...clean, ...env } as NodeJS.ProcessEnv,
      encoding: 'utf8',
    },
  );
}

describe('the Metro cache version', () => {
  it('changes with any EXPO_PUBLIC_* value, and only with those', () => {
    const first = cacheVersionUnder({ EXPO_PUBLIC_SERVICE_URL: 'https://first.invalid/S.svc' });
    const second = cacheVersionUnder({ EXPO_PUBLIC_SERVICE_URL: 'https://second.invalid/S.svc' });
    const key = cacheVersionUnder({
      EXPO_PUBLIC_SERVICE_URL: 'https://first.invalid/S.svc',
      EXPO_PUBLIC_IN_KEY: 'OtherKey',
    });
    // A set of three means no two versions are equal, so the address and the key each count.
    expect(new Set([first, second, key]).size).toBe(3);
    expect(
      cacheVersionUnder({ EXPO_PUBLIC_SERVICE_URL: 'https://first.invalid/S.svc', OTHER: 'x' }),
    ).toBe(first);
  });

  it('keeps the values themselves out of the cache', () => {
    expect(cacheVersionUnder({ EXPO_PUBLIC_IN_KEY: 'SecretKey9' })).not.toContain('SecretKey9');
  });
});
