import { useDispatch, useSelector } from 'react-redux';

import type { Dispatch } from '../service/thunk';
import type { RootState } from './store';

/** The store's dispatch, taking plain actions and operations alike. */
export const useAppDispatch = (): Dispatch => useDispatch() as Dispatch;
export const useAppSelector = useSelector.withTypes<RootState>();
