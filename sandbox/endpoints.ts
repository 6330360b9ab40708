import type { RawRoute, ServiceHandler } from './context';
import { login } from './login';

/** The service's endpoints, by path under the service base. */
export const serviceEndpoints: Record<string, ServiceHandler> = {
  '/Login': login,
};

/** Other routes (files), matched by path prefix. */
export const rawRoutes: RawRoute[] = [];
