/**
 * The browser build of the SDK, as the web bundle carries it, with the browser's persistence.
 * @jest-environment-options {"customExportConditions": ["browser", "require", "default"]}
 */
// A page reloaded after sign-in: the user comes back from the browser's persistence, and the
// first thing the page does with Firebase is cloud storage. The storage SDK sends the user's token
// only when the app's Authentication instance is already open on that page.
import 'fake-indexeddb/auto';
import { pageOrigin } from '../support/browser_xhr';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { BuildSettings } from '../../src/config/build_settings';
import { webPhoneAuth } from '../../src/platform/firebase_phone_auth.web';
import { webCloudStorage } from '../../src/platform/firebase_storage.web';
import { startSimulator, type RunningSimulator } from '../support/simulator';

// The SDK polls the browser's storage for other tabs' sign-ins until the page goes away, which
// never happens here: its timer must not keep the test process alive.
const realSetInterval = global.setInterval;
jest
  .spyOn(global, 'setInterval')
  .mockImplementation(((...args: Parameters<typeof setInterval>) =>
    realSetInterval(...args).unref()) as typeof setInterval);

let simulator: RunningSimulator;
let page: FirebaseApp | null = null;

/** A new page's Firebase app, after the last page went away; every page names it the same. */
async function nextPage(): Promise<FirebaseApp> {
  if (page !== null) await deleteApp(page);
  page = initializeApp({ ...BuildSettings.firebase, databaseURL: simulator.databaseUrl }, 'page');
  return page;
}

beforeAll(async () => {
  simulator = await startSimulator();
  pageOrigin(simulator.origin);
}, 90_000);

afterAll(async () => {
  if (page !== null) await deleteApp(page);
  await simulator?.stop();
});

async function sendCode(phoneNumber: string): Promise<string> {
  const response = await fetch(
    `${simulator.origin}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${BuildSettings.firebase.apiKey}`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phoneNumber }) },
  );
  return ((await response.json()) as { sessionInfo: string }).sessionInfo;
}

/** A file a customer sent, stored by the simulator; answers its object name. */
async function customerFile(content: string): Promise<string> {
  const response = await fetch(`${simulator.origin}/control/attachments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ file_name: 'quote.pdf', content_base64: Buffer.from(content).toString('base64') }),
  });
  const { url } = (await response.json()) as { url: string };
  return decodeURIComponent(new URL(url).pathname.split('/o/')[1] ?? '');
}

test('after a reload, the first storage request is made as the restored user', async () => {
  const name = await customerFile('%PDF-1.4 quote');
  const before = await nextPage();
  const phoneAuth = webPhoneAuth(() => before, simulator.origin);
  await phoneAuth.signInWithCredential(phoneAuth.credential(await sendCode('+919876543210'), '123456'));

  const after = await nextPage();
  const storage = webCloudStorage(() => after, {
    storage: simulator.storageOrigin.replace('http://', ''),
    auth: simulator.origin,
  });
  // Reading a file's download address takes a signed-in user.
  const served = await fetch(await storage.downloadUrl(name));
  expect(await served.text()).toBe('%PDF-1.4 quote');
});
