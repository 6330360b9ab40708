export interface Action {
  type: string;
  [field: string]: unknown;
}

export type Handler<S> = (state: S, action: Action) => S;

export const LOGOUT_SUCCESS = 'LOGOUT_SUCCESS';

/**
 * A slice's reducer from its initial record and a handler table by action type. With
 * `resetOnLogout` the slice returns to `initial` on sign-out, whatever its handlers say.
 */
export function createReducer<S>(
  initial: S,
  handlers: Record<string, Handler<S>>,
  resetOnLogout = false,
) {
  return (state: S | undefined, action: Action): S => {
    const current = state === undefined ? initial : state;
    if (resetOnLogout && action.type === LOGOUT_SUCCESS) return initial;
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(current, action) : current;
  };
}

/** The usual handler: the action's fields, `type` included, merged over the state. */
export const merge = <S>(state: S, action: Action): S => ({ ...state, ...action });

/** A handler table that merges every one of `types`. */
export function mergeAll<S>(types: string[]): Record<string, Handler<S>> {
  return Object.fromEntries(types.map((type) => [type, merge as Handler<S>]));
}

/** The action that starts an operation: busy, with no failure. */
export const requestOf = (type: string) => ({
  type,
  isFetching: true,
  failed: false,
  message: null,
});
/** The action of an operation that succeeded with `data`. */
export const successOf = (type: string, data: unknown) => ({
  type,
  isFetching: false,
  failed: false,
  message: null,
  data,
});
/** The action of an operation that failed with `message`. */
export const failureOf = (type: string, message: string | null) => ({
  type,
  isFetching: false,
  failed: true,
  message,
});
