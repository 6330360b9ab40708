/*
 * Tests the combined store through its slice table instead of slice by slice, so a slice added to
 * `slices` is covered without a change here. One helper gives a slice's initial state, another a
 * state that differs from it; the sign-out test starts from the second and expects the first.
 */
import { logout } from '../service/auth';
import { recordingStore } from '../testing/recordingStore';
import type { AnyAction as Action } from './createReducer';
import { sceneFocused } from './route';
import { makeStore, slices, type RootState } from './store';

type AnyReducer = (state: unknown, action: Action) => unknown;
const table = slices as unknown as Record<string, AnyReducer>;
// the device's connection is no part of a sign-in
const KEPT = ['auth', 'route', 'connection'];
/**
 * A new slice lands in this list by default and so must reset on sign-out, unless it is named in
 * `KEPT`.
 */
const resetSlices = Object.keys(table).filter((name) => !KEPT.includes(name));
/**
 * An undefined state makes the reducer fall back to its default.
 */
const initialOf = (name: string) => table[name](undefined, { type: '@@test/INIT' });

// A state that differs from the initial one whatever the slice holds.
const changedFrom = (initial: unknown) =>
  initial !== null && typeof initial === 'object' && !Array.isArray(initial)
    ? { ...initial, isFetching: true, failed: true, message: 'left over' }
    : { leftOver: true };

const signedIn = {
  isFetching: false,
  failed: false,
  message: null,
  isLoggedIn: true,
  isChecking: false,
  type: 'LOGIN_SUCCESS',
  user: {
    DistributorId: '1000017',
    Invoiceno: '',
    Legacydistributor: '',
    Legacyorder: '',
    Name: 'Demo',
  },
};

describe('the store', () => {
  it('starts every slice from its initial state', () => {
    const state = makeStore().getState() as unknown as Record<string, unknown>;
    expect(Object.keys(state).sort()).toEqual(Object.keys(table).sort());
    for (const name of Object.keys(table)) expect(state[name]).toEqual(initialOf(name));
    expect(state.auth).toMatchObject({ isChecking: true, isLoggedIn: false, user: null });
  });

  it('changes nothing on an action that no slice handles', () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    // `toBe` compares identity: `combineReducers` returns the same root object only if each slice
    // returned its own state unchanged, so a slice that copies its state on an unknown action
    // fails here.
    expect(store.getState()).toBe(before);
  });

  describe('after sign-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('puts every reset slice back at its initial state; auth, route and connection keep theirs', async () => {
      const preloaded: Record<string, unknown> = { auth: signedIn };
      // For example, an object slice gains `message: 'left over'`, while one that starts as null
      // or an array becomes `{ leftOver: true }`.
      for (const name of resetSlices) preloaded[name] = changedFrom(initialOf(name));
      const store = recordingStore(preloaded as Partial<RootState>);
      store.dispatch(sceneFocused('Home', { from: 'Dashboard' }));

      const done = store.run(logout());
      // Faked time stands still by itself, so it is moved on before `done` is awaited; a timer
      // inside the sign-out would otherwise never fire.
      await jest.advanceTimersByTimeAsync(1000);
      await done;

      expect(store.types()).toEqual(['ROUTE_FOCUS', 'LOGOUT_REQUEST', 'LOGOUT_SUCCESS']);
      const state = store.state() as unknown as Record<string, unknown>;
      // The name is paired with the state so that a failure says which slice was left over.
      for (const name of resetSlices) expect([name, state[name]]).toEqual([name, initialOf(name)]);
      expect(state.auth).toEqual({
        type: 'LOGOUT_SUCCESS',
        isFetching: false,
        failed: false,
        message: null,
        user: null,
        isLoggedIn: false,
        isChecking: false,
        session: null,
      });
      // The parameters and the key passed to `sceneFocused` above, merged into one scene and
      // untouched by the sign-out.
      expect(state.route).toEqual({ scene: { from: 'Dashboard', sceneKey: 'Home' } });
    });
  });
});
