// Plans, the provider's subscription, purchases and payment methods.
import { fail, json, readJsonObject } from '../http/http_kit.ts';
import { idParam, type Router } from '../http/router.ts';
import { leadsRemainingToday } from './appointments.ts';
import type { BackendContext } from './context.ts';
import { requiredText } from './fields.ts';
import { createPayment, findPayment, payFromWallet } from './payments.ts';
import { ownProfile, ownProfileById } from './provider_routes.ts';
import {
  findSubscription,
  paymentMethodRecord,
  paymentRecord,
  planRecord,
  profilePlanRecord,
  type PaymentMethodRow,
  type PlanRow,
} from './records.ts';
import { authenticate } from './tokens.ts';

/**
 * An expired subscription is still returned, with `active` false; only a profile that has no
 * subscription row gets null.
 */
function planDetail(ctx: BackendContext, profileId: number): unknown {
  const subscription = findSubscription(ctx, profileId);
  if (subscription === undefined) return { subscription: null, active: false, leads_remaining_for_today: 0 };
  // `expires_on` is written as a UTC ISO string, so both sides are milliseconds since the epoch. A
  // plan expiring exactly now is no longer active.
  const active = Date.parse(subscription.expires_on) > Date.now();
  return {
    subscription: profilePlanRecord(ctx, subscription),
    active,
    leads_remaining_for_today: leadsRemainingToday(ctx, profileId),
  };
}

/**
 * The plan list is open to callers without a token; the other routes call `authenticate` before
 * they touch any data.
 */
export function addPlanRoutes(router: Router, ctx: BackendContext): void {
  router
    .add('GET', 'api/provider/plans', () =>
      json(200, ctx.db.prepare<[], PlanRow>('SELECT * FROM plans ORDER BY price, id').all().map(planRecord)),
    )
    .add('GET', 'api/provider/plans/{profile}/details', (rc) => {
      const user = authenticate(ctx, rc.req);
      return json(200, planDetail(ctx, ownProfileById(ctx, user, idParam(rc, 'profile')).id));
    })
    .add('POST', 'api/provider/plans/{profile}/{plan}', async (rc) => {
      const user = authenticate(ctx, rc.req);
      // The checks run from caller to profile to plan, and the body is read last, so a wrong
      // profile or plan is answered before a missing slug.
      const profile = ownProfileById(ctx, user, idParam(rc, 'profile'));
      const plan = ctx.db.prepare<[number], PlanRow>('SELECT * FROM plans WHERE id = ?').get(idParam(rc, 'plan'));
      if (plan === undefined) fail(404, 'Plan not found.');
      const slug = requiredText(await readJsonObject(rc.req), 'payment_method_slug');
      // This only records a pending payment; the plan becomes active when the payment is settled
      // as paid.
      return json(201, paymentRecord(ctx, createPayment(ctx, profile.id, plan, slug)));
    })
    .add('GET', 'api/payment/wallet/{payment}', (rc) => {
      const user = authenticate(ctx, rc.req);
      const profile = ownProfile(ctx, user);
      const payment = findPayment(ctx, idParam(rc, 'payment'));
      // Another provider's payment gets the same 404 as one that does not exist.
      if (payment === undefined || payment.profile_id !== profile.id) fail(404, 'Payment not found.');
      // Although the route is a GET, this charges the wallet and activates the plan. Calling it
      // again gives a 422, because the payment is no longer pending.
      payFromWallet(ctx, user.id, payment);
      return json(200, { success: true, message: 'Payment successful.' });
    })
    // The methods carry each payment service's keys, the PayU salt among them: only for a signed-in provider.
    .add('GET', 'api/payment/methods', (rc) => {
      // Called for its 401 alone; the user is not needed. Disabled methods are listed too, with
      // their `enabled` value.
      authenticate(ctx, rc.req);
      return json(
        200,
        ctx.db
          .prepare<[], PaymentMethodRow>('SELECT * FROM payment_methods ORDER BY id')
          .all()
          .map(paymentMethodRecord),
      );
    });
}
