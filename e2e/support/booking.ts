// The customer side of a booking for the end-to-end flows: bookings and cancellations through the
// simulator's control API, and the customer's realtime node read with the Firebase SDK from the
// database the app itself connects to.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onValue, ref, type Database } from 'firebase/database';
import type { Locator, Page } from 'playwright-core';

import { control } from './control_api';

export interface Booking {
  id: number;
  customerId: number;
}

function field(record: unknown, key: string): unknown {
  if (typeof record !== 'object' || record === null || !(key in record))
    throw new Error(`no "${key}" in ${JSON.stringify(record)}`);
  return (record as Record<string, unknown>)[key];
}

/** A customer books the demo provider for the given day and start time. */
export async function bookAsCustomer(customerId: number, date: string, timeFrom: string): Promise<Booking> {
  const record = await control('POST', 'appointments', {
    customer_id: customerId,
    date,
    time_from: timeFrom,
    time_to: '18:00',
  });
  return { id: Number(field(record, 'id')), customerId };
}

export async function cancelAsCustomer(booking: Booking): Promise<void> {
  await control('POST', `appointments/${booking.id}/cancel`, { reason: 'Plans changed' });
}

/** Where the page's app keeps its realtime database. */
export interface DatabaseAddress {
  hostname: string;
  port: number;
  namespace: string;
}

/** The realtime database the page's app connects to, once it has. Start watching before the app loads. */
export function watchDatabase(page: Page): Promise<DatabaseAddress> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      const url = new URL(socket.url());
      const namespace = url.searchParams.get('ns');
      if (namespace !== null) resolve({ hostname: url.hostname, port: Number(url.port), namespace });
    });
  });
}

/** A Firebase client of the test process on the app's database, as the customer's app would be. */
export class CustomerSide {
  private constructor(
    private readonly app: FirebaseApp,
    private readonly database: Database,
  ) {}

  static open({ hostname, port, namespace }: DatabaseAddress): CustomerSide {
    const app = initializeApp(
      { projectId: namespace, apiKey: 'customer-side', databaseURL: `http://${hostname}:${port}?ns=${namespace}` },
      `customer-side-${Date.now()}`,
    );
    const database = getDatabase(app);
    connectDatabaseEmulator(database, hostname, port);
    return new CustomerSide(app, database);
  }

  /** Waits until the customer's node of the booking shows the status. */
  untilNodeStatus(booking: Booking, status: string, timeoutMs = 10_000): Promise<void> {
    const node = ref(this.database, `fire_app/updates/appointment/customer_${booking.customerId}/${booking.id}`);
    return new Promise((resolve, reject) => {
      let seen: unknown = null;
      const timer = setTimeout(() => {
        stop();
        reject(
          new Error(`the customer node of ${booking.id} did not show "${status}"; last seen ${JSON.stringify(seen)}`),
        );
      }, timeoutMs);
      const stop = onValue(node, (snapshot) => {
        seen = snapshot.val();
        if (typeof seen !== 'object' || seen === null || field(seen, 'status') !== status) return;
        clearTimeout(timer);
        stop();
        resolve();
      });
    });
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}

/** The cards of the list on screen (the other list is hidden), top first. */
export function visibleCards(page: Page): Locator {
  return page
    .getByRole('button')
    .filter({ has: page.getByText(/^(Pending|Accepted|Onway|In Process|Finished|Cancelled|Rejected)$/) });
}
