import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS
const { unusedOnThePhones } = require('../../phoneBundle') as {
  unusedOnThePhones(filePath: string): boolean;
};

/**
 * Loads the crash SDK and the cipher library as the phones' bundles have them: every module
 * those bundles leave out is an empty module here too. Import it before them. Jest loads the
 * SDK's CommonJS builds, whose files mirror the module builds the bundler takes, one for one.
 */
const MODULES = join(__dirname, '..', '..', 'node_modules');
const BUILDS: [commonJs: string, bundled: string][] = [
  ['@sentry/core/build/cjs', '@sentry/core/build/esm'],
  ['@sentry/browser/build/npm/cjs', '@sentry/browser/build/npm/esm'],
  ['@sentry/react/build/cjs', '@sentry/react/build/esm'],
  ['@sentry-internal/browser-utils/build/cjs', '@sentry-internal/browser-utils/build/esm'],
  ['@sentry-internal/feedback/build/npm/cjs', '@sentry-internal/feedback/build/npm/esm'],
  ['@sentry/react-native/dist/js', '@sentry/react-native/dist/js'],
  ['@noble/ciphers', '@noble/ciphers'],
];

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The files left out, as Jest loads them. */
export const leftOut: string[] = [];
for (const [commonJs, bundled] of BUILDS) {
  const root = join(MODULES, commonJs);
  for (const file of jsFiles(root)) {
    if (unusedOnThePhones(join(MODULES, bundled, file.slice(root.length)))) leftOut.push(file);
  }
}
for (const file of leftOut) jest.doMock(file, () => ({}));
