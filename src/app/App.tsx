import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from './AppRoot';
import { authenticated } from '../service/auth';
import { migrateDownlineCopy } from '../service/downlineCopy';
import { installBrowserFocus } from '../ui/focus';
import { watchConnection } from '../service/connection';
import { initialSafeArea } from '../ui/initialSafeArea';
import { makeAppStore } from './appStore';

const store = makeAppStore();
// Read the stored sign-in at once: it is there by the first render, which then draws the
// first scene rather than an empty frame.
void store.dispatch(authenticated());
// A large downline copy kept whole in the key-value store by an earlier version moves to its
// file, in slices, while the first screen is up; the connection is followed from then on too.
// In the browser both start after the first frame, whose code does not wait for their modules.
const afterStart = () => {
  migrateDownlineCopy().catch(() => undefined);
  store.dispatch(watchConnection());
};
if (Platform.OS === 'web') requestAnimationFrame(() => setTimeout(afterStart, 0));
else afterStart();
const safeArea = initialSafeArea();
installBrowserFocus();

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <Provider store={store}>
        <StatusBar style="dark" />
        <AppRoot />
      </Provider>
    </SafeAreaProvider>
  );
}
