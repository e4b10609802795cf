// What each appointment status means, in one table: the stage it stands for, whether it ends the
// booking, what the provider can do next, how it is coloured, and what the detail screen shows
// when nothing is left to do. Cards, lists and the detail screen all read it.

/** What the provider can do with an appointment, by the status it sends. */
export type StatusAction = 'reject' | 'accept' | 'start' | 'finish';

/** The colour family of a status: waiting grey, stopped red, under way yellow, going green. */
export type StatusTone = 'waiting' | 'stopped' | 'underway' | 'going';

/** The mark of a status with no action left: under way, done, or called off. */
export type StatusMark = 'underway' | 'done' | 'stopped';

export interface StatusMeaning {
  /** 1 pending, 2 accepted, 3 on the way or in process, 4 finished; 0 for anything else. */
  readonly stage: number;
  /** Belongs in the past list whatever its time. */
  readonly past: boolean;
  /** There is nothing left to do on the detail screen once the appointment reached it. */
  readonly closes: boolean;
  /** In the order the detail screen shows their buttons. */
  readonly actions: readonly StatusAction[];
  readonly tone: StatusTone;
  readonly mark: StatusMark;
}

const STATUSES: Readonly<Record<string, StatusMeaning>> = {
  pending: { stage: 1, past: false, closes: false, actions: ['reject', 'accept'], tone: 'waiting', mark: 'stopped' },
  accepted: { stage: 2, past: false, closes: false, actions: ['start'], tone: 'going', mark: 'stopped' },
  onway: { stage: 3, past: false, closes: false, actions: [], tone: 'underway', mark: 'underway' },
  ongoing: { stage: 3, past: false, closes: false, actions: ['finish'], tone: 'underway', mark: 'underway' },
  complete: { stage: 4, past: true, closes: true, actions: [], tone: 'going', mark: 'done' },
  rejected: { stage: 0, past: true, closes: true, actions: [], tone: 'stopped', mark: 'stopped' },
  cancelled: { stage: 0, past: true, closes: false, actions: [], tone: 'stopped', mark: 'stopped' },
};

const UNKNOWN: StatusMeaning = { stage: 0, past: false, closes: false, actions: [], tone: 'going', mark: 'stopped' };

/**
 * The past statuses as one text, which the backend's own rule reads: a status is past when it is
 * a part of this text, so the empty status and parts of names count as past too.
 */
const PAST_TEXT = 'cancelled,rejected,complete';

/** The statuses that enter the four stages of the timeline, in order. */
export const STAGE_STATUSES = ['pending', 'accepted', 'ongoing', 'complete'] as const;

export function statusMeaning(status: string): StatusMeaning {
  const known = Object.prototype.hasOwnProperty.call(STATUSES, status) ? STATUSES[status] : undefined;
  return known ?? { ...UNKNOWN, past: PAST_TEXT.includes(status) };
}

/** The catalogue key of a status's name. */
export function statusLabelKey(status: string): string {
  return `appointment_status_${status}`;
}

/** The catalogue key of the message shown when an appointment has just entered `status`. */
export function statusMessageKey(status: string): string {
  return `appointment_status_msg_${status}`;
}
