// Hands live appointments from the tab's FireUpdatesCubit to its lists, each one 800 ms
// after its event. Every event keeps its own version and its own delay, so a second change
// of an appointment that arrives inside the delay of the first still reaches the lists, later
// and with the later version; a single shared "current appointment" value would swallow it,
// since appointments compare by id.
import type { Appointment } from '../models/appointment';
import type { Cubit } from './cubit';
import { FireAppointmentNewLoaded, FireAppointmentUpdateLoaded, type FireUpdatesState } from './fire_updates_state';

export const FORWARD_DELAY_MS = 800;

export type AppointmentReceiver = (appointment: Appointment) => void;

export class AppointmentForwarder {
  private readonly receivers = new Set<AppointmentReceiver>();
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly delayMs: number = FORWARD_DELAY_MS) {}

  /** A list starts receiving (typically into `addOrUpdateInList`); returns its unsubscribe. */
  subscribe(receiver: AppointmentReceiver): () => void {
    this.receivers.add(receiver);
    return () => {
      this.receivers.delete(receiver);
    };
  }

  /** Delivers this version of the appointment to every receiver subscribed when the delay ends. */
  forward(appointment: Appointment): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      for (const receiver of [...this.receivers]) receiver(appointment);
    }, this.delayMs);
    this.pending.add(timer);
  }

  /** Forwards the new and changed appointments that `cubit` announces; returns the stop function. */
  follow(cubit: Cubit<FireUpdatesState>): () => void {
    return cubit.listen((state) => {
      if (state instanceof FireAppointmentNewLoaded || state instanceof FireAppointmentUpdateLoaded) {
        this.forward(state.appointment);
      }
    });
  }

  /** Drops what is still waiting and every receiver; for when the tab goes. */
  dispose(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.receivers.clear();
  }
}
