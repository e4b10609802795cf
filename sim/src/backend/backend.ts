// The marketplace REST backend: its routes.
import { Router } from '../http/router.ts';
import { addAccountRoutes } from './account_routes.ts';
import { addAppointmentRoutes } from './appointment_routes.ts';
import type { BackendContext } from './context.ts';
import { addPlanRoutes } from './plan_routes.ts';
import { addProviderRoutes } from './provider_routes.ts';

/**
 * All four route groups are added to one router and receive the same `ctx`, so account, provider,
 * appointment and plan requests work on the same database handle.
 */
export function backendRouter(ctx: BackendContext): Router {
  const router = new Router();
  addAccountRoutes(router, ctx);
  addProviderRoutes(router, ctx);
  addAppointmentRoutes(router, ctx);
  addPlanRoutes(router, ctx);
  return router;
}
