// The provider's appointment lists and status changes.
import { fail, json, readJsonObject } from '../http/http_kit.ts';
import { idParam, type Router } from '../http/router.ts';
import { changeStatusAsProvider, existingAppointment, isUpcoming } from './appointments.ts';
import type { BackendContext } from './context.ts';
import { invalidField, requiredText } from './fields.ts';
import { paged } from './paging.ts';
import { appointmentRecord, profileAppointments, type AppointmentRow } from './records.ts';
import { ownProfile } from './provider_routes.ts';
import { authenticate } from './tokens.ts';

/**
 * The two lists are complements, so an appointment is in exactly one: accepted for tomorrow is
 * upcoming, cancelled for tomorrow is past. One shared time judges all rows.
 */
function listFor(ctx: BackendContext, profileId: number, upcoming: boolean): AppointmentRow[] {
  const now = new Date();
  return profileAppointments(ctx, profileId).filter((appointment) => isUpcoming(appointment, now) === upcoming);
}

export function addAppointmentRoutes(router: Router, ctx: BackendContext): void {
  router
    .add('GET', 'api/provider/appointments', ({ req, url }) => {
      const profile = ownProfile(ctx, authenticate(ctx, req));
      const appointee = url.searchParams.get('appointee');
      // The parameter may be left out; when sent, it must be the caller's own profile id as text.
      if (appointee !== null && appointee !== String(profile.id))
        fail(403, 'These appointments belong to another provider.');
      const upcoming = url.searchParams.get('upcoming') === '1';
      // If both flags are sent, upcoming wins. Only "1" counts, so upcoming=true alone is refused.
      if (!upcoming && url.searchParams.get('past') !== '1') {
        invalidField('upcoming', 'Ask for upcoming=1 or past=1.');
      }
      // Paging comes before the records are built, so only the rows of the requested page are
      // expanded.
      const page = paged(listFor(ctx, profile.id, upcoming), url, ctx.publicOrigin);
      return json(200, { ...page, data: page.data.map((appointment) => appointmentRecord(ctx, appointment)) });
    })
    .add('PUT', 'api/provider/appointments/{id}', async (rc) => {
      const profile = ownProfile(ctx, authenticate(ctx, rc.req));
      const appointment = existingAppointment(ctx, idParam(rc, 'id'));
      // Ownership is settled before the body is read. Which status may follow is left to
      // changeStatusAsProvider: pending to ongoing gets a 422, and accepting uses up a lead.
      if (appointment.profile_id !== profile.id) fail(403, 'This appointment belongs to another provider.');
      const status = requiredText(await readJsonObject(rc.req), 'status');
      return json(200, await changeStatusAsProvider(ctx, appointment, status));
    });
}
