import type { AnyAction as Action } from '../app/createReducer';
import { makeStore, type RootState } from '../app/store';
import type { Dispatch, Thunk } from '../service/thunk';

/**
 * The app's store with a dispatch that runs thunks and records every plain action, so a
 * test can see both the order of actions and the state they lead to.
 */
export function recordingStore(preloaded?: Partial<RootState>) {
  const store = makeStore(preloaded);
  const actions: Action[] = [];
  const getState = () => store.getState();
  const dispatch: Dispatch = <R>(action: Action | Thunk<R>) => {
    if (typeof action === 'function') return action(dispatch, getState);
    actions.push(action);
    return store.dispatch(action);
  };
  return {
    dispatch,
    actions,
    types: () => actions.map((a) => a.type),
    state: () => store.getState(),
    /** Runs an operation as the app would. */
    run: <R>(thunk: Thunk<R>) => thunk(dispatch, getState),
  };
}
