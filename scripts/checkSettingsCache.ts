import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { jsFiles } from './webBuild';

/**
 * Two browser exports in a row, as a person or a release pipeline runs them (no `--clear`),
 * with different `EXPO_PUBLIC_*` values: each bundle must carry its own service address and
 * access key, never the one of the build before it. The values are fixed, so after the first
 * run both builds come from Metro's cache; were the settings no part of its key, the second
 * export would get the first one's transform of the settings module.
 */
const ROOT = join(__dirname, '..');
const BUILDS = [
  {
    EXPO_PUBLIC_SERVICE_URL: 'https://first.invalid/Services.svc',
    EXPO_PUBLIC_IN_KEY: 'FirstKey7',
  },
  {
    EXPO_PUBLIC_SERVICE_URL: 'https://second.invalid/Services.svc',
    EXPO_PUBLIC_IN_KEY: 'SecondKey8',
  },
];

/** The text of every script in the export at `dir`. */
const bundleText = (dir: string) =>
  jsFiles(dir)
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');

export function checkSettingsCache(): string[] {
  const scratch = mkdtempSync(join(tmpdir(), 'zelvora-settings-'));
  const problems: string[] = [];
  try {
    BUILDS.forEach((values, n) => {
      const out = join(scratch, `build-${n}`);
      const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
        cwd: ROOT,
        env: { ...process.env, ...values, EXPO_OFFLINE: '1', CI: '1' },
        encoding: 'utf8',
      });
      if (run.status !== 0) {
        problems.push(`export ${n + 1} failed:\n${run.stdout}\n${run.stderr}`);
        return;
      }
      const text = bundleText(out);
      BUILDS.forEach((other, m) => {
        for (const value of Object.values(other)) {
          if (text.includes(value) !== (m === n)) {
            problems.push(
              m === n
                ? `export ${n + 1} lacks its own ${value}`
                : `export ${n + 1} carries ${value} of export ${m + 1}`,
            );
          }
        }
      });
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return problems;
}
