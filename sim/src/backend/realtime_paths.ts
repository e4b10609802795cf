// Node names shared by the backend and the customer side.
const appointmentsNode = 'fire_app/updates/appointment';

export function providerAppointmentPath(profileId: number, appointmentId: number): string {
  return `${appointmentsNode}/provider_${profileId}/${appointmentId}`;
}

export function customerAppointmentPath(userId: number, appointmentId: number): string {
  return `${appointmentsNode}/customer_${userId}/${appointmentId}`;
}

/** The database keeps no null values; leaving them out keeps writes and reads alike. */
export function withoutNulls(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value, (_key, entry: unknown) => (entry === null ? undefined : entry))) as unknown;
}
