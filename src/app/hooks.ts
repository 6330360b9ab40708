import { useDispatch, useSelector, useStore } from 'react-redux';

import type { Dispatch } from '../service/thunk';
import type { AppStore, RootState } from './store';

/** The store's dispatch, taking plain actions and operations alike. */
export const useAppDispatch = (): Dispatch => useDispatch() as Dispatch;
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for reading the state as it is at the moment of a touch. */
export const useAppStore = useStore.withTypes<AppStore>();
