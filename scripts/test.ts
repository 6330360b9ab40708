/*
 * Runs the checks one after another as the module loads and ends the process at the first failure,
 * so each check runs only when those before it passed. Command-line tools go through one helper,
 * while the two in-process checks return lists of problems, where an empty list means success.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { checkPrebuild } from './checkPrebuild';
import { checkSettingsCache } from './checkSettingsCache';
import { CHROMIUM_MISSING, findChromium } from './chromium';

/** `npm test`: type check, lint, Jest, the native project check, then the browser journeys. */
const ROOT = join(__dirname, '..');

function step(name: string, command: string, args: string[]) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  // The status is null when the command could not be started or was killed by a signal; that
  // counts as a failure with exit code 1.
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('unit and component tests', 'npx', ['jest', '--ci']);

console.log('\n== native project check: expo prebuild in a scratch copy');
const problems = checkPrebuild();
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  'main component ZelvoraMobileApp, package dav.adavoriduzurirev, version code 17, file provider declared, crash reporter built in',
);

console.log('\n== settings cache check: two browser exports with other settings, no --clear');
const stale = checkSettingsCache();
if (stale.length) {
  console.error(stale.join('\n'));
  process.exit(1);
}
console.log('each export carries its own service address and access key');

// Only the journeys need a browser, so its absence does not hold up the earlier checks.
if (!findChromium()) {
  console.error(`\n${CHROMIUM_MISSING}`);
  process.exit(1);
}
step('browser journeys', 'npx', ['playwright', 'test']);
