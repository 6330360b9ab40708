/*
 * Builds the app's Redux store from one table of reducers. The table's keys name the fields of the
 * state tree, and both the root reducer and the state type are derived from it, so a slice is
 * added or renamed in that one place. Each `makeStore` call gives a separate store.
 */
import { applyMiddleware, combineReducers, legacy_createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import { addresses, lastShippingAddress, states } from '../checkout/addresses';
import { paymentMethod, shippingMethod, shippingMethods } from '../checkout/choices';
import { order, orderProducts, orderSAddress, resetOrder } from '../checkout/order';
import { products, welcomeKits } from '../checkout/products';
import { downline } from '../downline/downline';
import {
  distributor,
  enrolment,
  enrolProducts,
  enrolSAddress,
  resetEnrol,
  welcomeKit,
} from '../enrolment/enrolment';
import { orderCreate } from '../payment/placement';
import { resources } from '../resources/resources';
import { auth, userStatus } from '../service/auth';
import { connection } from '../service/connection';
import type { AnyAction } from './createReducer';
import { route } from './route';

/** Every slice of the app, by its field in the state tree. */
export const slices = {
  auth,
  userStatus,
  route,
  connection,
  resources,
  downline,
  addresses,
  states,
  lastShippingAddress,
  shippingMethods,
  shippingMethod,
  paymentMethod,
  orderCreate,
  products,
  welcomeKits,
  order,
  resetOrder,
  orderProducts,
  orderSAddress,
  enrolment,
  resetEnrol,
  distributor,
  welcomeKit,
  enrolProducts,
  enrolSAddress,
};

type Slices = typeof slices;
/**
 * Each field has the type its reducer returns, so the state type follows the reducers without
 * being written out.
 */
export type RootState = { [K in keyof Slices]: ReturnType<Slices[K]> };

export const rootReducer = combineReducers(slices) as unknown as Reducer<RootState, AnyAction>;

export function makeStore(preloaded?: Partial<RootState>) {
  // A slice absent from `preloaded` starts from its reducer's default, which is why a partial
  // state may be cast to the full one. With `{ auth }` alone, the other slices start fresh. The
  // thunk middleware lets functions be dispatched as well as plain actions.
  return legacy_createStore(
    rootReducer,
    preloaded as RootState | undefined,
    applyMiddleware(thunk),
  );
}

export type AppStore = ReturnType<typeof makeStore>;
