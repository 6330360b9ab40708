import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';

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
  'phoneBundle.js',
];

function files(path: string): string[] {
  const full = join(ROOT, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full).flatMap((name) =>
    name.endsWith('.test.ts') || name.endsWith('.test.tsx') || name === '.expo'
      ? []
      : files(join(path, name)),
  );
}

/** The files under `dir` whose names end with `ending` (.js files by default), in its subfolders too. */
export function jsFiles(dir: string, ending = '.js'): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path, ending);
    return name.endsWith(ending) ? [path] : [];
  });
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

export type ExportPlatform = 'web' | 'android' | 'ios';

/** Where the source maps of the export in `out` are kept: beside it, never served with it. */
export const mapsOf = (out: string) => `${out}.maps`;

/**
 * Moves the export's `.map` files out of what is served, into `mapsOf(out)`, and takes their
 * links (address and debug id) out of the bundles: they are then those of an export without
 * maps.
 */
function moveMaps(out: string) {
  const maps = mapsOf(out);
  rmSync(maps, { recursive: true, force: true });
  for (const file of jsFiles(out, '.map')) {
    const to = join(maps, relative(out, file));
    mkdirSync(dirname(to), { recursive: true });
    renameSync(file, to);
  }
  for (const file of jsFiles(out)) {
    const code = readFileSync(file, 'utf8');
    const unlinked = code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
    if (unlinked !== code) writeFileSync(file, unlinked);
  }
}

/**
 * `expo export --platform PLATFORM` of the project at `projectRoot` into `out`, then for the
 * browser the script `webStep` on it, unless its inputs and `env` are unchanged since the last
 * export there. Gives `out`. The phones' exports are Hermes bytecode, as their release builds
 * ship it.
 */
function exportProject(
  projectRoot: string,
  inputs: string[],
  out: string,
  env: Record<string, string>,
  log: (line: string) => void,
  platform: ExportPlatform,
  webStep?: string,
  withMaps = false,
): string {
  const hash = createHash('sha256');
  for (const file of inputs.flatMap(files).sort()) {
    hash.update(relative(ROOT, join(ROOT, file)));
    hash.update(readFileSync(join(ROOT, file)));
  }
  hash.update(JSON.stringify(env));
  hash.update(platform);
  if (withMaps) hash.update('maps');
  const stamp = hash.digest('hex');
  const stampFile = join(out, '.build-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return out;
  log(`Building the ${platform} app into ${relative(ROOT, out)} ...`);
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      out,
      '--clear',
      ...(withMaps ? ['--source-maps', 'external'] : []),
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`The ${platform} build failed:\n${result.stdout}\n${result.stderr}`);
  }
  if (withMaps) moveMaps(out);
  if (webStep) {
    const step = spawnSync('npx', ['tsx', join(ROOT, 'scripts', webStep), out], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
    if (step.status !== 0) {
      throw new Error(`The browser build's ${webStep} failed:\n${step.stdout}\n${step.stderr}`);
    }
  }
  writeFileSync(stampFile, stamp);
  return out;
}

/**
 * Exports the browser app for a sandbox on `port` into dist/web-PORT (its source maps into
 * dist/web-PORT.maps), unless the sources and settings are unchanged since the last export there.
 */
export function buildWeb(port: number, log: (line: string) => void = console.log): string {
  return exportProject(
    ROOT,
    [...INPUTS, 'scripts/offlineShell.ts', 'sandbox/compression.ts'],
    join(ROOT, 'dist', `web-${port}`),
    sandboxEnv(port),
    log,
    'web',
    'offlineShell.ts',
    // for the bench's breakdown of the first chunk; the bundles do not name them
    true,
  );
}

/** Exports the app for a phone, with the sandbox's settings, into dist/PLATFORM. */
export function buildNative(
  platform: 'android' | 'ios',
  log: (line: string) => void = console.log,
) {
  const out = join(ROOT, 'dist', platform);
  return exportProject(ROOT, INPUTS, out, sandboxEnv(8080), log, platform);
}

const BLANK = join('bench', 'blank');

/** Exports bench/blank for a phone into dist/blank-PLATFORM. */
export function buildBlankNative(
  platform: 'android' | 'ios',
  log: (line: string) => void = console.log,
) {
  const out = join(ROOT, 'dist', `blank-${platform}`);
  return exportProject(join(ROOT, BLANK), [BLANK, 'package-lock.json'], out, {}, log, platform);
}

/**
 * Exports bench/blank, a blank Expo app built from the same node_modules, into dist/blank-web:
 * what the browser start of the app is measured against.
 */
export function buildBlankWeb(log: (line: string) => void = console.log): string {
  return exportProject(
    join(ROOT, BLANK),
    [BLANK, 'package-lock.json', 'sandbox/compression.ts', 'scripts/precompress.ts'],
    join(ROOT, 'dist', 'blank-web'),
    {},
    log,
    'web',
    'precompress.ts',
  );
}
