import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  SETTING_VARIABLES,
  SANDBOX_DEFAULTS,
  type SettingName,
} from '../src/service/settingsSource';
import { sandboxDsn } from '../sandbox/crashes';

const ROOT = join(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

function files(path: string): string[] {
  const full = join(ROOT, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full).flatMap((name) =>
    name.endsWith('.test.ts') || name.endsWith('.test.tsx') ? [] : files(join(path, name)),
  );
}

/**
 * The `EXPO_PUBLIC_*` settings of a browser build served by the sandbox on `port`. Crash
 * reports go to the sandbox's crash service unless a DSN is given (an empty one: off).
 */
export function sandboxEnv(port: number): Record<string, string> {
  const env: Record<string, string> = {};
  const origin = `http://localhost:${port}`;
  for (const name of Object.keys(SETTING_VARIABLES) as SettingName[]) {
    const variable = SETTING_VARIABLES[name];
    const fallback = name === 'crashReporterDsn' ? sandboxDsn(port) : SANDBOX_DEFAULTS[name];
    const value = process.env[variable] ?? fallback;
    env[variable] = value.replace('http://localhost:8080', origin);
  }
  return env;
}

/**
 * Exports the browser app for a sandbox on `port` into dist/web-PORT, unless the sources and
 * settings are unchanged since the last export there.
 */
export function buildWeb(port: number, log: (line: string) => void = console.log): string {
  const out = join(ROOT, 'dist', `web-${port}`);
  const env = sandboxEnv(port);
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap(files).sort()) {
    hash.update(relative(ROOT, join(ROOT, file)));
    hash.update(readFileSync(join(ROOT, file)));
  }
  hash.update(JSON.stringify(env));
  const stamp = hash.digest('hex');
  const stampFile = join(out, '.build-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return out;
  log(`Building the browser app into ${relative(ROOT, out)} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: ROOT,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`The browser build failed:\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(stampFile, stamp);
  return out;
}
