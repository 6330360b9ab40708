import type { Action } from '../app/createReducer';
import type { RootState } from '../app/store';

/** Operations are thunks: they receive dispatch and the current state and never throw. */
export type Dispatch = <R>(action: Action | Thunk<R>) => R | Action;
export type GetState = () => RootState;
export type Thunk<R = void> = (dispatch: Dispatch, getState: GetState) => R;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const errorText = (error: unknown): string | null =>
  error instanceof Error && error.message ? error.message : null;
