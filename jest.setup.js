/* global jest */
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Random bytes come from the phone's secure generator; in tests from Node's.
jest.mock('./src/platform/random', () => ({
  randomBytes: (n) => new Uint8Array(require('crypto').randomBytes(n)),
}));
// The phones' web view is a native view; tests see a plain view with its props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// The phones' clipboard, which takes every text.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The phones' secure store, as an in-memory keychain; `__items` lets a test look inside.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});
// The crash SDK's time-to-display map starts a cleanup interval as it loads, which keeps test
// workers alive; the app traces nothing, so the map is never used.
jest.mock('@sentry/react-native/dist/js/tracing/timeToDisplayFallback', () => ({
  addTimeToInitialDisplayFallback: () => undefined,
  getTimeToInitialDisplayFallback: async () => undefined,
}));
