// The marketplace REST backend: its routes, and putting its data back to the seed.
import { Router } from '../http/router.ts';
import { recreateTables } from '../store/database.ts';
import { seedDatabase, seedRealtimeTree, type SeedOptions } from '../store/seed.ts';
import { addAccountRoutes } from './account_routes.ts';
import { addAppointmentRoutes } from './appointment_routes.ts';
import type { BackendContext } from './context.ts';
import { addPlanRoutes } from './plan_routes.ts';
import { addProviderRoutes } from './provider_routes.ts';

export function backendRouter(ctx: BackendContext): Router {
  const router = new Router();
  addAccountRoutes(router, ctx);
  addProviderRoutes(router, ctx);
  addAppointmentRoutes(router, ctx);
  addPlanRoutes(router, ctx);
  return router;
}

/** Fills freshly created tables and the realtime database with the seed. */
export async function seedAll(ctx: BackendContext, options: SeedOptions): Promise<void> {
  seedDatabase(ctx.db, options);
  await ctx.realtime.set('fire_app', seedRealtimeTree(ctx));
}

/** A realtime snapshot lost beside a kept backend file gets the nodes the backend implies again. */
export async function restoreRealtimeIfEmpty(ctx: BackendContext): Promise<void> {
  if ((await ctx.realtime.get('fire_app/config')) === null) await ctx.realtime.set('fire_app', seedRealtimeTree(ctx));
}

export async function resetAll(ctx: BackendContext, options: SeedOptions): Promise<void> {
  recreateTables(ctx.db);
  await seedAll(ctx, options);
}
