// Status changes the backend could not be reached for (no connection, the time-out, a dropped
// connection): kept on the device in the order they were made, shown as waiting, and sent when
// the network returns. A change whose send may have reached the backend is first checked
// against the backend's status of that appointment, so that no job is ever started twice.
import type { Appointment } from '../models/appointment';
import { isJsonObject } from '../models/json_reader';
import { WaitingStatusChange } from '../models/waiting_status_change';
import { httpErrorResponse, isNetworkFailure } from '../network/http_error';
import { RemoteRepository } from '../network/remote_repository';
import { debugLog, describeError, logFailure } from '../base/debug_log';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { backendAppointment } from './backend_appointment';
import { hasCustomerAndProvider } from './appointment_parties';
import { Cubit } from './cubit';

/** Why the backend would not take a change, as the status-change failure tells it. */
export interface ChangeRefusal {
  message: string;
  messageKey: string;
}

const SOMETHING_WRONG: ChangeRefusal = { message: 'Something went wrong', messageKey: 'something_wrong' };

/** How the change the provider just made ended. */
export type StatusChangeOutcome =
  { kind: 'accepted'; appointment: Appointment } | { kind: 'kept' } | { kind: 'refused'; refusal: ChangeRefusal };

/** What the provider is told about a kept change when it ends. */
export type OutboxNotice =
  | { kind: 'sent'; appointment: Appointment }
  | { kind: 'refused'; change: WaitingStatusChange; refusal: ChangeRefusal }
  | { kind: 'cancelled'; change: WaitingStatusChange };

type Delivery =
  | { kind: 'accepted'; appointment: Appointment }
  | { kind: 'offline' }
  | { kind: 'refused'; refusal: ChangeRefusal }
  | { kind: 'cancelled' };

/** The changes waiting, oldest first. Each emit is a new state. */
export class OutboxState {
  constructor(readonly changes: readonly WaitingStatusChange[]) {}

  /** The status the provider last gave the appointment while offline, or null. */
  waitingStatusOf(appointmentId: number): string | null {
    return this.changes.findLast((change) => change.appointment_id === appointmentId)?.status ?? null;
  }
}

/** Retries while changes wait: 1 s, doubling up to this. */
const MAX_RETRY_DELAY_MS = 16_000;
const FIRST_RETRY_DELAY_MS = 1_000;

export class StatusOutbox extends Cubit<OutboxState> {
  private static shared: StatusOutbox | undefined;

  /** The one outbox of the process. */
  static get instance(): StatusOutbox {
    return (StatusOutbox.shared ??= new StatusOutbox());
  }

  private changes: WaitingStatusChange[] = [];
  /** The provider's own change while its sender waits for it; not shown as waiting meanwhile. */
  private own: WaitingStatusChange | null = null;
  /** The change being sent now; a cancellation that arrives meanwhile is left to the backend. */
  private delivering: WaitingStatusChange | null = null;
  private work: Promise<unknown> = Promise.resolve();
  private saving: Promise<unknown> = Promise.resolve();
  private flushQueued = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelayMs = FIRST_RETRY_DELAY_MS;
  private readonly noticeListeners = new Set<(notice: OutboxNotice) => void>();

  constructor(
    private readonly repository: RemoteRepository = RemoteRepository.instance,
    private readonly store: LocalDataLayer = LocalDataLayer.instance,
  ) {
    super(new OutboxState([]));
  }

  /** Calls `listener` with every notice; returns the stop function. */
  onNotice(listener: (notice: OutboxNotice) => void): () => void {
    this.noticeListeners.add(listener);
    return () => {
      this.noticeListeners.delete(listener);
    };
  }

  /** Takes up the changes kept by an earlier run (a reload, a restart) and sends them. */
  load(): Promise<void> {
    return this.exclusive(async () => {
      const stored = await this.store.getStatusOutbox();
      this.changes = [...stored.filter((change) => !this.holds(change)), ...this.changes];
      await this.drain();
    });
  }

  /**
   * The provider changes the appointment (as shown) to `status`. It goes behind any change still
   * waiting; when the backend cannot be reached it is kept and the answer is `kept`.
   */
  change(appointment: Appointment, status: string): Promise<StatusChangeOutcome> {
    return this.exclusive(async () => {
      const change = new WaitingStatusChange({
        appointment_id: appointment.id,
        status,
        from_status: this.state.waitingStatusOf(appointment.id) ?? appointment.status,
        made_at: new Date().toISOString(),
        customer_name: appointment.user?.name ?? null,
        sent_once: false,
      });
      this.own = change;
      this.changes.push(change);
      let outcome: StatusChangeOutcome = { kind: 'kept' };
      try {
        await this.save();
        await this.drain((delivery) => {
          if (delivery.kind === 'accepted') outcome = delivery;
          else if (delivery.kind === 'refused') outcome = delivery;
          else outcome = { kind: 'refused', refusal: SOMETHING_WRONG };
        });
      } finally {
        this.own = null;
        this.publish();
      }
      return outcome;
    });
  }

  /** Sends what waits now (the network is back, the app came to the foreground). */
  flush(): Promise<void> {
    if (this.flushQueued) return this.work.then(() => undefined);
    this.flushQueued = true;
    return this.exclusive(async () => {
      this.flushQueued = false;
      await this.drain();
    });
  }

  /**
   * A live version of an appointment from elsewhere. The customer calling it off wins over the
   * provider's waiting changes: they are dropped and the provider is told.
   */
  noteLiveVersion(appointment: Appointment): void {
    if (appointment.status !== 'cancelled') return;
    const dropped = this.changes.filter(
      (change) => change.appointment_id === appointment.id && change !== this.delivering && change !== this.own,
    );
    if (dropped.length === 0) return;
    this.changes = this.changes.filter((change) => !dropped.includes(change));
    void this.save();
    this.publish();
    this.tell({ kind: 'cancelled', change: dropped[0] });
  }

  /** Drops every waiting change (sign-out); a send under way ends unheard. */
  async discardAll(): Promise<void> {
    this.stopRetrying();
    this.changes = [];
    this.publish();
    await this.save();
  }

  /** Runs the operations one after another, in the order called. */
  private exclusive<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.work.then(operation);
    this.work = run.catch(() => undefined);
    return run;
  }

  private holds(change: WaitingStatusChange): boolean {
    return this.changes.some(
      (held) =>
        held.appointment_id === change.appointment_id &&
        held.made_at === change.made_at &&
        held.status === change.status,
    );
  }

  /**
   * Sends the changes oldest first until none is left or the network is missing; then tries
   * again later. The provider's own change is reported to `ownEnded`, the others by notices.
   */
  private async drain(ownEnded?: (delivery: Exclude<Delivery, { kind: 'offline' }>) => void): Promise<void> {
    this.stopRetrying();
    while (this.changes.length > 0) {
      const head = this.changes[0];
      this.delivering = head;
      const delivery = await this.deliver(head).finally(() => (this.delivering = null));
      if (delivery.kind === 'offline') {
        this.retryLater();
        break;
      }
      this.retryDelayMs = FIRST_RETRY_DELAY_MS;
      // A change that did not happen takes the later changes of its appointment with it: each was
      // made from the status before it.
      const ended =
        delivery.kind === 'accepted'
          ? [head]
          : this.changes.filter((change) => change.appointment_id === head.appointment_id);
      this.changes = this.changes.filter((change) => !ended.includes(change));
      await this.save();
      this.publish();
      if (this.own !== null && ended.includes(this.own)) ownEnded?.(delivery);
      if (head !== this.own) this.tellEnded(head, delivery);
    }
    this.publish();
  }

  private tellEnded(change: WaitingStatusChange, delivery: Exclude<Delivery, { kind: 'offline' }>): void {
    if (delivery.kind === 'accepted') this.tell({ kind: 'sent', appointment: delivery.appointment });
    else if (delivery.kind === 'refused') this.tell({ kind: 'refused', change, refusal: delivery.refusal });
    else this.tell({ kind: 'cancelled', change });
  }

  /** One change to the backend, checked first when an earlier send of it may have arrived. */
  private async deliver(change: WaitingStatusChange): Promise<Delivery> {
    try {
      if (change.sent_once) {
        const current = await backendAppointment(this.repository, change.appointment_id);
        if (current === null) return { kind: 'refused', refusal: SOMETHING_WRONG };
        if (current.status === change.status) return await this.accepted(current, change);
        if (current.status === 'cancelled') return { kind: 'cancelled' };
        if (current.status !== change.from_status) {
          debugLog(
            `statusOutbox: appointment ${change.appointment_id} is ${current.status}, not ${change.from_status}`,
          );
          return { kind: 'refused', refusal: SOMETHING_WRONG };
        }
      }
      change.sent_once = true;
      await this.save();
      const answer = await this.repository.updateAppointment(change.appointment_id, { status: change.status });
      return await this.accepted(answer, change);
    } catch (error) {
      logFailure('initUpdateAppointment', error);
      return isNetworkFailure(error) ? { kind: 'offline' } : { kind: 'refused', refusal: refusalOf(error) };
    }
  }

  /** As a change made online: both realtime nodes, set up, and for a kept change the lists' copy. */
  private async accepted(answer: Appointment, change: WaitingStatusChange): Promise<Delivery> {
    if (!hasCustomerAndProvider(answer)) {
      throw new Error(`appointment ${answer.id} came back without customer or provider`);
    }
    this.repository.addFirebaseAppointment(answer);
    answer.setup();
    if (change !== this.own) {
      await this.store
        .setTempAppointmentUpdate(answer)
        .catch((error: unknown) => logFailure('setTempAppointmentUpdate', error));
    }
    return { kind: 'accepted', appointment: answer };
  }

  /** Stores the waiting changes as they are now; writes go one after another. */
  private save(): Promise<void> {
    const write = this.saving.then(() => this.store.setStatusOutbox(this.changes));
    this.saving = write.catch((error: unknown) => logFailure('setStatusOutbox', error));
    return write.catch(() => undefined);
  }

  private publish(): void {
    this.emit(new OutboxState(this.changes.filter((change) => change !== this.own)));
  }

  private tell(notice: OutboxNotice): void {
    for (const listener of [...this.noticeListeners]) listener(notice);
  }

  private retryLater(): void {
    if (this.isClosed) return;
    this.retryTimer = setTimeout(() => void this.flush(), this.retryDelayMs);
    this.retryDelayMs = Math.min(this.retryDelayMs * 2, MAX_RETRY_DELAY_MS);
  }

  private stopRetrying(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  override async close(): Promise<void> {
    this.stopRetrying();
    this.noticeListeners.clear();
    await super.close();
  }
}

/** A backend refusal that mentions credits gets its own message; every other failure the default. */
function refusalOf(error: unknown): ChangeRefusal {
  const response = httpErrorResponse(error);
  if (response === null) return SOMETHING_WRONG;
  const { body } = response;
  const message = isJsonObject(body) ? body['message'] : undefined;
  if (typeof message !== 'string') {
    debugLog(`initUpdateAppointment: ${describeError(body)}`);
    return SOMETHING_WRONG;
  }
  return message.includes('credits') ? { message, messageKey: 'not_enough_credits' } : SOMETHING_WRONG;
}
