// Plan purchases: a payment is created pending and ends paid (activating the plan) or failed.
import { fail } from '../http/http_kit.ts';
import { isoNow } from '../store/database.ts';
import type { BackendContext } from './context.ts';
import { invalidField } from './fields.ts';
import { findPaymentMethod, type PaymentMethodRow, type PaymentRow, type PlanRow } from './records.ts';

const dayMs = 24 * 60 * 60 * 1000;

export function findPayment(ctx: BackendContext, id: number): PaymentRow | undefined {
  return ctx.db.prepare<[number], PaymentRow>('SELECT * FROM payments WHERE id = ?').get(id);
}

/**
 * The plan's price is copied into `amount`, so the wallet charge and the subscription's charging
 * price follow this row even if the plan's price changes before it is settled.
 */
export function createPayment(ctx: BackendContext, profileId: number, plan: PlanRow, slug: string): PaymentRow {
  const method = ctx.db.prepare<[string], PaymentMethodRow>('SELECT * FROM payment_methods WHERE slug = ?').get(slug);
  // An unknown slug and a disabled method get the same 422.
  if (method === undefined || method.enabled !== 1) {
    invalidField('payment_method_slug', 'The selected payment method is not available.');
  }
  const now = isoNow();
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO payments (profile_id, plan_id, payment_method_id, amount, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
      )
      .run(profileId, plan.id, method.id, plan.price, now, now).lastInsertRowid,
  );
  // Read back so that the caller gets the whole row as the database holds it, with its new id.
  const payment = findPayment(ctx, id);
  if (payment === undefined) throw new Error('payment vanished');
  return payment;
}

/**
 * A profile has one subscription row. Buying again overwrites it and counts from now: a 30-day
 * plan bought with 10 days left expires in 30 days, not 40. The day's leads also start afresh at
 * the plan's full number, under today's UTC date.
 */
function activatePlan(ctx: BackendContext, payment: PaymentRow): void {
  const plan = ctx.db.prepare<[number], PlanRow>('SELECT * FROM plans WHERE id = ?').get(payment.plan_id);
  if (plan === undefined) throw new Error(`plan ${payment.plan_id} is missing`);
  const now = new Date();
  ctx.db
    .prepare(
      `INSERT INTO subscriptions (profile_id, plan_id, charging_price, starts_on, expires_on, leads_day, leads_remaining)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (profile_id) DO UPDATE SET plan_id = excluded.plan_id, charging_price = excluded.charging_price,
         starts_on = excluded.starts_on, expires_on = excluded.expires_on,
         leads_day = excluded.leads_day, leads_remaining = excluded.leads_remaining`,
    )
    .run(
      payment.profile_id,
      plan.id,
      payment.amount,
      now.toISOString(),
      new Date(now.getTime() + plan.duration * dayMs).toISOString(),
      now.toISOString().slice(0, 10),
      plan.leads_per_day,
    );
}

/**
 * Settles a pending payment once: paid activates the plan. Answers the payment's final status,
 * which for a payment settled earlier is the earlier outcome.
 */
export function settlePayment(ctx: BackendContext, paymentId: number, outcome: 'paid' | 'failed'): string {
  // The status change and the plan's activation commit together; if activation throws, the payment
  // is back to pending.
  return ctx.db.transaction(() => {
    const payment = findPayment(ctx, paymentId);
    if (payment === undefined) fail(404, 'Payment not found.');
    // This early return is what makes a repeated call harmless: the subscription is not restarted
    // and an earlier outcome is not overwritten.
    if (payment.status !== 'pending') return payment.status;
    ctx.db.prepare('UPDATE payments SET status = ?, updated_at = ? WHERE id = ?').run(outcome, isoNow(), payment.id);
    if (outcome === 'paid') activatePlan(ctx, payment);
    return outcome;
  })();
}

/**
 * The debit and the settlement share one transaction, so money cannot leave the wallet without the
 * plan being activated.
 */
export function payFromWallet(ctx: BackendContext, userId: number, payment: PaymentRow): void {
  if (findPaymentMethod(ctx, payment.payment_method_id).slug !== 'wallet')
    fail(422, 'This payment is not a wallet payment.');
  // Must come before the debit: `settlePayment` returns quietly for a payment already settled, and
  // the wallet would be charged for nothing.
  if (payment.status !== 'pending') fail(422, `This payment is already ${payment.status}.`);
  ctx.db.transaction(() => {
    const balance =
      ctx.db.prepare<[number], { balance: number }>('SELECT balance FROM users WHERE id = ?').get(userId)?.balance ?? 0;
    // A balance equal to the amount is enough: 50 against 50 leaves 0.
    if (balance < payment.amount) fail(400, 'Insufficient balance in the wallet for this payment.');
    ctx.db
      .prepare('UPDATE users SET balance = balance - ?, updated_at = ? WHERE id = ?')
      .run(payment.amount, isoNow(), userId);
    settlePayment(ctx, payment.id, 'paid');
  })();
}
