import * as z from 'zod/mini';

import { afterScreenDrawn } from '../platform/frames';
import { chooseKeepSignin, signinStore } from '../platform/signinStore';
import {
  credentialsStored,
  distributorIdOf,
  GET_USER,
  INCORRECT,
  LOGIN,
  nextSession,
  NO_USER_STORED,
  SIGNIN_SUCCESS_DELAY_MS,
  signinRecord,
  storingCredentials,
  UNKNOWN,
  type Credentials,
} from './auth';
import { retryWhenOnline } from './connection';
import type { Fields } from './protocol';
import { serviceCall, sessionLasts, type CallSpec } from './serviceCall';
import { idText, isServiceId, type ServiceId } from './schemas';
import { AUTH_KEY } from './storageKeys';
import { parseStored } from './stored';
import { authRequest, authResponse } from './templates';
import { errorText, type Thunk } from './thunk';

/*
 * Signing in and refreshing the profile: the operations that call the service with the
 * credentials. Apart from the auth slice, which the first screen needs, so that the browser's
 * first chunk carries neither these nor the reply checks they use.
 */

/** A sign-in record names its distributor; without an ID nothing later can be asked for them. */
const signinShape = z.looseObject({ DistributorId: z.custom<ServiceId>(isServiceId) });

const loginCall = (fields: Fields[]): CallSpec<Fields> => ({
  endpoint: 'LOGIN',
  fields,
  schema: signinShape,
  fallbackMessage: INCORRECT,
  transportFallbackMessage: UNKNOWN,
  // A proxy's error page or a record without an ID says nothing about the password.
  badDataFallbackMessage: UNKNOWN,
});

/**
 * Signs in. `staySignedIn` is the browser's choice to keep the sign-in on the device; without
 * it the sign-in lasts for the tab. The phones keep every sign-in.
 */
export const login =
  (credentials: Credentials, { staySignedIn = false } = {}): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(LOGIN.request());
    const { username, password } = credentials;
    const result = await serviceCall(getState, loginCall([authRequest, { username, password }]));
    // Another sign-in finished meanwhile and ended the wait: this one is moot.
    if (result.kind === 'dropped') return;
    if (result.kind === 'failed') {
      dispatch(LOGIN.failure(result.message));
      return;
    }
    const user = signinRecord(result.body);
    try {
      chooseKeepSignin(staySignedIn);
      await signinStore.setItem(AUTH_KEY, JSON.stringify(user));
    } catch (error) {
      dispatch(LOGIN.failure(errorText(error) ?? UNKNOWN));
      return;
    }
    setTimeout(
      () => dispatch(LOGIN.success({ user, isLoggedIn: true, session: nextSession() })),
      SIGNIN_SUCCESS_DELAY_MS,
    );
    // Kept for the profile refresh, which waits for it (the dashboard asks for one at once);
    // a failure only costs that refresh.
    storingCredentials(storeCredentials({ username, password }));
  };

/**
 * The credentials' seal, fetched in the browser when first needed, once the screen a sign-in
 * leads to is drawn: the credentials it seals can wait that long, the dashboard not.
 */
const loadSeal = () => afterScreenDrawn().then(() => import('./credentialSeal'));

async function storeCredentials(credentials: Credentials): Promise<void> {
  try {
    const plaintext = JSON.stringify({
      username: credentials.username,
      password: credentials.password,
    });
    const { sealCredentials } = await loadSeal();
    await sealCredentials(plaintext);
  } catch {
    // ignored: see above
  }
}

/** The decrypted credentials record: the two texts we stored. */
const credentialsShape = z.object({ username: z.string(), password: z.string() });

export const getUser = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(GET_USER.request({ offline: false }));
  const lasts = sessionLasts(getState);
  // Right after a sign-in its credentials are still being sealed.
  await credentialsStored();
  // Signed out meanwhile: the refresh ends with its sign-in (its slice was reset with it).
  if (!lasts()) return;
  let credentials: Credentials;
  try {
    const { openCredentials } = await loadSeal();
    const stored = await openCredentials();
    if (stored === null) {
      dispatch(GET_USER.failure(NO_USER_STORED));
      return;
    }
    credentials = parseStored(stored, credentialsShape);
  } catch {
    // Unreadable credentials end the refresh quietly, with no message: the record on screen
    // stays, and the refresh is no longer under way.
    dispatch(GET_USER.failure(null));
    return;
  }
  const { username, password } = credentials;
  const result = await serviceCall(getState, loginCall([authResponse, { username, password }]));
  // The sign-in that asked has ended; its slices were reset with it.
  if (result.kind === 'dropped') return;
  if (result.kind === 'failed') {
    // The record shown stays; the dashboard says it is from the last sign-in or refresh.
    const offline = result.offline === true;
    dispatch(GET_USER.failure(result.message, { offline }));
    if (offline) {
      retryWhenOnline('user', () => {
        if (lasts()) void dispatch(getUser());
      });
    }
    return;
  }
  // A refresh must name the distributor signed in, as the service spells it ("00123" is not
  // 123): any other record would send the next request out for somebody else.
  const held = idText(distributorIdOf(getState().auth.user));
  if (held !== null && idText(distributorIdOf(result.body)) !== held) {
    dispatch(GET_USER.failure(UNKNOWN));
    return;
  }
  dispatch(GET_USER.success({ user: signinRecord(result.body), offline: false }));
};
