import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from './AppRoot';
import { authenticated } from '../service/auth';
import { installBrowserFocus } from '../ui/focus';
import { watchConnection } from '../service/connection';
import { initialSafeArea } from '../ui/initialSafeArea';
import { makeAppStore } from './appStore';

const store = makeAppStore();
// Read the stored sign-in at once: it is there by the first render, which then draws the
// first scene rather than an empty frame.
void store.dispatch(authenticated());
// The connection is followed from the first screen on; in the browser after the first frame,
// whose code does not wait for its modules.
const afterStart = () => {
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
