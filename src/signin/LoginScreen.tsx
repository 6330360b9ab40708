import { useCallback, useContext, useDeferredValue, useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { loadSignIn, signInOperation } from '../app/signInLoader';
import { startWaiting } from '../app/tapWait';
import { selectAuth } from '../service/auth';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import type { RootState } from '../app/store';
import { Button } from '../ui/Button';
import { backAction } from '../ui/NavHeader';
import { ScreenLayout } from '../ui/ScreenLayout';
import { colors } from '../ui/theme';
import { rules } from '../ui/validation/rules';
import { TextField } from '../ui/TextField';
import { PageShownContext } from '../ui/unreachable';
import type { FieldReport } from '../ui/validation/ValidatedTextField';

/**
 * These names serve as keys of the form state and of `MESSAGES`, and as the `model` that comes
 * back in each report, so the three must agree.
 */
type Field = 'username' | 'password';
const FIELDS: Field[] = ['username', 'password'];

/**
 * The key `required` has to match the key in `MESSAGES`, which pairs a rule with its text. Being
 * module constants, both keep their identity between renders.
 */
const FIELD_RULES = { required: rules.required };
const MESSAGES: Record<Field, Record<string, string>> = {
  // The system's own texts ("Plese"): used verbatim, as distributors know them.
  username: { required: 'Plese enter your username.' },
  password: { required: 'Plese enter your password.' },
};

/**
 * The sign-in form. `onBack` replaces the header's way back: the browser draws the form over
 * Landing before the scene stack's code is there, and going back there shows that Landing.
 */
export function LoginScreen({ onBack }: { onBack?: () => void; route?: unknown }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [form, setForm] = useState<Record<Field, string>>({ username: '', password: '' });
  const [touched, setTouched] = useState<Field[]>([]);
  const [valids, setValids] = useState<Field[]>([]);
  // The browser's sign-in lasts for the tab unless the person asks to stay signed in.
  const [staySignedIn, setStaySignedIn] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  const usernameRef = useRef<TextInput>(null);
  const starting = useRef(false);
  // The end of a press's wait for the sign-in code; called when the form goes away.
  const leave = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      leave.current?.();
      leave.current = null;
    },
    [],
  );

  const change = (field: Field, value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    setTouched((t) => (t.includes(field) ? t : [...t, field]));
  };

  const onValidated = useCallback(({ model, valid }: FieldReport) => {
    const field = model as Field;
    // the same list when nothing changed: a field's first report redraws nothing
    setValids((v) =>
      v.includes(field) === valid ? v : valid ? [...v, field] : v.filter((f) => f !== field),
    );
  }, []);

  const formValid = valids.length > 0 && FIELDS.every((f) => valids.includes(f));

  const submit = () => {
    trackEvent('Login', 'login');
    // A second tap while the sign-in runs (before the overlay has covered the form) would
    // only send the same sign-in again.
    if (!formValid || selectAuth(store.getState()).isFetching || starting.current) return;
    usernameRef.current?.blur();
    passwordRef.current?.blur();
    const credentials = { username: form.username, password: form.password };
    const login = signInOperation();
    if (login) {
      void dispatch(login(credentials, { staySignedIn }));
      return;
    }
    // The operation is still on its way (in the browser): the press waits for it with a
    // spinner (a message and a retry without connection), and until it starts a second tap is
    // the same sign-in again. Leaving the form drops the press.
    starting.current = true;
    const endWait = startWaiting();
    leave.current = endWait;
    void loadSignIn()
      .then(async (login) => {
        if (leave.current !== endWait) return;
        endWait();
        await dispatch(login(credentials, { staySignedIn }));
      })
      .catch(() => undefined)
      .finally(() => {
        endWait();
        starting.current = false;
      });
  };

  return (
    <ScreenLayout
      header={{
        leftAction: onBack ? backAction(onBack) : 'goBack',
        title: 'Sign Into Your Account',
      }}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../assets/logo.png')}
          style={styles.logo}
          // the platform's own image, as Landing's: the form comes with the first screen's code
          resizeMode="contain"
          accessibilityLabel="Zelvora"
        />
        <SignInRefusal />
        <TextField
          ref={usernameRef}
          label="Username"
          value={form.username}
          onChangeText={(v) => change('username', v)}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          submitBehavior="submit"
          validation={{
            model: 'username',
            touched: touched.includes('username'),
            rules: FIELD_RULES,
            messages: MESSAGES.username,
            onChange: onValidated,
          }}
        />
        <TextField
          ref={passwordRef}
          label="Password"
          value={form.password}
          onChangeText={(v) => change('password', v)}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={submit}
          validation={{
            model: 'password',
            touched: touched.includes('password'),
            rules: FIELD_RULES,
            messages: MESSAGES.password,
            onChange: onValidated,
          }}
        />
        {Platform.OS === 'web' ? (
          <KeepSignedIn checked={staySignedIn} onChange={setStaySignedIn} />
        ) : null}
        <Button label="Log In" onPress={submit} disabled={!formValid} style={styles.button} />
      </ScrollView>
      <SignInBusy />
      <Viewed />
    </ScreenLayout>
  );
}

export const KEEP_SIGNED_IN = 'Keep me signed in on this device';

/** The browser's choice to keep the sign-in after the tab closes; off unless ticked. */
function KeepSignedIn({ checked, onChange }: { checked: boolean; onChange: (v: boolean) => void }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={KEEP_SIGNED_IN}
      onPress={() => onChange(!checked)}
      style={styles.keep}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.keepLabel}>{KEEP_SIGNED_IN}</Text>
    </Pressable>
  );
}

// The sign-in's state is drawn by these alone: a press redraws its overlay, not the form.
const selectRefusal = (state: RootState) => (state.auth.failed ? state.auth.message : null);
const selectBusy = (state: RootState) => state.auth.isFetching;

function SignInRefusal() {
  const message = useAppSelector(selectRefusal);
  return message ? (
    <Text style={styles.error} role="alert">
      {message}
    </Text>
  ) : null;
}

// The overlay follows in a render of its own, after the press's task has sent the sign-in:
// a second tap meanwhile is refused by the state itself (see `submit`).
function SignInBusy() {
  const busy = useDeferredValue(useAppSelector(selectBusy));
  return busy ? <LoadingOverlay /> : null;
}

/**
 * Reports the form's view once it is shown; apart from the form, so that showing it redraws
 * this alone. The browser may draw the form hidden first: shown later, the report waits for
 * the frame that shows it.
 */
function Viewed() {
  const shown = useContext(PageShownContext);
  const drawnHidden = useRef(!shown);
  useEffect(() => {
    if (!shown) return;
    if (!drawnHidden.current) {
      trackScreen('Login');
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => trackScreen('Login'), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return null;
}

const styles = StyleSheet.create({
  content: { padding: 25, alignItems: 'stretch' },
  logo: { width: 200, height: 60, alignSelf: 'center', marginVertical: 20 },
  error: { color: colors.danger, fontSize: 18, marginBottom: 10, textAlign: 'center' },
  button: { marginTop: 24 },
  keep: { flexDirection: 'row', alignItems: 'center', marginTop: 16, minHeight: 44 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxChecked: { backgroundColor: colors.primary },
  tick: { color: colors.white, fontSize: 15, lineHeight: 18, fontWeight: 'bold' },
  keepLabel: { flexShrink: 1, fontSize: 15, color: colors.dark },
});
