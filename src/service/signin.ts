import * as z from 'zod/mini';

import { afterScreenDrawn } from '../platform/frames';
import { storage } from '../platform/storage';
import {
  done,
  failure,
  INCORRECT,
  nextSession,
  NO_USER_STORED,
  request,
  SIGNIN_SUCCESS_DELAY_MS,
  SigninActionTypes as T,
  UNKNOWN,
  type Credentials,
  type SigninRecord,
} from './auth';
import { retryWhenOnline } from './connection';
import { readCredentialRecord, writeCredentialRecord } from './credentials';
import type { Fields } from './protocol';
import { serviceCall, sessionLasts, type CallSpec } from './serviceCall';
import { settings } from './settings';
import { AUTH_KEY } from './storageKeys';
import { authResponse } from './templates';
import { errorText, type Thunk } from './thunk';

/*
 * Signing in and refreshing the profile: the operations that call the service with the
 * credentials. Apart from the auth slice, which the first screen needs, so that the browser's
 * first chunk carries neither these nor the reply checks they use.
 */

/** A record that names its distributor; without an ID nothing later can be asked for them. */
const signinShape = z.looseObject({
  DistributorId: z.union([
    z.string().check(z.refine((id) => id.trim() !== '')),
    z.number().check(z.refine(Number.isFinite)),
  ]),
});

const loginCall = (fields: Fields[]): CallSpec<Fields> => ({
  endpoint: 'LOGIN',
  fields,
  schema: signinShape,
  fixed: INCORRECT,
  transportFixed: UNKNOWN,
  // A proxy's error page or a record without an ID says nothing about the password.
  badDataFixed: UNKNOWN,
});

const signinRecord = (body: Fields): SigninRecord => ({ ...authResponse, ...body });

export const login =
  (credentials: Credentials): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: T.LOGIN_REQUEST, ...request });
    const { username, password } = credentials;
    const result = await serviceCall(getState, loginCall([{ username, password }]));
    // Another sign-in finished meanwhile and ended the wait: this one is moot.
    if (result.kind === 'dropped') return;
    if (result.kind === 'failed') {
      dispatch({ type: T.LOGIN_FAILURE, ...failure(result.message) });
      return;
    }
    const user = signinRecord(result.body);
    try {
      await storage.setItem(AUTH_KEY, JSON.stringify(user));
    } catch (error) {
      dispatch({ type: T.LOGIN_FAILURE, ...failure(errorText(error) ?? UNKNOWN) });
      return;
    }
    setTimeout(
      () =>
        dispatch({
          type: T.LOGIN_SUCCESS,
          ...done,
          user,
          isLoggedIn: true,
          session: nextSession(),
        }),
      SIGNIN_SUCCESS_DELAY_MS,
    );
    // Kept for the profile refresh; nobody waits for it and a failure only costs that refresh.
    void storeCredentials({ username, password });
  };

/**
 * The cipher and its libraries, fetched in the browser when first needed, once the screen a
 * sign-in leads to is drawn: the credentials it seals can wait that long, the dashboard not.
 */
const loadCipher = () => afterScreenDrawn().then(() => import('./cipher'));

async function storeCredentials(credentials: Credentials): Promise<void> {
  try {
    const plaintext = JSON.stringify({
      username: credentials.username,
      password: credentials.password,
    });
    const { encrypt } = await loadCipher();
    await writeCredentialRecord(encrypt(plaintext, settings.ENCRYPTION_KEY));
  } catch {
    // ignored: see above
  }
}

/** The credentials in a decrypted record; throws when it is not the record we stored. */
function readCredentials(parsed: unknown): Credentials {
  const record: Fields = parsed !== null && typeof parsed === 'object' ? (parsed as Fields) : {};
  const { username, password } = record;
  if (typeof username !== 'string' || typeof password !== 'string') {
    throw new Error('Unreadable credentials');
  }
  return { username, password };
}

export const getUser = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  dispatch({ type: T.GET_USER_REQUEST, ...request, offline: false });
  let credentials: Credentials;
  try {
    const stored = await readCredentialRecord();
    if (stored === null) {
      dispatch({ type: T.GET_USER_FAILURE, ...failure(NO_USER_STORED) });
      return;
    }
    const { decrypt } = await loadCipher();
    credentials = readCredentials(JSON.parse(decrypt(stored, settings.ENCRYPTION_KEY)));
  } catch {
    // Unreadable credentials end the refresh quietly; the record on screen stays.
    return;
  }
  const { username, password } = credentials;
  const result = await serviceCall(getState, loginCall([authResponse, { username, password }]));
  // The sign-in that asked has ended; its slices were reset with it.
  if (result.kind === 'dropped') return;
  if (result.kind === 'failed') {
    // The record shown stays; the dashboard says it is from the last sign-in or refresh.
    const offline = result.offline === true;
    dispatch({ type: T.GET_USER_FAILURE, ...failure(result.message), offline });
    if (offline) {
      const lasts = sessionLasts(getState);
      retryWhenOnline('user', () => {
        if (lasts()) void dispatch(getUser());
      });
    }
    return;
  }
  dispatch({ type: T.GET_USER_SUCCESS, ...done, user: signinRecord(result.body), offline: false });
};
