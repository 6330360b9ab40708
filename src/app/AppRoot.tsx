import {
  Component,
  createElement,
  useEffect,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DialogHost, useDialogOpen } from '../platform/dialogs';
import { registerServiceWorker } from '../platform/serviceWorker';
import { sceneReachable } from '../ui/navigation';
import { authenticated } from '../service/auth';
import { FirstLandingScreen } from '../signin/LandingScreen';
import { LoginScreen } from '../signin/LoginScreen';
import { COLUMN_MAX_WIDTH } from '../ui/column';
import { colors } from '../ui/theme';
import { unreachable } from '../ui/unreachable';
import { ConnectionBanner } from './ConnectionBanner';
import { crashReporter } from './crashReporter';
import { useAppDispatch, useAppSelector } from './hooks';
import type { RootState } from './store';
import { selectSceneKey } from './route';
import { LoadingOverlay } from './LoadingOverlay';
import { useSceneRouter, whenNotPressing } from './sceneRouterLoader';
import { WaitingTap } from './WaitingTap';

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

const selectChecking = (s: RootState) => s.auth.isChecking;
const selectLoggedIn = (s: RootState) => s.auth.isLoggedIn;
const selectCheckPending = (s: RootState) => s.auth.isChecking && !s.auth.isFetching;
// the sign-out's wait; during sign-in the Login screen shows its own overlay
const selectSigningOut = (s: RootState) => s.auth.isFetching && s.auth.type !== 'LOGIN_REQUEST';

export function AppRoot() {
  const dispatch = useAppDispatch();
  // Each read on its own: a sign-in's busy state (drawn by its form) redraws nothing here.
  const isChecking = useAppSelector(selectChecking);
  const isLoggedIn = useAppSelector(selectLoggedIn);
  const signingOut = useAppSelector(selectSigningOut);
  // A stored sign-in goes straight to Home, which needs the stack; Landing draws without it.
  const sceneRouter = useSceneRouter(isChecking ? null : isLoggedIn ? 'now' : 'afterPaint');
  // The app starts the check with its store (the stored sign-in is then read before the first
  // render); a root given a store that has not started it starts it here.
  const checkPending = useAppSelector(selectCheckPending);
  useEffect(() => {
    if (checkPending) void dispatch(authenticated());
  }, [dispatch, checkPending]);
  // In the browser the stack's code comes after the first frame. Landing is drawn on its own
  // first, and stays above the stack's own Landing (which the stack may still redraw, losing a
  // tap on it) until the stack moves on from Landing: a tap on "Log In" there is carried out
  // by the stack once it is ready.
  const [firstSceneUp, setFirstSceneUp] = useState(() => sceneRouter === null);
  // A tap on "Log In" before the stack is there draws the form at once, from this code: the
  // form stays (with what was typed) until the sign-in, and its back arrow shows Landing again.
  const [firstScene, setFirstScene] = useState<'Landing' | 'Login'>('Landing');
  const sceneKey = useAppSelector(selectSceneKey);
  const stackMovedOn = sceneRouter !== null && sceneKey !== undefined && sceneKey !== 'Landing';
  useEffect(() => {
    if (firstSceneUp && stackMovedOn) whenNotPressing(() => setFirstSceneUp(false));
  }, [firstSceneUp, stackMovedOn]);
  // The stack is out of reach under the first Landing and behind a dialog; once it is back,
  // the scene on top may take the focus to its heading.
  const dialogOpen = useDialogOpen();
  const stackCovered = firstSceneUp && !isLoggedIn;
  const stackReachable = !stackCovered && !dialogOpen;
  useEffect(() => {
    if (stackReachable) sceneReachable();
  }, [stackReachable]);
  // Landing on its own, or the stack with a stored sign-in's first scene.
  // Usable: its taps are carried out at once. Only then do the crash SDK and the service
  // worker's copy of the build load, never sharing the link with what a tap needs.
  const firstScreenUsable = !isChecking && sceneRouter !== null;
  useEffect(() => {
    if (!firstScreenUsable) return;
    crashReporter.firstScreenDrawn();
    registerServiceWorker();
  }, [firstScreenUsable]);
  if (isChecking) return null;
  return (
    <CrashBoundary>
      <View style={styles.window}>
        <View style={styles.root}>
          {/* behind an open dialog, the app is out of reach */}
          <View style={styles.app} {...unreachable(dialogOpen)}>
            <ConnectionBanner>
              {sceneRouter ? (
                // out of reach (and hidden from the page's tests) while covered
                <View style={styles.root} {...unreachable(stackCovered)}>
                  {createElement(sceneRouter)}
                </View>
              ) : null}
              {firstSceneUp && !isLoggedIn ? (
                <View style={StyleSheet.absoluteFill}>
                  {firstScene === 'Login' ? (
                    <LoginScreen onBack={() => setFirstScene('Landing')} />
                  ) : (
                    <FirstLandingScreen onLogIn={() => setFirstScene('Login')} />
                  )}
                </View>
              ) : null}
              {signingOut ? <LoadingOverlay /> : null}
              {sceneRouter ? null : <WaitingTap />}
            </ConnectionBanner>
          </View>
          <DialogHost />
        </View>
      </View>
    </CrashBoundary>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  window: { flex: 1, backgroundColor: colors.gray, alignItems: 'center' },
  // a phone-like column on a wide window
  root: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? COLUMN_MAX_WIDTH : undefined,
    backgroundColor: colors.gray,
  },
});
