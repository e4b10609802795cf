// The exported build loads from the simulator and draws the app; the simulator answers.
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

test('the app draws its first screen in Chromium', async () => {
  const { page, load } = await sessions.open();
  await load();
  await page.getByText(/\S/).first().waitFor();
  expect(await page.locator('#root').innerText()).not.toBe('');
});
