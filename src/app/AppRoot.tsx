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
import { afterScreenDrawn } from '../platform/frames';
import { registerServiceWorker } from '../platform/serviceWorker';
import { ArrivesOnMountContext, sceneReachable } from '../ui/navigation';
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

/** How long a signed-out first screen is up before the service worker keeps the build. */
export const SIGNED_OUT_WORKER_MS = 15_000;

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
  // tap on it) until the stack moves on from Landing.
  const [firstSceneUp, setFirstSceneUp] = useState(() => sceneRouter === null);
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
  // The crash SDK and the service worker's copy of the build are the largest loads the app has
  // and none of them is needed to sign in: they wait until a signed-in screen is drawn (the
  // stored sign-in's first scene, or the dashboard after the sign-in), never sharing a slow
  // link with the form, the sign-in and what the dashboard needs. An error loads the SDK at
  // once. A visit that stays signed out gets its offline copy once it has been up a while.
  const signedInScreenUp = !isChecking && sceneRouter !== null && isLoggedIn;
  const firstScreenUp = !isChecking;
  useEffect(() => {
    if (!signedInScreenUp) return;
    let live = true;
    // after that screen's frame (the dashboard's, which it reports), not the sign-in's reply
    void afterScreenDrawn().then(() => {
      if (!live) return;
      crashReporter.firstScreenDrawn();
      registerServiceWorker();
    });
    return () => {
      live = false;
    };
  }, [signedInScreenUp]);
  useEffect(() => {
    if (!firstScreenUp) return;
    const timer = setTimeout(registerServiceWorker, SIGNED_OUT_WORKER_MS);
    return () => clearTimeout(timer);
  }, [firstScreenUp]);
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
                  <FirstScene />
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

/**
 * The first Landing, and the form a tap on its "Log In" draws at once, from this code, whether
 * the stack is there or not (a push would wait for the stack to render its scene). The form
 * stays (with what was typed) until the sign-in, and its back arrow shows Landing again. Its
 * own state: the tap redraws these screens alone, not the stack under them.
 */
function FirstScene() {
  const [scene, setScene] = useState<'Landing' | 'Login'>('Landing');
  // the form, drawn after a tap, has the focus on its heading, as a scene the stack pushes
  return scene === 'Login' ? (
    <ArrivesOnMountContext.Provider value>
      <LoginScreen onBack={() => setScene('Landing')} />
    </ArrivesOnMountContext.Provider>
  ) : (
    <FirstLandingScreen onLogIn={() => setScene('Login')} />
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
