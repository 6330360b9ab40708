/*
 * Runs `expo prebuild` in a temporary folder and searches the generated Gradle, manifest and
 * Kotlin files for expected text. `checkPrebuild` returns the problems as strings, an empty list
 * meaning success; run as a script, the module prints them and exits with 1.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Generates the Android project in a scratch copy and checks what the phone will start:
 * the main component, the package, the version code and the file provider.
 */
const ROOT = join(__dirname, '..');
/**
 * Whatever prebuild reads has to be listed here, as the scratch folder holds nothing else but the
 * linked `node_modules`.
 */
const COPY = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'babel.config.js',
  'tsconfig.json',
  'assets',
  'plugins',
  'src',
];

export function checkPrebuild(): string[] {
  const scratch = mkdtempSync(join(tmpdir(), 'zelvora-prebuild-'));
  try {
    for (const entry of COPY) cpSync(join(ROOT, entry), join(scratch, entry), { recursive: true });
    // A link spares copying the dependencies; the cleanup removes the link itself and not the
    // folder it points to.
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const run = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'android', '--clean'],
      {
        cwd: scratch,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        encoding: 'utf8',
      },
    );
    // Status is null when `npx` could not be started, which counts as a failure too. Stopping here
    // avoids reading files that may not exist.
    if (run.status !== 0) return [`expo prebuild failed:\n${run.stdout}\n${run.stderr}`];
    const app = join(scratch, 'android', 'app');
    const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
    const manifest = readFileSync(join(app, 'src/main/AndroidManifest.xml'), 'utf8');
    const activity = readFileSync(
      join(app, 'src/main/java/dav/adavoriduzurirev/MainActivity.kt'),
      'utf8',
    );
    const problems: string[] = [];
    if (!/getMainComponentName\(\): String = "ZelvoraMobileApp"/.test(activity)) {
      problems.push('MainActivity does not start "ZelvoraMobileApp"');
    }
    if (!/applicationId ['"]dav\.adavoriduzurirev['"]/.test(gradle))
      problems.push('applicationId is not dav.adavoriduzurirev');
    // `\b` keeps a longer number such as 170 from passing as 17.
    if (!/versionCode 17\b/.test(gradle)) problems.push('versionCode is not 17');
    if (!manifest.includes('android:authorities="rir.ediduzodudavuvur.ododizev"')) {
      problems.push('the file provider rir.ediduzodudavuvur.ododizev is not declared');
    }
    if (!gradle.includes('sentry.gradle')) {
      problems.push('the crash reporter is not part of the Android build');
    }
    return problems;
  } finally {
    // Runs after the early return and after a throw as well, so no scratch folder stays behind.
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const problems = checkPrebuild();
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(
    'prebuild: main component ZelvoraMobileApp, package dav.adavoriduzurirev, version code 17, file provider declared, crash reporter built in',
  );
}
