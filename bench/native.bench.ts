import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildBlankNative, buildNative, jsFiles } from '../scripts/webBuild';
import type { Report } from './support';

/** The bytes of the bundles (Hermes bytecode) an export for `platform` under `root` holds. */
function bundleBytes(root: string, platform: 'android' | 'ios'): number {
  const dir = join(root, '_expo', 'static', 'js', platform);
  return jsFiles(dir, '.hbc').reduce((n, file) => n + readFileSync(file).length, 0);
}

/** The phones' bundles beside a blank Expo app's, both built by `expo export` with Hermes. */
export async function run(report: Report) {
  const android = bundleBytes(
    buildNative('android', () => undefined),
    'android',
  );
  const blank = bundleBytes(
    buildBlankNative('android', () => undefined),
    'android',
  );
  report({ name: 'native.android.bytes', bytes: android });
  report({ name: 'native.blank.android.bytes', bytes: blank });
  report({ name: 'native.ratio', ratio: Math.round((android / blank) * 100) / 100 });
  const ios = bundleBytes(
    buildNative('ios', () => undefined),
    'ios',
  );
  report({ name: 'native.ios.bytes', bytes: ios });
  report({
    name: 'native.blank.ios.bytes',
    bytes: bundleBytes(
      buildBlankNative('ios', () => undefined),
      'ios',
    ),
  });
}
