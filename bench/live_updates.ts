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
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onChildAdded, ref } from 'firebase/database';

import { FORWARD_DELAY_MS } from '../src/bloc/appointment_forwarder';
import { signInAsDemo } from '../e2e/support/app_flows';
import { openApp } from '../e2e/support/browser';
import { ensureChromium } from '../e2e/support/chromium';
import { control } from '../e2e/support/control_api';
import { cacheDir } from '../e2e/support/paths';
import { publishRunState } from '../e2e/support/run_state';
import { choosePorts, simulatorHost, startSimulator } from '../e2e/support/simulator';
import { exportWebBuild } from '../e2e/support/web_build';

const bookings = Number(process.argv[2] ?? 200);
const NAMESPACE = 'halvex-provider';
const PROVIDER_NODE = 'fire_app/updates/appointment/provider_1';
const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day and time a card shows for a booking at 10:00 on the day (English, as the app is set). */
function cardWhen(day: Date): string {
  const d = day.getUTCDate();
  const suffix =
    d >= 11 && d <= 13 ? 'th' : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[d % 10] ?? 'th');
  return `${d}${suffix} ${MONTHS[day.getUTCMonth()]}, 10:00 AM`;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const chromiumPath = ensureChromium();
  const [port, databasePort] = await choosePorts([4480, 4481]);
  // A build of its own, so the end-to-end suite's cached build stays valid.
  exportWebBuild(path.join(cacheDir, 'bench-web'), {
    EXPO_PUBLIC_SIM_HOST: simulatorHost,
    EXPO_PUBLIC_SIM_PORT: String(port),
    EXPO_PUBLIC_SIM_DATABASE_PORT: String(databasePort),
  });
  const runDir = mkdtempSync(path.join(tmpdir(), 'halvex-bench-'));
  const simulator = await startSimulator({
    port,
    databasePort,
    dataDir: path.join(runDir, 'data'),
    webDir: path.join(cacheDir, 'bench-web'),
    logPath: path.join(runDir, 'simulator.log'),
  });
  publishRunState({ origin: simulator.origin, chromiumPath, runDir });
  const listener = initializeApp(
    { projectId: NAMESPACE, apiKey: 'bench', databaseURL: `http://${simulatorHost}:${databasePort}?ns=${NAMESPACE}` },
    'bench-listener',
  );
  const session = await openApp('bench');
  try {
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
    const firstDay = Date.UTC(2031, 0, 1);
    for (let index = 0; index < bookings; index += 1) {
      const day = new Date(firstDay + index * DAY_MS);
      const when = cardWhen(day);
      const written = Date.now();
      const { id } = (await control('POST', 'appointments', {
        customer_id: 2 + (index % 4),
        date: day.toISOString().slice(0, 10),
        time_from: '10:00',
      })) as { id: number };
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

    const p50 = percentile(onScreen, 50);
    const p95 = percentile(onScreen, 95);
    const base50 = percentile(realtime, 50);
    const base95 = percentile(realtime, 95);
    console.log(
      `live updates: ${bookings} bookings, from the simulator's write to the card on top of the list, less ${FORWARD_DELAY_MS} ms`,
    );
    console.log(`  app, card on screen             p50 ${p50} ms   p95 ${p95} ms`);
    console.log(`  bare realtime listener (base)   p50 ${base50} ms   p95 ${base95} ms`);
    console.log(
      `  ratio                           p50 ${(p50 / Math.max(base50, 1)).toFixed(1)} x   p95 ${(p95 / Math.max(base95, 1)).toFixed(1)} x`,
    );
  } finally {
    await session.close();
    await deleteApp(listener);
    await simulator.stop();
    rmSync(runDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
