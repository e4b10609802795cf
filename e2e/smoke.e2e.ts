// The exported build loads from the simulator and draws the app; the simulator answers, and its
// control API answers no page of another origin.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { control } from './support/control_api';
import { runState } from './support/run_state';
import { appSessions } from './support/sessions';

const sessions = appSessions();

test('the simulator serves its settings and the web build at the same origin', async () => {
  const { origin } = runState();
  const settings = await fetch(`${origin}/api/settings`);
  expect(settings.status).toBe(200);
  const index = await (await fetch(`${origin}/`)).text();
  expect(index).toMatch(/<script[^>]+_expo\/static\/js\/web\//);
});

test('the app draws its first screen in Chromium, with its five Poppins faces loaded', async () => {
  const { page, load } = await sessions.open();
  await load();
  await page.getByText(/\S/).first().waitFor();
  expect(await page.locator('#root').innerText()).not.toBe('');
  // Written as page source: the test's own transpiled code would not run in the page.
  await page.waitForFunction(
    "[...document.fonts].filter((face) => face.family.includes('Poppins_') && face.status === 'loaded').length === 5",
  );
});

test('a page of another origin can neither read the control API nor inject a fault through it', async () => {
  const { origin } = runState();
  const foreign = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>elsewhere'));
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  try {
    // A tab of its own: the page elsewhere is not the app, whose requests the session checks.
    const page = await (await sessions.open()).page.context().newPage();
    await page.goto(`http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`);
    // Written as page source: the test's own transpiled code would not run in the page.
    const attempts = (await page.evaluate(`(async () => {
      const control = ${JSON.stringify(`${origin}/control`)};
      const read = await fetch(control + '/customers').then(
        (answer) => answer.text(),
        (error) => 'refused: ' + String(error),
      );
      // A simple request needs no preflight: it goes out, only its answer stays unreadable.
      await fetch(control + '/faults', {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ path: 'api/settings', mode: 'error', count: 5 }),
      });
      return { read };
    })()`)) as { read: string };
    expect(attempts.read).toMatch(/^refused: /);
    expect(await control('GET', 'faults')).toEqual([]);
    expect((await fetch(`${origin}/api/settings`)).status).toBe(200);
  } finally {
    foreign.closeAllConnections();
    await new Promise((resolve) => foreign.close(resolve));
  }
});
