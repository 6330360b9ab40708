import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterPaint } from '../platform/afterPaint';
import { AppRoot } from './AppRoot';
import { forgetClosedTabSigninsSoon } from './closedTabSignins';
import { authenticated } from '../service/auth';
import { installBrowserFocus } from '../ui/focus';
import { watchConnection } from '../service/connection';
import { initialSafeArea } from '../ui/initialSafeArea';
import { makeAppStore } from './appStore';

const store = makeAppStore();
// Read the stored sign-in at once: it is there by the first render, which then draws the
// first scene rather than an empty frame.
void store.dispatch(authenticated());
// The connection is followed from the first screen on; in the browser from the frame that shows
// the first screen, whose code does not wait for its modules.
let started = false;
const afterStart = () => {
  if (started) return;
  started = true;
  store.dispatch(watchConnection());
  // what a browser tab's sign-in left when its tab was closed without a sign-out
  forgetClosedTabSigninsSoon();
};
if (Platform.OS !== 'web') afterStart();
const safeArea = initialSafeArea();
installBrowserFocus();

export default function App() {
  useEffect(() => (Platform.OS === 'web' ? afterPaint(afterStart) : undefined), []);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <Provider store={store}>
        <StatusBar style="dark" />
        <AppRoot />
      </Provider>
    </SafeAreaProvider>
  );
}
