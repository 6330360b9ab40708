import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { useCardPaymentReminder } from '../payment/useCardPaymentReminder';
import { DialogHost } from '../platform/dialogs';
import { authenticated, selectAuth } from '../service/auth';
import { colors } from '../ui/theme';
import { crashReporter } from './crashReporter';
import { useAppDispatch, useAppSelector } from './hooks';
import { LoadingOverlay } from './LoadingOverlay';
import { SceneRouter } from './SceneRouter';

/** Hands a render error to the crash reporter; there is no fallback screen. */
export class CrashBoundary extends Component<{ children: ReactNode }, { crashed: boolean }> {
  state = { crashed: false };
  static getDerivedStateFromError() {
    return { crashed: true };
  }
  componentDidCatch(error: unknown, info: ErrorInfo) {
    crashReporter.notify(error, info.componentStack ?? undefined);
  }
  render() {
    return this.state.crashed ? null : this.props.children;
  }
}

export function AppRoot() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectAuth);
  useEffect(() => {
    void dispatch(authenticated());
  }, [dispatch]);
  useCardPaymentReminder();
  if (auth.isChecking) return null;
  return (
    <CrashBoundary>
      <MenuProvider>
        <ActionSheetProvider>
          <View style={styles.root}>
            <SceneRouter loggedIn={auth.isLoggedIn} />
            {/* the sign-out wait; during sign-in the Login screen shows its own overlay */}
            {auth.isFetching && auth.type !== 'LOGIN_REQUEST' ? <LoadingOverlay /> : null}
            <DialogHost />
          </View>
        </ActionSheetProvider>
      </MenuProvider>
    </CrashBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.gray } });
