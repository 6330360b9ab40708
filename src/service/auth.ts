import { createReducer } from '../app/createReducer';
import {
  mergeAll,
  operation,
  statusInitial,
  type ActionsOf,
  type NoFields,
} from '../app/operation';
import {
  loadSignoutCleanup,
  signoutCleanupNow,
  type SignoutCleanup,
} from '../app/signoutCleanupLoader';
import type { RootState } from '../app/store';
import { chooseKeepSignin, keepsSignin, signinStore } from '../platform/signinStore';
import { moveCredentials, removeCredentialRecord } from './credentials';
import { idText, isRecord, isServiceId, type ServiceId } from './schemas';
import type { Fields } from './protocol';
import {
  AUTH_KEY,
  DOWNLINES_INFO_KEY,
  keptCartKey,
  keptEnrolmentKey,
  USER_KEY,
} from './storageKeys';
import { readStored, type StoredShape } from './stored';
import { authResponse } from './templates';
import { delay, errorText, type Thunk } from './thunk';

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

export const LOGIN = operation('LOGIN').carrying<{
  user: SigninRecord;
  isLoggedIn: true;
  session: number;
}>();
export const LOGOUT = operation('LOGOUT').carrying<
  { user: null; isLoggedIn: false; session: null },
  NoFields,
  { user: SigninRecord | null }
>();
export const AUTHENTICATED = operation('AUTHENTICATED').carrying<
  { isChecking: false; user: SigninRecord | null; isLoggedIn: boolean; session: number | null },
  { isChecking: true },
  { isChecking: false; isLoggedIn: false }
>();
/** A refresh that fails for want of a connection says so: the record shown is an older one. */
export const GET_USER = operation('GET_USER').carrying<
  { user: SigninRecord; offline: false },
  { offline: false },
  { offline?: boolean }
>();

export const signinOperations = [LOGIN, LOGOUT, AUTHENTICATED, GET_USER] as const;

export const INCORRECT = 'Username or password incorrect.';
// The system's own text, its spelling included: used verbatim, as distributors know it.
export const UNKNOWN = 'An unknown error occured.';
export const NO_USER_STORED = 'No user stored.';

// The system's own pauses: the sign-in's success comes after the stored record is confirmed,
// and the sign-out's overlay is seen for a whole second.
export const SIGNIN_SUCCESS_DELAY_MS = 200;
export const SIGNOUT_DELAY_MS = 1000;

const authInitial: AuthState = {
  isFetching: false,
  user: null,
  failed: false,
  message: null,
  isLoggedIn: false,
  isChecking: true,
};

export const auth = createReducer<AuthState, ActionsOf<typeof signinOperations>>(authInitial, {
  ...mergeAll<AuthState>()(LOGIN, LOGOUT, AUTHENTICATED),
  // A refresh that lands after a sign-out must not bring the user back.
  [GET_USER.SUCCESS]: (state, action) =>
    state.isLoggedIn ? { ...state, user: action.user } : state,
});

export interface UserStatusState {
  isFetching: boolean;
  user: SigninRecord | null;
  failed: boolean;
  message: string | null;
  type?: string;
  /** The last refresh failed for want of a connection: the record shown is an older one. */
  offline?: boolean;
}

const userStatusInitial: UserStatusState = { ...statusInitial, user: null, offline: false };
export const userStatus = createReducer(
  userStatusInitial,
  mergeAll<UserStatusState>()(GET_USER),
  true,
);

export const selectAuth = (s: RootState) => s.auth;
export const selectUser = (s: RootState) => s.auth.user;
export const selectUserStatus = (s: RootState) => s.userStatus;

/** What the sign-in key holds: a record (one that names no distributor is no sign-in). */
const storedRecord: StoredShape<Fields> = {
  safeParse: (value) => (isRecord(value) ? { success: true, data: value } : { success: false }),
};

/** A sign-in reply laid over `authResponse`: the record that `auth.user` holds. */
export const signinRecord = (body: Fields): SigninRecord => ({ ...authResponse, ...body });

/** A record's distributor ID as the service sent it; null when the record names none. */
export function distributorIdOf(user: Fields | null | undefined): ServiceId | null {
  const id = user?.DistributorId;
  return isServiceId(id) ? id : null;
}

/** The signed-in distributor's ID as the service sent it; null while nobody is signed in. */
export const selectDistributorId = (state: { auth?: AuthState }): ServiceId | null =>
  state.auth?.isLoggedIn ? distributorIdOf(state.auth.user) : null;

/**
 * The sealing and storing of the last sign-in's credentials, which its first profile refresh
 * needs and its sign-out must outwait (else the record would be written after its removal).
 * Always settles, and never rejects.
 */
let credentialsStoring: Promise<void> = Promise.resolve();

/** Called by a sign-in with the work that stores its credentials. */
export function storingCredentials(work: Promise<void>): void {
  credentialsStoring = work.catch(() => undefined);
}

/** Resolves once the credentials of the last sign-in are stored (or failed to be). */
export const credentialsStored = (): Promise<void> => credentialsStoring;

let lastSession = 0;
/** A new sign-in's own number (see `sessionOf`). */
export const nextSession = () => ++lastSession;

export const authenticated = (): Thunk<Promise<void>> => async (dispatch) => {
  dispatch(AUTHENTICATED.request({ isChecking: true }));
  // The first start after an update moves the credentials of an earlier version over.
  void moveCredentials();
  try {
    const stored = await readStored(AUTH_KEY, storedRecord, signinStore);
    // A record that names no distributor cannot be used for anything: no sign-in.
    const user = stored && distributorIdOf(stored) !== null ? signinRecord(stored) : null;
    dispatch(
      AUTHENTICATED.success({
        isChecking: false,
        user,
        isLoggedIn: !!user,
        session: user ? nextSession() : null,
      }),
    );
  } catch (error) {
    dispatch(
      AUTHENTICATED.failure(errorText(error) ?? UNKNOWN, { isChecking: false, isLoggedIn: false }),
    );
  }
};

/** A part of the sign-out's cleanup: if it fails, even to load its code, the sign-out still ends. */
function quietly(part: () => Promise<unknown>) {
  try {
    part().catch(() => undefined);
  } catch {
    // what it would have removed is left; the sign-out itself is done
  }
}

export const logout = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  const user = selectUser(getState());
  dispatch(LOGOUT.request());
  await delay(SIGNOUT_DELAY_MS);
  try {
    await signinStore.removeItem(AUTH_KEY);
  } catch (error) {
    dispatch(LOGOUT.failure(errorText(error) ?? UNKNOWN, { user }));
    return;
  }
  credentialsStored()
    .then(removeCredentialRecord)
    .catch(() => undefined);
  // the work in hand, kept where the sign-in is (the tab's own store when it lasts for the tab)
  const id = distributorIdOf(user);
  if (id !== null)
    for (const key of [keptCartKey(id), keptEnrolmentKey(id)])
      signinStore.removeItem(key).catch(() => undefined);
  const kept = keepsSignin();
  chooseKeepSignin(false);
  // the cleanup's code (the day copy's files and slices) runs at the first sign-out, not with
  // the first screen; it starts at once when its code is in, before a read of the copy can
  const clean = ({ removeDownlineCopy, forgetSignout }: SignoutCleanup) => {
    quietly(removeDownlineCopy);
    quietly(() => forgetSignout(idText(id), kept));
  };
  const cleanup = signoutCleanupNow();
  if (cleanup) clean(cleanup);
  else loadSignoutCleanup().then(clean, () => undefined);
  dispatch(LOGOUT.success({ user: null, isLoggedIn: false, session: null }));
};
