import type { RawRoute, ServiceHandler } from './context';
import { downlineReport } from './downline';
import { login } from './login';
import { getProducts, productPictures } from './products';
import { resourceFiles, resourcesReport } from './resources';

/** The service's endpoints, by path under the service base. */
export const serviceEndpoints: Record<string, ServiceHandler> = {
  '/Login': login,
  '/ResourcesManagement_Report': resourcesReport,
  '/Order_GetDownline_OrderActivity': downlineReport,
  '/GetProducts': getProducts,
};

/** Other routes (files), matched by path prefix. */
export const rawRoutes: RawRoute[] = [resourceFiles, productPictures];
