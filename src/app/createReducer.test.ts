/*
 * Calls reducers as plain functions, with no store: a state and an action go in, and the returned
 * state is compared. `toBe` asks for the very same object, where a slice must stay untouched or go
 * back to its initial record; `toEqual` compares fields, where a handler builds a new record. The
 * reducers keep nothing between calls and the handlers copy the shared state, so no test depends
 * on another.
 */
import { createReducer } from './createReducer';
import { merge, mergeAll, operation, statusInitial, type Status } from './operation';

interface Slice {
  isFetching: boolean;
  count: number;
  message: string | null;
}
const initial: Slice = { isFetching: false, count: 0, message: null };

describe('createReducer', () => {
  const reducer = createReducer<Slice>(initial, {
    ADD: (state, action) => ({ ...state, count: state.count + (action.by as number) }),
    LOGOUT_SUCCESS: (state) => ({ ...state, message: 'own sign-out handler' }),
  });
  const resetting = createReducer<Slice>(
    initial,
    {
      ADD: (state) => ({ ...state, count: state.count + 1 }),
      // A count of 99 would show that this handler ran in place of the reset.
      LOGOUT_SUCCESS: (state) => ({ ...state, count: 99 }),
    },
    true,
  );
  // Differs from `initial` in every field, so a reset cannot be mistaken for an unchanged state.
  const changed: Slice = { isFetching: true, count: 5, message: 'x' };

  it('starts from the initial record', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toBe(initial);
  });

  it('runs the handler of the action type with the state and the action', () => {
    expect(reducer(changed, { type: 'ADD', by: 3 })).toEqual({ ...changed, count: 8 });
  });

  // All but UNKNOWN are names a plain object inherits: a bare `table[type]` would find `toString`
  // and call it as a handler, so the reducer looks at own keys only.
  test.each(['UNKNOWN', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'leaves the very state as is for the unhandled type %p',
    (type) => {
      expect(reducer(changed, { type })).toBe(changed);
    },
  );

  it('without the reset flag, takes LOGOUT_SUCCESS like any other type', () => {
    expect(reducer(changed, { type: 'LOGOUT_SUCCESS' })).toEqual({
      ...changed,
      message: 'own sign-out handler',
    });
    const plain = createReducer<Slice>(initial, {});
    expect(plain(changed, { type: 'LOGOUT_SUCCESS' })).toBe(changed);
  });

  it('with the reset flag, returns the initial record on LOGOUT_SUCCESS and ignores its own handler', () => {
    expect(resetting(changed, { type: 'LOGOUT_SUCCESS', isFetching: false, user: null })).toBe(
      initial,
    );
    expect(resetting(undefined, { type: 'LOGOUT_SUCCESS' })).toBe(initial);
  });

  it('with the reset flag, still handles everything else', () => {
    expect(resetting(changed, { type: 'ADD' })).toEqual({ ...changed, count: 6 });
    expect(resetting(changed, { type: 'LOGOUT_REQUEST' })).toBe(changed);
  });
});

describe('merge', () => {
  it('lays every field of the action, type included, over a copy of the state', () => {
    const state: Status & { data: number[] } = {
      isFetching: true,
      failed: false,
      message: null,
      data: [1],
    };
    const action = { type: 'X_FAILURE', isFetching: false, failed: true, message: 'No' };
    const next = merge(state, action);
    expect(next).toEqual({
      type: 'X_FAILURE',
      isFetching: false,
      failed: true,
      message: 'No',
      data: [1],
    });
    expect(state.isFetching).toBe(true);
  });

  it("builds a merging handler for each of the named operations' types and none other", () => {
    const [A, B, C] = ['A', 'B', 'C'].map((name) => operation(name).carrying<{ n: number }>());
    // The merged actions bring `type` along with `n`, so the slice declares both; a field left out
    // would turn the table's type into the stray-fields record, which `createReducer` does not
    // take.
    type Counted = Status & { n: number; type?: string };
    const initial: Counted = { ...statusInitial, n: 0 };
    const reducer = createReducer(initial, mergeAll<Counted>()(A, B));
    expect(reducer(initial, B.success({ n: 2 }))).toEqual({
      ...statusInitial,
      type: 'B_SUCCESS',
      n: 2,
    });
    // A failure here carries no `n`, so the slice keeps its 0.
    expect(reducer(initial, A.failure('No'))).toEqual({
      ...initial,
      type: 'A_FAILURE',
      failed: true,
      message: 'No',
    });
    const same = { ...initial, n: 1 };
    expect(reducer(same, C.success({ n: 3 }))).toBe(same);
  });
});
