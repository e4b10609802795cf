// The rules of the appointment detail screen, free of any view: what each change the provider
// starts sends and asks first, the conversation with the customer, and the way to the job.
import { BuildSettings } from '../config/build_settings';
import type { Appointment } from '../models/appointment';
import type { StatusAction } from '../models/appointment_status';
import { Chat } from '../models/chat';

export interface ActionStep {
  /** The status the change sends. */
  readonly sends: string;
  /** The button's text. */
  readonly labelKey: string;
  /** The confirmation asked before sending, if any. */
  readonly confirm?: { readonly titleKey: string; readonly messageKey: string };
}

export const ACTION_STEPS: Readonly<Record<StatusAction, ActionStep>> = {
  reject: {
    sends: 'rejected',
    labelKey: 'reject',
    confirm: { titleKey: 'reject_ap_title', messageKey: 'reject_ap_message' },
  },
  accept: {
    sends: 'accepted',
    labelKey: 'accept_job',
    confirm: { titleKey: 'accept_ap_title', messageKey: 'accept_ap_message' },
  },
  start: { sends: 'ongoing', labelKey: 'start_job' },
  finish: { sends: 'complete', labelKey: 'finish_job' },
};

/** The conversation with the appointment's customer, named by both parties' chat user keys. */
export function chatWithCustomer(appointment: Appointment): Chat {
  const { user, provider } = appointment;
  return new Chat({
    chatId: user ? `${user.id}customer` : null,
    myId: provider ? `${provider.user_id}provider` : null,
    chatName: user?.name,
    chatImage: user?.imageUrl,
    chatStatus: appointment.categoryText,
  });
}

/** Directions to the job: the map directions page of the configured host, destination lat,lng. */
export function directionsAddress(appointment: Appointment): string {
  return `${BuildSettings.mapDirectionsHost}maps?daddr=${String(appointment.latitude)},${String(appointment.longitude)}`;
}
