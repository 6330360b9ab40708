import { AddressActionTypes } from '../checkout/addresses';
import { ShippingMethodsActionTypes } from '../checkout/choices';
import { CheckoutChoiceActionTypes } from '../checkout/choiceTypes';
import { OrderActionTypes } from '../checkout/order';
import { CatalogueActionTypes } from '../checkout/products';
import { DownlineActionTypes } from '../downline/downline';
import { EnrolmentActionTypes } from '../enrolment/enrolment';
import { OrderCreateActionTypes } from '../payment/placement';
import { SigninActionTypes } from '../service/auth';
import { ROUTE_FOCUS } from './route';

/** The action type names of every domain, in one table. */
export const ActionTypes = {
  ...SigninActionTypes,
  ...DownlineActionTypes,
  ...AddressActionTypes,
  ...CatalogueActionTypes,
  ...OrderActionTypes,
  ...EnrolmentActionTypes,
  ...CheckoutChoiceActionTypes,
  ...ShippingMethodsActionTypes,
  ...OrderCreateActionTypes,
  ROUTE_FOCUS,
};
