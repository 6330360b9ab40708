/* global jest */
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
