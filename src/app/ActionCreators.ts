import {
  getAddresses,
  getLastShipping,
  getLocations,
  getStates,
  setLastShipping,
} from '../checkout/addresses';
import { authenticated, getUser, login, logout } from '../service/auth';
import { getShippingMethods, selectPaymentMethod, selectShippingMethod } from '../checkout/choices';
import { newOrder, selectProducts, setOrderSAddress } from '../checkout/order';
import { getProducts, getWelcomeKits } from '../checkout/products';
import { getDownLines } from '../downline/downline';
import {
  newEnrolment,
  selectEnrolProducts,
  selectWelcomeKit,
  setDistributor,
  setEnrolSAddress,
} from '../enrolment/enrolment';
import { getOrderTotal } from '../payment/orderTotal';
import { order } from '../payment/placement';
import { share } from '../home/share';
import { getResources } from '../resources/resources';

/** Every operation that screens dispatch or call, in one table. */
export const ActionCreators = {
  login,
  logout,
  authenticated,
  getUser,
  share,
  getResources,
  getDownLines,
  getAddresses,
  getStates,
  getLocations,
  getLastShipping,
  setLastShipping,
  getProducts,
  getWelcomeKits,
  newOrder,
  selectProducts,
  setOrderSAddress,
  newEnrolment,
  setDistributor,
  selectWelcomeKit,
  selectEnrolProducts,
  setEnrolSAddress,
  getShippingMethods,
  selectShippingMethod,
  selectPaymentMethod,
  getOrderTotal,
  order,
};
