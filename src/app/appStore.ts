import type { Reducer } from 'redux';

import type { AnyAction } from './createReducer';
import { makeStore, type AppStore, type RootState } from './store';

/** The app's store: on the phones, with every slice from the start. */
export const makeAppStore = (): AppStore => makeStore();

/** In the browser the store takes the other scenes' slices when their code comes; here it has them. */
export function completeAppStore(rootReducer: Reducer<RootState, AnyAction>) {
  void rootReducer;
}
