import { AddressActionTypes } from '../checkout/addresses';
import { DownlineActionTypes } from '../downline/downline';
import { SigninActionTypes } from '../service/auth';
import { ROUTE_FOCUS } from './route';

/** The action type names of every domain, in one table. */
export const ActionTypes = {
  ...SigninActionTypes,
  ...DownlineActionTypes,
  ...AddressActionTypes,
  ROUTE_FOCUS,
};
