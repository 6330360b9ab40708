/**
 * Unit and component tests, in three projects with jest-expo's platform presets: each loads
 * the modules of its platform (`name.web.ts` on the web, `name.android.ts` on Android) and
 * reports its own `Platform.OS`. Browser journeys run under Playwright (e2e/).
 *
 * Which tests run where, so that each runs once on every platform it speaks of:
 *   name.test.ts(x)          iOS (platform-neutral tests: the store, the screens, the sandbox)
 *   name.ios.test.ts(x)      iOS
 *   name.native.test.ts(x)   iOS and Android
 *   name.android.test.ts(x)  Android
 *   name.web.test.ts(x)      Web
 */
const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

const ROOTS = ['src', 'sandbox', 'scripts'];
const tests = (infix) => ROOTS.map((root) => `<rootDir>/${root}/**/*${infix}.test.ts?(x)`);

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-tab-view|react-native-pager-view|react-native-popup-menu|@noble/.*|react-redux|@sentry/react-native))',
];

function project(preset, testMatch, { ignore = [], setup = [] } = {}) {
  const { watchPlugins: _global, ...rest } = preset;
  return {
    ...rest,
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js', ...setup],
    testMatch,
    testPathIgnorePatterns: [...(preset.testPathIgnorePatterns ?? []), ...ignore],
    transformIgnorePatterns,
  };
}

module.exports = {
  // A first render on a cold transform cache, three projects at once, can take several seconds
  // of module loading inside the test; the tests themselves use fake timers and never wait.
  testTimeout: 20000,
  // A machine shared with other work can cap the workers (JEST_MAX_WORKERS=3); unset, Jest's own default.
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
  projects: [
    project(getIOSPreset(), [...tests(''), ...tests('.ios'), ...tests('.native')], {
      ignore: ['\\.(android|web)\\.test\\.tsx?$'],
    }),
    project(getAndroidPreset(), [...tests('.android'), ...tests('.native')], {
      setup: ['<rootDir>/jest.setup.android.js'],
    }),
    project(getWebPreset(), tests('.web')),
  ],
};
