import {
  Component,
  createElement,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { afterPaint, usePainted } from '../platform/afterPaint';
import { DialogHost, useDialogOpen } from '../platform/dialogs';
import { afterScreenDrawn } from '../platform/frames';
import { registerServiceWorker } from '../platform/serviceWorker';
import { ArrivesWhenShownContext, sceneReachable } from '../ui/navigation';
import { authenticated } from '../service/auth';
import { FirstLandingScreen } from '../signin/LandingScreen';
import type * as LoginModule from '../signin/LoginScreen';
import { COLUMN_MAX_WIDTH } from '../ui/column';
import { prefetchIconFont } from '../ui/iconFont';
import { colors } from '../ui/theme';
import { PageShownContext, unreachable } from '../ui/unreachable';
import { ConnectionBanner } from './ConnectionBanner';
import { crashReporter } from './crashReporter';
import { FIRST_FORM_PATH, firstForm } from './firstForm';
import { useAppDispatch, useAppSelector } from './hooks';
import type { RootState } from './store';
import { selectSceneKey } from './route';
import type * as Overlay from './LoadingOverlay';
import { useSceneRouter, whenNotPressing } from './sceneRouterLoader';
import type * as Waiting from './WaitingTap';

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
/**
 * How long the first Landing is up, untouched, before the scene stack's code is fetched. Its
 * running is one long task: soon after Landing's first frame it runs while the person reads
 * Landing; left until the form is shown, it would run while they type or after they press
 * "Log In" (at 4x CPU half a second of a sign-in's wait).
 */
export const LANDING_IDLE_STACK_MS = 300;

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
  // A stored sign-in goes straight to Home, which needs the stack. Landing draws without it,
  // and so does the form a tap there shows: the stack's code (whose running is the longest
  // task after the start) comes once Landing has been up a moment, or at once when the form
  // is shown before that, never in the way of an instant first tap.
  const [stackWanted, setStackWanted] = useState(false);
  const wantStack = useCallback(() => setStackWanted(true), []);
  const sceneRouter = useSceneRouter(
    isChecking ? null : isLoggedIn ? 'now' : stackWanted ? 'afterPaint' : null,
  );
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
  // Signed in from them, they stay over the stack, with the form's wait, until Home's frame is
  // painted, and go in a task of their own after it: building Home and taking them away are
  // no one long task, and no empty scene shows between the form and the dashboard.
  const [firstScenesUsed, setFirstScenesUsed] = useState(false);
  // noted in the render that shows them signed out (React's way of state that follows state)
  if (firstSceneUp && !isChecking && !isLoggedIn && !firstScenesUsed) setFirstScenesUsed(true);
  const leavingForHome = firstSceneUp && firstScenesUsed && isLoggedIn;
  useEffect(() => {
    if (firstSceneUp && stackMovedOn && !leavingForHome) {
      whenNotPressing(() => setFirstSceneUp(false));
    }
  }, [firstSceneUp, stackMovedOn, leavingForHome]);
  useEffect(() => {
    if (!leavingForHome) return;
    let live = true;
    void afterScreenDrawn().then(() => live && whenNotPressing(() => setFirstSceneUp(false)));
    return () => {
      live = false;
    };
  }, [leavingForHome]);
  // The stack is out of reach under the first Landing and behind a dialog; once it is back,
  // the scene on top may take the focus to its heading.
  const dialogOpen = useDialogOpen();
  // What no first frame shows (the dialogs' host, which draws any raised meanwhile, and the
  // wait for a tap on the form) comes after it, with its code.
  const painted = usePainted();
  const firstScenesShown = firstSceneUp && (!isLoggedIn || leavingForHome);
  const stackReachable = !firstScenesShown && !dialogOpen;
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
    const worker = setTimeout(registerServiceWorker, SIGNED_OUT_WORKER_MS);
    const stack = setTimeout(wantStack, LANDING_IDLE_STACK_MS);
    return () => {
      clearTimeout(worker);
      clearTimeout(stack);
    };
  }, [firstScreenUp, wantStack]);
  if (isChecking) return null;
  return (
    <CrashBoundary>
      <View style={styles.window}>
        <View style={styles.root}>
          {/* behind an open dialog, the app is out of reach */}
          <ConnectionBanner {...unreachable(dialogOpen)}>
            {sceneRouter ? (
              // out of reach (and hidden from the page's tests) while covered
              <View style={styles.root} {...unreachable(firstScenesShown)}>
                {createElement(sceneRouter)}
              </View>
            ) : null}
            {/* its screens fill the space above the stack themselves */}
            {firstScenesShown ? <FirstScene onFormShown={wantStack} /> : null}
            {leavingForHome || signingOut ? createElement(loadingOverlay()) : null}
            {sceneRouter || !painted ? null : createElement(waitingTap())}
          </ConnectionBanner>
          {painted ? <DialogHost /> : null}
        </View>
      </View>
    </CrashBoundary>
  );
}

/* eslint-disable @typescript-eslint/no-require-imports -- these modules run when first drawn */
const loadingOverlay = () => (require('./LoadingOverlay') as typeof Overlay).LoadingOverlay;
const waitingTap = () => (require('./WaitingTap') as typeof Waiting).WaitingTap;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The form's code (its fields, checks, overlay and the platform's text input and scroll view)
 * runs when the form is first drawn, after Landing's first frame, not before it.
 */
const loginScreen = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first drawn
  (require('../signin/LoginScreen') as typeof LoginModule).LoginScreen;

/**
 * The first Landing, and the form a tap on its "Log In" shows at once, from this code, whether
 * the stack is there or not (a push would wait for the stack to render its scene). The form is
 * drawn hidden right after Landing's first frame, so that the tap only shows it (a tap in the
 * meantime waits for that drawing, no longer than it would to draw the form). Its back arrow
 * shows Landing again, and the next tap a fresh form, as a pushed one. Its own state: the tap
 * redraws these screens alone, not the stack under them.
 */
function FirstScene({ onFormShown }: { onFormShown: () => void }) {
  const [scene, setScene] = useState<'Landing' | 'Login'>('Landing');
  // each form drawn is a fresh one: after a way back, the next one is drawn anew
  const [form, setForm] = useState({ key: 0, drawn: false });
  const formShown = scene === 'Login';
  useEffect(
    () => (form.drawn ? undefined : afterPaint(() => setForm((f) => ({ ...f, drawn: true })))),
    [form.drawn],
  );
  const formUp = form.drawn || formShown;
  useEffect(() => {
    if (!formShown) return;
    onFormShown();
    // the dashboard's icons come while the form is filled in, not after the press
    prefetchIconFont();
  }, [formShown, onFormShown]);
  const show = useCallback(() => {
    firstForm.shown = true;
    setScene('Login');
  }, []);
  const back = useCallback(() => {
    firstForm.shown = false;
    setScene('Landing');
    setForm((f) => ({ key: f.key + 1, drawn: false }));
  }, []);
  // In the browser the form has an entry in the history: Back and Forward show and hide it,
  // and its back arrow goes back through the history, as the stack's scenes do.
  const logIn = useCallback(() => {
    show();
    if (!WEB) return;
    firstForm.from = window.location.pathname;
    window.history.pushState(null, '', FIRST_FORM_PATH);
  }, [show]);
  const leave = useMemo(() => (WEB ? () => window.history.back() : back), [back]);
  useEffect(() => {
    if (!WEB) return;
    // before the stack's own listener (mounted later), which reads `firstForm`
    const moved = () => {
      if (window.location.pathname === FIRST_FORM_PATH) show();
      else if (firstForm.shown) back();
    };
    window.addEventListener('popstate', moved);
    return () => {
      window.removeEventListener('popstate', moved);
      firstForm.shown = false;
    };
  }, [show, back]);
  // the same elements on each redraw: a tap redraws only what shows or hides them
  const landing = useMemo(() => <FirstLandingScreen onLogIn={logIn} />, [logIn]);
  const loginForm = useMemo(() => {
    // the same component on each call: the module's own export
    return formUp ? createElement(loginScreen(), { key: form.key, onBack: leave }) : null;
  }, [formUp, form.key, leave]);
  return (
    <>
      <View
        style={[StyleSheet.absoluteFill, formShown && styles.hidden]}
        {...unreachable(formShown)}
      >
        {landing}
      </View>
      {formUp ? (
        <View
          style={[StyleSheet.absoluteFill, !formShown && styles.hidden]}
          {...unreachable(!formShown)}
        >
          {/* shown, the form has the focus on its heading, as a scene the stack pushes */}
          <PageShownContext.Provider value={formShown}>
            <ArrivesWhenShownContext.Provider value={formShown}>
              {loginForm}
            </ArrivesWhenShownContext.Provider>
          </PageShownContext.Provider>
        </View>
      ) : null}
    </>
  );
}

const WEB = Platform.OS === 'web';

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  window: { flex: 1, backgroundColor: colors.gray, alignItems: 'center' },
  // a phone-like column on a wide window
  root: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? COLUMN_MAX_WIDTH : undefined,
    backgroundColor: colors.gray,
  },
});
