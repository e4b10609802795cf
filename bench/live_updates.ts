// How long a customer's booking takes to show on the provider's screen, less the 800 ms the lists
// wait on purpose: the exported web build in headless Chromium against the simulator, signed in as
// the demo provider on the appointments tab, one booking after another through the control API.
//
// Baseline, measured for the same bookings in the same run: a bare Firebase client in this process
// listening to the provider's node. The simulator writes the node while it answers the booking, so
// the baseline is the realtime path alone (backend write, database fan-out); the rest of the app's
// figure is the app's own share (reading and setting up the appointment, the list, the frame).
//
//   sim/node_modules/.bin/tsx bench/live_updates.ts [bookings]
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onChildAdded, ref } from 'firebase/database';

import { FORWARD_DELAY_MS } from '../src/bloc/appointment_forwarder';
import { signInAsDemo } from '../e2e/support/app_flows';
import { openApp } from '../e2e/support/browser';
import { simulatorHost } from '../e2e/support/simulator';
import { startBenchApp } from './support/app_server';
import { book } from './support/bookings';
import { runBenchmark, stopOnExit } from './support/lifecycle';
import { line, percentile, ratio } from './support/stats';

const bookings = Number(process.argv[2] ?? 200);
const NAMESPACE = 'halvex-provider';
const PROVIDER_NODE = 'fire_app/updates/appointment/provider_1';

runBenchmark(async () => {
  const { databasePort } = await startBenchApp();
  const listener = stopOnExit(
    initializeApp(
      { projectId: NAMESPACE, apiKey: 'bench', databaseURL: `http://${simulatorHost}:${databasePort}?ns=${NAMESPACE}` },
      'bench-listener',
    ),
    deleteApp,
  );
  const session = stopOnExit(await openApp('bench'), (opened) => opened.close());
  {
    const database = getDatabase(listener);
    connectDatabaseEmulator(database, simulatorHost, databasePort);
    const heard = new Map<string, number>();
    onChildAdded(ref(database, PROVIDER_NODE), (snapshot) => {
      if (snapshot.key !== null && !heard.has(snapshot.key)) heard.set(snapshot.key, Date.now());
    });

    const { page } = session;
    page.setDefaultTimeout(30_000);
    await signInAsDemo(session);
    await page.getByRole('tab', { name: 'Appointments' }).click();
    await page.getByRole('button').first().waitFor();

    const onScreen: number[] = [];
    const realtime: number[] = [];
    for (let index = 0; index < bookings; index += 1) {
      const written = Date.now();
      const { id, cardWhen: when } = await book(index);
      // Checked on every frame, in the page, so the time is when the frame with the card was drawn.
      const seen = await page.waitForFunction(
        (text) => {
          const top = document.querySelector('[role="button"]');
          return top instanceof HTMLElement && top.innerText.includes(text) ? Date.now() : false;
        },
        when,
        { polling: 'raf', timeout: 30_000 },
      );
      onScreen.push(((await seen.jsonValue()) as number) - written - FORWARD_DELAY_MS);
      const heardAt = heard.get(String(id));
      if (heardAt === undefined) throw new Error(`the bare listener never heard booking ${id}`);
      realtime.push(heardAt - written);
    }

    console.log(
      `live updates: ${bookings} bookings, from the simulator's write to the card on top of the list, less ${FORWARD_DELAY_MS} ms`,
    );
    for (const p of [50, 95]) {
      const app = percentile(onScreen, p);
      const bare = percentile(realtime, p);
      console.log(line(`p${p}: app, card on screen`, `${app} ms`));
      console.log(line(`p${p}: bare realtime listener (baseline)`, `${bare} ms`));
      console.log(line(`p${p}: ratio`, ratio(app, Math.max(bare, 1))));
    }
    console.log(line('app, card on screen, min / max', `${Math.min(...onScreen)} / ${Math.max(...onScreen)} ms`));
  }
});
