import {
  addressesByDistributor,
  locations,
  orderInsert,
  shippingMethods,
  states,
  transactionFee,
} from './checkout';
import type { RawRoute, ServiceHandler } from './context';
import { downlineReport } from './downline';
import { gateway } from './gateway';
import { login } from './login';
import { getProducts, productPictures } from './products';
import { resourceFiles, resourcesReport } from './resources';

/** The service's endpoints, by path under the service base. */
export const serviceEndpoints: Record<string, ServiceHandler> = {
  '/Login': login,
  '/ResourcesManagement_Report': resourcesReport,
  '/Order_GetDownline_OrderActivity': downlineReport,
  '/GetAddressesByDistributorId': addressesByDistributor,
  '/GetStates': states,
  '/GetLocations': locations,
  '/GetShippingMethods': shippingMethods,
  '/GetTransactionFee': transactionFee,
  '/Order_Insert': orderInsert,
  '/GetProducts': getProducts,
};

/** Other routes (files and the card gateway's pages), matched by path prefix. */
export const rawRoutes: RawRoute[] = [resourceFiles, productPictures, gateway];
