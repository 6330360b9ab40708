/*
 * Checks the Metro config by loading it in separate Node processes and reading back what they
 * print. One helper returns the cache version under a chosen environment, so that versions can be
 * compared between settings. The other feeds made-up module requests to the configured resolver
 * and returns its verdict for android, ios and web. The resolver tests pair lists of emptied
 * modules with near neighbours that have to stay.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** Metro's cache version under `env`, loaded by Node as `expo export` or `expo start` would. */
function cacheVersionUnder(env: Record<string, string>): string {
  // Settings already in the caller's shell would otherwise leak into each version and blur the
  // comparisons. The rest of the environment is passed on.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  // A new process evaluates the config afresh with this environment, where a require in the test
  // process could return an already loaded module. With `-e`, the relative path resolves against
  // `cwd`, and a non-zero exit throws, which fails the test.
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
    // Three distinct entries mean that no two versions match: `first` and `second` differ in a
    // value, `first` and `key` only in an added variable.
    expect(new Set([first, second, key]).size).toBe(3);
    // Equality also needs the version to be the same from one process to the next, so nothing
    // random or time-based may enter it.
    expect(
      cacheVersionUnder({ EXPO_PUBLIC_SERVICE_URL: 'https://first.invalid/S.svc', OTHER: 'x' }),
    ).toBe(first);
  });

  it('keeps the values themselves out of the cache', () => {
    expect(cacheVersionUnder({ EXPO_PUBLIC_IN_KEY: 'SecretKey9' })).not.toContain('SecretKey9');
  });
});

/**
 * What Metro's resolver, as configured, makes of a request from `origin` for `name` that
 * resolves to `filePath`, on each platform: 'empty' or 'sourceFile'.
 */
function resolutionsOf(cases: { origin: string; name: string; filePath: string }[]) {
  // The stub `resolveRequest` answers 'sourceFile' for everything, so an 'empty' can only come
  // from the config's own rules. The outer array follows `cases`, the inner one the platform order
  // android, ios, web.
  const script = `
    const { resolver } = require('./metro.config.js');
    const cases = ${JSON.stringify(cases)};
    const out = cases.map(({ origin, name, filePath }) => {
      const context = { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath }) };
      return ['android', 'ios', 'web'].map((platform) => resolver.resolveRequest(context, name, platform).type);
    });
    process.stdout.write(JSON.stringify(out));`;
  // Standard output has to hold the JSON and nothing else: a config that logged there would break
  // the parse.
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
    }),
  ) as string[][];
}

describe("the phones' resolver rules", () => {
  const MODULES = '/app/node_modules/';
  const SDK = `${MODULES}@sentry/react-native/dist/js/`;
  const CORE = `${MODULES}@sentry/core/build/esm/`;
  const BROWSER = `${MODULES}@sentry/browser/build/npm/esm/prod/`;

  it("empties the crash SDK's modules the phones never run, on the phones only", () => {
    const unused = [
      `${CORE}tracing/openai/index.js`,
      `${CORE}integrations/mcp-server/index.js`,
      `${CORE}server-runtime-client.js`,
      `${CORE}fetch.js`,
      `${MODULES}@sentry-internal/feedback/build/npm/esm/index.js`,
      `${BROWSER}profiling/integration.js`,
      `${BROWSER}tracing/request.js`,
      `${BROWSER}transports/offline.js`,
      `${MODULES}@sentry-internal/browser-utils/build/esm/metrics/inp.js`,
      `${MODULES}@sentry/react/build/esm/reactrouterv6.js`,
      `${MODULES}@sentry/react/build/esm/errorboundary.js`,
      `${SDK}profiling/integration.js`,
      `${SDK}tracing/integrations/appStart.js`,
      `${MODULES}@noble/ciphers/_polyval.js`,
    ];
    // Origin and name are the same for every entry, so only the resolved path can decide the
    // outcome.
    const types = resolutionsOf(
      unused.map((filePath) => ({ origin: `${CORE}index.js`, name: './x.js', filePath })),
    );
    expect(types).toEqual(unused.map(() => ['empty', 'empty', 'sourceFile']));
  });

  it('keeps what the phones run: the client, error handlers, transports and breadcrumbs', () => {
    // Several paths sit close to emptied ones: `instrument/fetch.js` beside core's `fetch.js`,
    // `aes.js` beside `_polyval.js`, and a `feedback` folder in another package. A pattern that is
    // too broad fails here.
    const used = [
      `${CORE}client.js`,
      `${CORE}instrument/fetch.js`,
      `${CORE}integrations/dedupe.js`,
      `${CORE}logs/console-integration.js`,
      `${BROWSER}transports/fetch.js`,
      `${BROWSER}integrations/breadcrumbs.js`,
      `${MODULES}@sentry-internal/browser-utils/build/esm/instrument/dom.js`,
      `${MODULES}@sentry/react/build/esm/profiler.js`,
      `${SDK}feedback/integration.js`,
      `${SDK}tracing/integrations/nativeFrames.js`,
      `${SDK}replay/mobilereplay.js`,
      `${SDK}integrations/reactnativeerrorhandlers.js`,
      `${MODULES}other/feedback/index.js`,
      `${MODULES}@noble/ciphers/aes.js`,
    ];
    const types = resolutionsOf(
      used.map((filePath) => ({ origin: `${CORE}index.js`, name: './x.js', filePath })),
    );
    expect(types).toEqual(used.map(() => ['sourceFile', 'sourceFile', 'sourceFile']));
  });

  it("empties zod's locales and the SDK's feedback widgets wherever they are asked for", () => {
    // These requests carry their own origin and name, and the web is emptied too, unlike in the
    // phone-only rules above.
    const types = resolutionsOf([
      {
        origin: `${MODULES}zod/v4/core/index.cjs`,
        name: '../locales/index.cjs',
        filePath: `${MODULES}zod/v4/locales/index.cjs`,
      },
      {
        origin: `${SDK}sdk.js`,
        name: './feedback/FeedbackWidgetProvider',
        filePath: `${SDK}feedback/FeedbackWidgetProvider.js`,
      },
    ]);
    expect(types).toEqual([
      ['empty', 'empty', 'empty'],
      ['empty', 'empty', 'empty'],
    ]);
  });
});
