import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import type { AnyAction as Action } from '../app/createReducer';
import { rootReducer, type RootState } from '../app/store';
import type { AuthState, SigninRecord } from '../service/auth';

/** A signed-in distributor's record as `/Login` returns it, laid over the template. */
export const demoUser = {
  DistributorId: '1000017',
  Invoiceno: '',
  Legacydistributor: '',
  Legacyorder: '',
  Result: true,
  Response: '',
  Name: 'Ada Obi',
  Email: 'ada@example.test',
  MobilePhone: '08031234567',
  CommissionsValue: 12500,
  PV: '120.5',
  FV: '3400',
  UrlEnroll: 'https://enrol.example.test/1000017',
} as SigninRecord;

/** The `auth` slice after a finished sign-in check, signed in with `user` or signed out. */
export function authState(user: SigninRecord | null, extra: Partial<AuthState> = {}): AuthState {
  return {
    isFetching: false,
    failed: false,
    message: null,
    isLoggedIn: user !== null,
    isChecking: false,
    type: 'AUTHENTICATED_SUCCESS',
    user,
    session: user === null ? null : 1,
    ...extra,
  };
}

/**
 * The app's reducers with thunks, recording every plain action that reaches the store
 * (those dispatched from inside operations included).
 */
export function testStore(preloaded?: Partial<RootState>) {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = legacy_createStore(
    rootReducer,
    preloaded as RootState | undefined,
    applyMiddleware(thunk, recorder),
  );
  return {
    store,
    actions,
    /** How many actions of `type` have been dispatched so far. */
    count: (type: string) => actions.filter((a) => a.type === type).length,
  };
}

/** Renders `ui` inside a store, as the app's root does. */
export function renderWithStore(ui: ReactElement, preloaded?: Partial<RootState>) {
  const recorded = testStore(preloaded);
  const view = render(<Provider store={recorded.store}>{ui}</Provider>);
  return { ...view, ...recorded };
}
