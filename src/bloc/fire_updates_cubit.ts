// Live appointment updates from the provider's realtime node: new bookings and changed
// appointments for the lists, and the current version of one appointment for its detail
// screen. Each screen that follows appointments owns one holder; closing it cancels its
// database listeners.
import { Appointment } from '../models/appointment';
import { isJsonObject, readRecord, toStandardJson } from '../models/json_reader';
import type { ProviderProfile } from '../models/provider_profile';
import { appointmentUpdatesRef, providerChild } from '../network/firebase_appointments';
import { RemoteRepository } from '../network/remote_repository';
import type { DatabaseRef, DataSnapshot, Unsubscribe } from '../platform/realtime_database';
import { parseIsoDateTime } from '../base/date_time';
import { debugLog, logFailure } from '../base/debug_log';
import { hasCustomerAndProvider, providerProfileMe } from './appointment_parties';
import { Cubit } from './cubit';
import { StatusOutbox } from './status_outbox';
import {
  FireAppointmentNewLoaded,
  FireAppointmentUpdateLoaded,
  FireUpdatesFail,
  FireUpdatesInitial,
  FireUpdatesProcessing,
  type FireUpdatesState,
} from './fire_updates_state';

export class FireUpdatesCubit extends Cubit<FireUpdatesState> {
  private _updatesRef: DatabaseRef | null = null;
  private _profileMe: ProviderProfile | null = null;
  private _addedSubscription: Unsubscribe | null = null;
  private _changedSubscription: Unsubscribe | null = null;
  private _appointmentSubscription: Unsubscribe | null = null;
  /** Milliseconds of the newest booking known; replayed or older bookings are not announced. */
  private _lastCreatedAt: number | null = null;

  /** `outbox` hears of every changed appointment, so that a customer's cancellation wins over a waiting change. */
  constructor(private readonly outbox: StatusOutbox = StatusOutbox.instance) {
    super(new FireUpdatesInitial());
  }

  /**
   * Follows the provider's appointments for the lists. `createdAt` is the booking time of the
   * newest listed appointment ("" for an empty list, which means now): only bookings after it
   * are announced. The listeners start once per holder; later calls only move the threshold.
   */
  async initRegisterAppointmentsUpdates(createdAt: string): Promise<void> {
    try {
      this._lastCreatedAt = parseIsoDateTime(createdAt).getTime();
    } catch (error) {
      logFailure('dateTimeParse', error);
    }
    this._lastCreatedAt ??= Date.now();
    await this._setupProfileMe();
    const providerNode = this._providerNode();
    if (providerNode === null) return;
    // A listener the database refused or ended is forgotten, so the next registration (the
    // next first page of the list) starts it again.
    this._addedSubscription ??= providerNode.onChildAdded(
      (snapshot) => this._handleFireAddedEvent(snapshot),
      (error) => {
        this._addedSubscription = null;
        this._listenerFailed('handleFireAddedEvent', error);
      },
    );
    this._changedSubscription ??= providerNode.onChildChanged(
      (snapshot) => this._handleFireChangedEvent(snapshot),
      (error) => {
        this._changedSubscription = null;
        this._listenerFailed('handleFireChangedEvent', error);
      },
    );
  }

  /** Follows one appointment for its detail screen: its current version, then every change. */
  async initRegisterAppointmentUpdates(appointment: Appointment): Promise<void> {
    await this._setupProfileMe();
    const providerNode = this._providerNode();
    if (providerNode === null) return;
    this._appointmentSubscription ??= providerNode.child(String(appointment.id)).onValue(
      (snapshot) => this._handleFireChangedEvent(snapshot),
      (error) => {
        this._appointmentSubscription = null;
        this._listenerFailed('handleFireChangedEvent', error);
      },
    );
  }

  override async close(): Promise<void> {
    this._unRegisterAllUpdates();
    await super.close();
  }

  private async _setupProfileMe(): Promise<void> {
    if (this._profileMe !== null) return;
    try {
      this._profileMe = await providerProfileMe(RemoteRepository.instance, 'setupProfileMe');
    } catch (error) {
      logFailure('setupProfileMe', error);
    }
  }

  private _setupFirebaseRef(): DatabaseRef {
    this._updatesRef ??= appointmentUpdatesRef();
    return this._updatesRef;
  }

  /**
   * The provider's node, or null when there is no profile to name it. A holder closed while
   * the profile was being read starts nothing, so no listener outlives it.
   */
  private _providerNode(): DatabaseRef | null {
    const updates = this._setupFirebaseRef();
    if (this._profileMe === null || this.isClosed) return null;
    return updates.child(providerChild(this._profileMe.id));
  }

  private _handleFireAddedEvent(snapshot: DataSnapshot): void {
    // Listening starts with a replay of every stored booking; those the threshold drops cost
    // only this look at their booking time, not a full read and setup each.
    if (this._isNotNewer(snapshot.value)) return;
    const appointment = this._readLiveAppointment('handleFireAddedEvent', snapshot);
    if (appointment === null) return;
    let createdAt: number;
    try {
      createdAt = parseIsoDateTime(appointment.created_at).getTime();
    } catch (error) {
      logFailure('dateTimeParse', error);
      return;
    }
    if (this._lastCreatedAt !== null && this._lastCreatedAt >= createdAt) return;
    this._lastCreatedAt = createdAt;
    this.emit(new FireAppointmentNewLoaded(appointment));
  }

  /** True when the value's booking time is readable and not after the threshold. */
  private _isNotNewer(value: unknown): boolean {
    if (this._lastCreatedAt === null || !isJsonObject(value) || typeof value.created_at !== 'string') return false;
    try {
      return this._lastCreatedAt >= parseIsoDateTime(value.created_at).getTime();
    } catch {
      // Unreadable here: the full read below reports it.
      return false;
    }
  }

  private _handleFireChangedEvent(snapshot: DataSnapshot): void {
    const appointment = this._readLiveAppointment('handleFireChangedEvent', snapshot);
    if (appointment === null) return;
    this.outbox.noteLiveVersion(appointment);
    this.emit(new FireAppointmentUpdateLoaded(appointment));
  }

  /**
   * Reads and sets up the appointment of one event, with `FireUpdatesProcessing` emitted first
   * so that a second version of the same appointment is still delivered. Answers null for an
   * absent node, for an appointment that cannot be shown (no customer or provider: printed,
   * nothing emitted) and for one that cannot be read (printed, `FireUpdatesFail`).
   */
  private _readLiveAppointment(operation: string, snapshot: DataSnapshot): Appointment | null {
    if (snapshot.value === null) return null;
    try {
      const appointment = readRecord(toStandardJson(snapshot.value), 'Appointment', Appointment.fromJson);
      if (!hasCustomerAndProvider(appointment)) {
        debugLog(`${operation}: appointment ${appointment.id} has no customer or provider and is not shown`);
        return null;
      }
      this.emit(new FireUpdatesProcessing());
      appointment.setup();
      return appointment;
    } catch (error) {
      logFailure(operation, error);
      this.emit(new FireUpdatesFail());
      return null;
    }
  }

  /** The database refused or ended a listener (for example for lack of read access). */
  private _listenerFailed(operation: string, error: Error): void {
    logFailure(operation, error);
    this.emit(new FireUpdatesFail());
  }

  private _unRegisterAllUpdates(): void {
    this._addedSubscription?.();
    this._addedSubscription = null;
    this._changedSubscription?.();
    this._changedSubscription = null;
    this._appointmentSubscription?.();
    this._appointmentSubscription = null;
  }
}
