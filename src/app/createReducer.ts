import type { UnknownAction } from 'redux';

/** Any action record: a `type` and the fields the receiving slice takes over. */
export type AnyAction = UnknownAction;

export type Handler<S, A = AnyAction> = (state: S, action: A) => S;

/** A handler per action type; each handler receives the action of its own type. */
export type Handlers<S, A extends { type: string } = AnyAction> = {
  [T in A['type']]?: Handler<S, Extract<A, { type: T }>>;
};

export const LOGOUT_SUCCESS = 'LOGOUT_SUCCESS';

/**
 * A slice's reducer from its initial record and a handler table by action type. With
 * `resetOnLogout` the slice returns to `initial` on sign-out, whatever its handlers say.
 */
export function createReducer<S, A extends { type: string } = AnyAction>(
  initial: S,
  handlers: Handlers<S, A>,
  resetOnLogout = false,
) {
  const table: Partial<Record<string, Handler<S, never>>> = handlers;
  return (state: S | undefined, action: AnyAction): S => {
    const current = state === undefined ? initial : state;
    if (resetOnLogout && action.type === LOGOUT_SUCCESS) return initial;
    const handler = Object.prototype.hasOwnProperty.call(table, action.type)
      ? table[action.type]
      : undefined;
    // The table holds each handler under the type it takes, so the action is of that type.
    return handler ? (handler as Handler<S, AnyAction>)(current, action) : current;
  };
}
