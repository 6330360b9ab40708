import type { RootState } from '../app/store';

/**
 * The store's dispatch: an action record (a `type` and the fields its slice takes over)
 * gives itself back; an operation (a thunk) receives dispatch and the current state, never
 * throws, and gives what it returns.
 */
export interface Dispatch {
  <R>(thunk: Thunk<R>): R;
  <A extends { type: string }>(action: A): A;
}
export type GetState = () => RootState;
export type Thunk<R = void> = (dispatch: Dispatch, getState: GetState) => R;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const errorText = (error: unknown): string | null =>
  error instanceof Error && error.message ? error.message : null;
