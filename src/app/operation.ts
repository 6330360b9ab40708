import { createReducer, type Handlers } from './createReducer';

/*
 * An operation is defined once, by its name and what its actions carry; from that come its
 * three literal-typed action types, their creators and the handlers of a slice that merges
 * them. Nothing links a joined string to a table declared elsewhere.
 */

type Phase = 'REQUEST' | 'SUCCESS' | 'FAILURE';

/** The text of a phase's type: lower case when the operation's value is (the downline's). */
type TypeText<V extends string, P extends Phase> =
  V extends Lowercase<V> ? `${V}_${Lowercase<P>}` : `${V}_${P}`;

/** Every operation's busy state and outcome, as its slice holds them. */
export interface Status {
  isFetching: boolean;
  failed: boolean;
  message: string | null;
}

export type RequestAction<T extends string, R> = {
  type: T;
  isFetching: true;
  failed: false;
  message: null;
} & R;
export type SuccessAction<T extends string, S> = {
  type: T;
  isFetching: false;
  failed: false;
  message: null;
} & S;
export type FailureAction<T extends string, F> = {
  type: T;
  isFetching: false;
  failed: true;
  message: string | null;
} & F;

/** What an action carries when it carries nothing further. */
export type NoFields = Record<never, never>;

/** An argument that may be left out when it has no fields to carry. */
type Extra<E> = NoFields extends E ? [extra?: E] : [extra: E];

export interface Operation<V extends string, S, R, F> {
  REQUEST: TypeText<V, 'REQUEST'>;
  SUCCESS: TypeText<V, 'SUCCESS'>;
  FAILURE: TypeText<V, 'FAILURE'>;
  /** The action that starts the operation: busy, with no failure. */
  request(...extra: Extra<R>): RequestAction<TypeText<V, 'REQUEST'>, R>;
  /** The action of a success, with what it carries. */
  success(payload: S): SuccessAction<TypeText<V, 'SUCCESS'>, S>;
  /** The action of a failure with `message`. */
  failure(message: string | null, ...extra: Extra<F>): FailureAction<TypeText<V, 'FAILURE'>, F>;
}

/** What the factories below need of an operation, whatever it carries. */
export interface AnyOperation {
  REQUEST: string;
  SUCCESS: string;
  FAILURE: string;
  request(...extra: never): { type: string };
  success(payload: never): { type: string };
  failure(...args: never): { type: string };
}

/** The actions of an operation (or of a list of them). */
export type ActionOf<O> = O extends {
  request(...extra: never): infer Q;
  success(payload: never): infer S;
  failure(...args: never): infer F;
}
  ? Q | S | F
  : never;
export type ActionsOf<L extends readonly AnyOperation[]> = ActionOf<L[number]>;

/**
 * An operation named `name`: `operation('PRODUCTS').carrying<{ data: Product[] }>()`. The
 * type texts are the name with `_REQUEST`, `_SUCCESS`, `_FAILURE`, or, given a lower-case
 * `value`, that value with the lower-case endings. `R` and `F` are the further fields of the
 * request and the failure.
 */
export function operation<N extends string, V extends string = N>(name: N, value?: V) {
  const base: string = value ?? name;
  const lower = base === base.toLowerCase();
  const text = (phase: Phase) => `${base}_${lower ? phase.toLowerCase() : phase}`;
  return {
    carrying<S = NoFields, R = NoFields, F = NoFields>(): Operation<V, S, R, F> {
      const op = {
        REQUEST: text('REQUEST'),
        SUCCESS: text('SUCCESS'),
        FAILURE: text('FAILURE'),
        request: (extra?: R) => ({
          type: text('REQUEST'),
          isFetching: true,
          failed: false,
          message: null,
          ...extra,
        }),
        success: (payload: S) => ({
          type: text('SUCCESS'),
          isFetching: false,
          failed: false,
          message: null,
          ...payload,
        }),
        failure: (message: string | null, extra?: F) => ({
          type: text('FAILURE'),
          isFetching: false,
          failed: true,
          message,
          ...extra,
        }),
      };
      // The literal types are the ones computed above; TypeScript cannot follow the template.
      return op as unknown as Operation<V, S, R, F>;
    },
  };
}

/** The usual handler: the action's fields, `type` included, merged over the state. */
export const merge = <S, A extends Partial<S>>(state: S, action: A): S => ({ ...state, ...action });

/**
 * A handler table that merges every action of `ops` over the slice. Each action's fields must
 * be fields of the slice, so what lands in a slice is what its state type says: otherwise the
 * table's type names the stray fields and the slice does not take it.
 */
export function mergeAll<S>() {
  return <L extends readonly AnyOperation[]>(...ops: L): MergedInto<S, L> =>
    Object.fromEntries(
      ops.flatMap((op) => [op.REQUEST, op.SUCCESS, op.FAILURE].map((type) => [type, merge])),
    ) as MergedInto<S, L>;
}

type KeysOfEach<U> = U extends unknown ? keyof U : never;
type StrayFields<S, L extends readonly AnyOperation[]> = Exclude<KeysOfEach<ActionsOf<L>>, keyof S>;
type MergedInto<S, L extends readonly AnyOperation[]> = [StrayFields<S, L>] extends [never]
  ? Handlers<S, ActionsOf<L>>
  : { strayFields: StrayFields<S, L> };

export const statusInitial: Status = { isFetching: false, failed: false, message: null };
export type StatusState = Status & { type?: string };

/**
 * The status slice of `ops`, reset on sign-out: it merges their actions, leaving out the
 * record (`data`) a success carries, which lives in a slice of its own.
 */
export function statusSlice<L extends readonly AnyOperation[]>(...ops: L) {
  const withoutData = (state: StatusState, action: ActionsOf<L>): StatusState => {
    const taken: Record<string, unknown> = { ...action };
    delete taken.data;
    return { ...state, ...taken };
  };
  const handlers = Object.fromEntries(
    ops.flatMap((op) => [op.REQUEST, op.SUCCESS, op.FAILURE].map((type) => [type, withoutData])),
  ) as Handlers<StatusState, ActionsOf<L>>;
  return createReducer<StatusState, ActionsOf<L>>(statusInitial, handlers, true);
}
