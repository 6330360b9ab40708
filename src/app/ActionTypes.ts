import type { ActionOf, ActionsOf } from './operation';
import { AddressActionTypes, addressOperations } from '../checkout/addresses';
import { GET_SHIPPING_METHODS, ShippingMethodsActionTypes } from '../checkout/choices';
import { CheckoutChoiceActionTypes, choiceOperations } from '../checkout/choiceTypes';
import { OrderActionTypes, orderOperations } from '../checkout/order';
import { CatalogueActionTypes, catalogueOperations } from '../checkout/products';
import { DownlineActionTypes, type DownlineAction } from '../downline/downline';
import { EnrolmentActionTypes, enrolmentOperations } from '../enrolment/enrolment';
import { OrderCreateActionTypes, type ORDER } from '../payment/placement';
import type { RESOURCES } from '../resources/resources';
import { SigninActionTypes, signinOperations } from '../service/auth';
import { ROUTE_FOCUS, type RouteFocusAction } from './route';

/** The action type names of every domain, in one table (the resources' stand apart). */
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
} as const;

/** Every action of the app: what the operations define, and the scene router's report. */
export type Action =
  | ActionsOf<typeof signinOperations>
  | DownlineAction
  | ActionsOf<typeof addressOperations>
  | ActionsOf<typeof catalogueOperations>
  | ActionsOf<typeof orderOperations>
  | ActionsOf<typeof enrolmentOperations>
  | ActionsOf<typeof choiceOperations>
  | ActionOf<typeof GET_SHIPPING_METHODS>
  | ActionOf<typeof ORDER>
  | ActionOf<typeof RESOURCES>
  | RouteFocusAction;
