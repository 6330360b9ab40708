import { applyMiddleware, combineReducers, legacy_createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import { auth, userStatus } from '../service/auth';
import { connection } from '../service/connection';
import type { AnyAction } from './createReducer';
import { route } from './route';
import type { AppStore, RootState } from './store';
import type { WebPairOf } from '../platform/platformPair';

let created: AppStore | null = null;

/**
 * The browser's store starts with the slices that the first screen needs: the others, and the
 * reply checks of their operations, come with the scene router's chunk (`completeAppStore`).
 */
export function makeAppStore(): AppStore {
  const first = combineReducers({ auth, userStatus, route, connection }) as unknown as Reducer<
    RootState,
    AnyAction
  >;
  created = legacy_createStore(first, undefined, applyMiddleware(thunk)) as AppStore;
  return created;
}

/** Gives the store every slice; the ones it holds keep their state. */
export function completeAppStore(rootReducer: Reducer<RootState, AnyAction>) {
  created?.replaceReducer(rootReducer);
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<typeof import('./appStore'), typeof import('./appStore.web')>;
