import * as z from 'zod/mini';

import { createReducer, mergeAll, type Action } from '../app/createReducer';
import type { RootState } from '../app/store';
import { storage } from '../platform/storage';
import { moveCredentials, removeCredentialRecord } from './credentials';
import { idSchema, type ServiceId } from './schemas';
import type { Fields } from './protocol';
import { AUTH_KEY, DOWNLINES_INFO_KEY, USER_KEY } from './storageKeys';
import { readStored } from './stored';
import { authResponse } from './templates';
import { delay, errorText, type Thunk } from './thunk';

export const SigninActionTypes = {
  LOGIN_REQUEST: 'LOGIN_REQUEST',
  LOGIN_SUCCESS: 'LOGIN_SUCCESS',
  LOGIN_FAILURE: 'LOGIN_FAILURE',
  LOGOUT_REQUEST: 'LOGOUT_REQUEST',
  LOGOUT_SUCCESS: 'LOGOUT_SUCCESS',
  LOGOUT_FAILURE: 'LOGOUT_FAILURE',
  AUTHENTICATED_REQUEST: 'AUTHENTICATED_REQUEST',
  AUTHENTICATED_SUCCESS: 'AUTHENTICATED_SUCCESS',
  AUTHENTICATED_FAILURE: 'AUTHENTICATED_FAILURE',
  GET_USER_REQUEST: 'GET_USER_REQUEST',
  GET_USER_SUCCESS: 'GET_USER_SUCCESS',
  GET_USER_FAILURE: 'GET_USER_FAILURE',
} as const;
const T = SigninActionTypes;

/** The `/Login` reply laid over `authResponse`. Fields are read defensively. */
export type SigninRecord = typeof authResponse & Fields;

export interface Credentials {
  username: string;
  password: string;
}

export interface AuthState {
  isFetching: boolean;
  user: SigninRecord | null;
  failed: boolean;
  message: string | null;
  isLoggedIn: boolean;
  isChecking: boolean;
  /** The number of the sign-in under way, new for every sign-in; null when signed out. */
  session?: number | null;
  type?: string;
}

export { AUTH_KEY, DOWNLINES_INFO_KEY, USER_KEY };

export const INCORRECT = 'Username or password incorrect.';
export const UNKNOWN = 'An unknown error occured.';
export const NO_USER_STORED = 'No user stored.';

export const SIGNIN_SUCCESS_DELAY_MS = 200;
export const SIGNOUT_DELAY_MS = 1000;

// The fields of an auth action: under way, done, failed with a message.
export const request = { isFetching: true, failed: false, message: null };
export const done = { isFetching: false, failed: false, message: null };
export const failure = (message: string) => ({ isFetching: false, failed: true, message });

const authInitial: AuthState = {
  isFetching: false,
  user: null,
  failed: false,
  message: null,
  isLoggedIn: false,
  isChecking: true,
};

export const auth = createReducer<AuthState>(authInitial, {
  ...mergeAll<AuthState>([
    T.LOGIN_REQUEST,
    T.LOGIN_SUCCESS,
    T.LOGIN_FAILURE,
    T.LOGOUT_REQUEST,
    T.LOGOUT_SUCCESS,
    T.LOGOUT_FAILURE,
    T.AUTHENTICATED_REQUEST,
    T.AUTHENTICATED_SUCCESS,
    T.AUTHENTICATED_FAILURE,
  ]),
  // A refresh that lands after a sign-out must not bring the user back.
  [T.GET_USER_SUCCESS]: (state, action) =>
    state.isLoggedIn ? { ...state, user: action.user as SigninRecord } : state,
});

export interface UserStatusState {
  isFetching: boolean;
  user: SigninRecord | null;
  failed: boolean;
  message: string | null;
  /** The last refresh failed for want of a connection: the record shown is an older one. */
  offline?: boolean;
}

export const userStatus = createReducer<UserStatusState>(
  { isFetching: false, user: null, failed: false, message: null, offline: false },
  mergeAll([T.GET_USER_REQUEST, T.GET_USER_SUCCESS, T.GET_USER_FAILURE]),
  true,
);

export const selectAuth = (s: RootState) => s.auth;
export const selectUser = (s: RootState) => s.auth.user;
export const selectUserStatus = (s: RootState) => s.userStatus;

/** A sign-in record names its distributor; without an ID nothing later can be asked for them. */
export const signinShape = z.looseObject({ DistributorId: idSchema });
/** What the sign-in key holds: a record, read further by `signinShape`. */
const storedRecord = z.record(z.string(), z.unknown());

/** A sign-in reply laid over `authResponse`: the record that `auth.user` holds. */
export const signinRecord = (body: Fields): SigninRecord => ({ ...authResponse, ...body });

/** A record's distributor ID as the service sent it; null when the record names none. */
export function distributorIdOf(user: Fields | null | undefined): ServiceId | null {
  const id = idSchema.safeParse(user?.DistributorId);
  return id.success ? id.data : null;
}

/** The signed-in distributor's ID as the service sent it; null while nobody is signed in. */
export const selectDistributorId = (state: { auth?: AuthState }): ServiceId | null =>
  state.auth?.isLoggedIn ? distributorIdOf(state.auth.user) : null;

let lastSession = 0;
/** A new sign-in's own number (see `sessionOf`). */
export const nextSession = () => ++lastSession;

export const authenticated = (): Thunk<Promise<void>> => async (dispatch) => {
  dispatch({
    type: T.AUTHENTICATED_REQUEST,
    isFetching: true,
    failed: false,
    isChecking: true,
    message: null,
  });
  // The first start after an update moves the credentials of an earlier version over.
  void moveCredentials();
  try {
    const stored = await readStored(AUTH_KEY, storedRecord);
    // A record that names no distributor cannot be used for anything: no sign-in.
    const user = stored && signinShape.safeParse(stored).success ? signinRecord(stored) : null;
    dispatch({
      type: T.AUTHENTICATED_SUCCESS,
      ...done,
      isChecking: false,
      user,
      isLoggedIn: !!user,
      session: user ? nextSession() : null,
    });
  } catch (error) {
    dispatch({
      type: T.AUTHENTICATED_FAILURE,
      ...failure(errorText(error) ?? UNKNOWN),
      isChecking: false,
      isLoggedIn: false,
    });
  }
};

export const logout = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  const user = selectUser(getState());
  dispatch({ type: T.LOGOUT_REQUEST, ...request });
  await delay(SIGNOUT_DELAY_MS);
  try {
    await storage.removeItem(AUTH_KEY);
  } catch (error) {
    dispatch({ type: T.LOGOUT_FAILURE, ...failure(errorText(error) ?? UNKNOWN), user });
    return;
  }
  removeCredentialRecord().catch(() => undefined);
  storage.removeItem(DOWNLINES_INFO_KEY).catch(() => undefined);
  dispatch({ type: T.LOGOUT_SUCCESS, ...done, user: null, isLoggedIn: false, session: null });
};

export type { Action };
