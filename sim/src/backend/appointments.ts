// Bookings and their status changes, kept in the backend. What the customer side does (a booking,
// a cancellation) is mirrored to both live nodes here, as the marketplace does; after a change the
// provider makes, the provider's app writes both nodes itself, so they are left to it.
import { fail } from '../http/http_kit.ts';
import { isoNow } from '../store/database.ts';
import type { BackendContext } from './context.ts';
import { customerAppointmentPath, providerAppointmentPath, withoutNulls } from './realtime_paths.ts';
import { appointmentRecord, findAppointment, findSubscription, type AppointmentRow } from './records.ts';

/** Statuses a provider may move an appointment to, by its current status. */
const providerTransitions: Record<string, readonly string[]> = {
  pending: ['accepted', 'rejected'],
  accepted: ['onway', 'ongoing'],
  onway: ['ongoing'],
  ongoing: ['complete'],
};

/** A customer may call a booking off until the job has started. */
const cancellable = ['pending', 'accepted'];

function scheduledAt(appointment: Pick<AppointmentRow, 'date' | 'time_from'>): Date {
  const [year, month, day] = appointment.date.split('-').map(Number);
  const [hours, minutes] = appointment.time_from.split(':').map(Number);
  return new Date(year, month - 1, day, hours, minutes);
}

export function isUpcoming(appointment: AppointmentRow, now: Date): boolean {
  return !['cancelled', 'rejected', 'complete'].includes(appointment.status) && scheduledAt(appointment) >= now;
}

export function existingAppointment(ctx: BackendContext, id: number): AppointmentRow {
  const appointment = findAppointment(ctx, id);
  if (appointment === undefined) fail(404, 'Appointment not found.');
  return appointment;
}

/** Writes the appointment to the provider's and the customer's live node, as the marketplace does after a customer's change. */
export async function publishAppointment(ctx: BackendContext, id: number): Promise<Record<string, unknown>> {
  const appointment = existingAppointment(ctx, id);
  const record = appointmentRecord(ctx, appointment);
  const value = withoutNulls(record);
  try {
    await ctx.realtime.set(providerAppointmentPath(appointment.profile_id, id), value);
    await ctx.realtime.set(customerAppointmentPath(appointment.user_id, id), value);
  } catch (error) {
    ctx.log(`realtime write of appointment ${id} failed: ${String(error)}`);
  }
  return record;
}

function recordStatus(ctx: BackendContext, appointment: AppointmentRow, status: string, reason: string | null): void {
  let now = isoNow();
  // Keep `updated_at` strictly increasing so the app always takes the newer version.
  if (now <= appointment.updated_at) now = new Date(Date.parse(appointment.updated_at) + 1).toISOString();
  ctx.db.prepare('UPDATE appointments SET status = ?, updated_at = ? WHERE id = ?').run(status, now, appointment.id);
  ctx.db
    .prepare('INSERT INTO appointment_statuses (appointment_id, name, reason, created_at) VALUES (?, ?, ?, ?)')
    .run(appointment.id, status, reason, now);
}

/** Leads left today under the provider's plan; a new day starts with the plan's full count. */
export function leadsRemainingToday(ctx: BackendContext, profileId: number): number {
  const subscription = findSubscription(ctx, profileId);
  if (subscription === undefined || Date.parse(subscription.expires_on) < Date.now()) return 0;
  if (subscription.leads_day === isoNow().slice(0, 10)) return subscription.leads_remaining;
  const plan = ctx.db
    .prepare<[number], { leads_per_day: number }>('SELECT leads_per_day FROM plans WHERE id = ?')
    .get(subscription.plan_id);
  return plan?.leads_per_day ?? 0;
}

/** Takes one lead from the provider's plan for today; refused when the plan has none left. */
function useLead(ctx: BackendContext, profileId: number): void {
  const remaining = leadsRemainingToday(ctx, profileId);
  if (remaining <= 0) fail(403, 'Not enough credits to accept this appointment. Upgrade your plan to get more leads.');
  ctx.db
    .prepare('UPDATE subscriptions SET leads_day = ?, leads_remaining = ? WHERE profile_id = ?')
    .run(isoNow().slice(0, 10), remaining - 1, profileId);
}

export async function changeStatusAsProvider(
  ctx: BackendContext,
  appointment: AppointmentRow,
  status: string,
): Promise<Record<string, unknown>> {
  const allowed = providerTransitions[appointment.status] ?? [];
  if (!allowed.includes(status)) {
    fail(422, `An appointment that is ${appointment.status} cannot be changed to ${status}.`, {
      status: [`The status cannot change from ${appointment.status} to ${status}.`],
    });
  }
  ctx.db.transaction(() => {
    if (status === 'accepted') useLead(ctx, appointment.profile_id);
    recordStatus(ctx, appointment, status, null);
  })();
  return appointmentRecord(ctx, existingAppointment(ctx, appointment.id));
}

export async function cancelAsCustomer(
  ctx: BackendContext,
  appointment: AppointmentRow,
  reason: string | null,
): Promise<Record<string, unknown>> {
  if (!cancellable.includes(appointment.status)) {
    fail(422, `An appointment that is ${appointment.status} cannot be cancelled.`);
  }
  recordStatus(ctx, appointment, 'cancelled', reason);
  return publishAppointment(ctx, appointment.id);
}

export interface BookingInput {
  profileId: number;
  userId: number;
  categoryId: number | null;
  amount: number;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  date: string;
  timeFrom: string;
  timeTo: string;
  notes: string | null;
}

/** Inserts a pending appointment with its first history entry; answers its id. */
function insertAppointment(ctx: BackendContext, input: BookingInput, createdAt: string): number {
  return ctx.db.transaction(() => {
    const id = Number(
      ctx.db
        .prepare(
          `INSERT INTO appointments (profile_id, user_id, category_id, amount, latitude, longitude, address,
             date, time_from, time_to, status, notes, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
        )
        .run(
          input.profileId,
          input.userId,
          input.categoryId,
          input.amount,
          input.latitude,
          input.longitude,
          input.address,
          input.date,
          input.timeFrom,
          input.timeTo,
          input.notes,
          createdAt,
          createdAt,
        ).lastInsertRowid,
    );
    ctx.db
      .prepare(
        "INSERT INTO appointment_statuses (appointment_id, name, reason, created_at) VALUES (?, 'pending', NULL, ?)",
      )
      .run(id, createdAt);
    return id;
  })();
}

export async function book(ctx: BackendContext, input: BookingInput): Promise<Record<string, unknown>> {
  const id = insertAppointment(ctx, input, isoNow());
  return publishAppointment(ctx, id);
}
