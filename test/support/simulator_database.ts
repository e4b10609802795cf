// The simulator with clients of its realtime database through the app's web database on the
// real Firebase SDK. Each client is a Firebase app of its own, so what one writes reaches
// another only through the server.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { BuildSettings } from '../../src/config/build_settings';
import { webRealtimeDatabase } from '../../src/platform/firebase_database.web';
import type { RealtimeDatabase } from '../../src/platform/realtime_database';
import { startSimulator, type RunningSimulator } from './simulator';

export interface SimulatorWithClients extends RunningSimulator {
  /** A new client of the simulator's database; `name` names its Firebase app. */
  client(name: string): RealtimeDatabase;
}

/** A running simulator whose `stop` also removes the clients' Firebase apps. */
export async function startSimulatorWithClients(): Promise<SimulatorWithClients> {
  const simulator = await startSimulator();
  const apps: FirebaseApp[] = [];
  return {
    ...simulator,
    client(name) {
      const app = initializeApp({ ...BuildSettings.firebase, databaseURL: simulator.databaseUrl }, name);
      apps.push(app);
      return webRealtimeDatabase(() => app, { database: simulator.databaseHost, auth: simulator.origin });
    },
    async stop() {
      await Promise.all(apps.map((app) => deleteApp(app)));
      await simulator.stop();
    },
  };
}
