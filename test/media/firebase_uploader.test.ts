// Uploads through the app's web cloud storage (the real Firebase SDK) to the simulator's storage
// emulator, signed in as the app is before it uploads anything.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, PhoneAuthCredential, signInWithCredential, signOut } from 'firebase/auth';

import { BuildSettings } from '../../src/config/build_settings';
import { webCloudStorage } from '../../src/platform/firebase_storage.web';
import type { LocalFile } from '../../src/platform/media_picker';
import { installPlatform } from '../../src/platform/services';
import { captureDebugLog } from '../../src/base/debug_log';
import { FirebaseUploader } from '../../src/utility/firebase_uploader';
import { mediaFlow } from '../../src/utility/media_flow';
import { startSimulator, type RunningSimulator } from '../support/simulator';
import { FakeScreenContext } from './media_fakes';

let simulator: RunningSimulator;
let app: FirebaseApp;
let context: FakeScreenContext;
let toasts: string[];
let log: ReturnType<typeof captureDebugLog>;

/**
 * Asks the simulator for a verification code over plain HTTP and builds the phone credential from
 * the returned session, so no app verifier is involved as in the SDK's own phone sign-in.
 */
async function signIn(): Promise<void> {
  const response = await fetch(
    `${simulator.origin}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${BuildSettings.firebase.apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '+919876543210' }),
    },
  );
  const { sessionInfo } = (await response.json()) as { sessionInfo: string };
  const credential = PhoneAuthCredential.fromJSON({ verificationId: sessionInfo, verificationCode: '123456' });
  // `fromJSON` answers null when the id or the code is missing, for example when the simulator
  // returned no session.
  if (credential === null) throw new Error('no credential');
  await signInWithCredential(getAuth(app), credential);
}

beforeAll(async () => {
  // The simulator has to run first, since its addresses feed everything below. The auth emulator
  // is connected before anything uses auth, as the SDK requires.
  simulator = await startSimulator();
  app = initializeApp({ ...BuildSettings.firebase, databaseURL: simulator.databaseUrl }, 'uploads');
  connectAuthEmulator(getAuth(app), simulator.origin, { disableWarnings: true });
  // `beforeEach` calls `installPlatform` again with toasts alone and uploads still need this
  // storage, so a later call must add to what is installed rather than replace it.
  installPlatform({
    cloudStorage: webCloudStorage(() => app, {
      storage: simulator.storageOrigin.replace('http://', ''),
      auth: simulator.origin,
    }),
  });
}, 90_000);

afterAll(async () => {
  await deleteApp(app);
  await simulator?.stop();
});

beforeEach(async () => {
  // Signing in before each test matters because one of them signs out.
  await signIn();
  context = new FakeScreenContext();
  toasts = [];
  installPlatform({ toasts: { show: (text) => void toasts.push(text), clear: () => {} } });
  log = captureDebugLog();
});

afterEach(() => log.stop());

/** A picked file on the web is a page-local address; a data: address serves the same here. */
function pickedFile(name: string, bytes: Uint8Array, mimeType = 'image/jpeg'): LocalFile {
  return { uri: `data:${mimeType};base64,${Buffer.from(bytes).toString('base64')}`, name, mimeType };
}

/**
 * Repeatable content that differs by seed: seed 1 gives 1, 8, 15 and so on. The remainder keeps
 * each value below 251, so it fits a byte.
 */
function bytes(size: number, seed: number): Uint8Array {
  return Uint8Array.from({ length: size }, (_, index) => (index * 7 + seed) % 251);
}

/**
 * Fetches without any sign-in header, so the URL alone has to be enough to read the file.
 */
async function served(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

/** Through the media flow, which tells the user of a failure. */
const upload = (file: LocalFile, name?: string) => mediaFlow(context).upload(file, name);

test('an upload lands under files/<name>, behind a progress dialog that closes, and yields its download URL', async () => {
  const content = bytes(3_000, 1);
  const url = await upload(pickedFile('IMG_0001.jpg', content), 'dp_profile_id_7');

  // The slash after `files` is encoded too, because the whole object path is a single segment of
  // the URL.
  expect(url).toContain(`/o/${encodeURIComponent('files/dp_profile_id_7')}?alt=media&token=`);
  expect(await served(url ?? '')).toEqual(content);
  // The dialog opens at 0 before any progress has been made, and the last step shown has to be
  // exactly 1.
  expect(context.progress[0]).toEqual({ title: 'Uploading..', message: 'Just a moment', fraction: 0 });
  expect(context.progress.at(-1)?.fraction).toBe(1);
  expect(context.progressOpen).toBe(false);
  // The download token grants the file to whoever holds it, so the log shows the URL without it.
  const [address, token] = (url ?? '').split('&token=');
  expect(token).toMatch(/^[\w-]{8,}$/);
  expect(log.lines).toEqual(
    expect.arrayContaining(['Task state: running', 'Progress: 100 %', `firebase_storage_url: ${address}&token=***`]),
  );
  // With an empty token every line would match this filter; the pattern check above has already
  // established a real one.
  expect(log.lines.filter((line) => line.includes(token ?? ''))).toEqual([]);
  expect(toasts).toEqual([]);
});

test('without a stored name the file keeps its own name', async () => {
  const url = await upload(pickedFile('portfolio_1.jpg', bytes(500, 2)));
  expect(url).toContain(`/o/${encodeURIComponent('files/portfolio_1.jpg')}?`);
});

test('a large file moves the bar through partial progress, never backwards', async () => {
  // Big enough for the upload to report steps strictly between 0 and 1, which a file of a few
  // kilobytes might not.
  const size = 700 * 1024;
  const url = await upload(pickedFile('clip.mp4', bytes(size, 3), 'video/mp4'), 'chat_doc_12provider_1');
  const fractions = context.progress.map((step) => step.fraction);
  expect(fractions.some((fraction) => fraction > 0 && fraction < 1)).toBe(true);
  // The sorted copy equals the original only if no fraction falls below the one before it;
  // repeated values are allowed.
  expect([...fractions].sort((a, b) => a - b)).toEqual(fractions);
  expect((await served(url ?? '')).length).toBe(size);
});

test('the same name twice replaces the stored file', async () => {
  const firstBytes = bytes(800, 4);
  const first = await upload(pickedFile('a.jpg', firstBytes), 'dp_profile_id_9');
  const secondBytes = bytes(900, 5);
  const second = await upload(pickedFile('b.jpg', secondBytes), 'dp_profile_id_9');
  expect(await served(second ?? '')).toEqual(secondBytes);
  // Whatever the earlier URL answers now, it is not the earlier picture.
  const stale = await fetch(first ?? '');
  // Passes both when the old URL is refused, which gives null, and when it serves other bytes.
  // Only the first picture fails the test.
  expect(stale.ok ? new Uint8Array(await stale.arrayBuffer()) : null).not.toEqual(firstBytes);
});

test('a refused upload (signed out) yields nothing, closes the dialog and tells the user', async () => {
  await signOut(getAuth(app));
  // A refusal resolves to null instead of rejecting, so callers need no catch; the toast is what
  // tells it apart from a cancelled upload.
  await expect(upload(pickedFile('x.jpg', bytes(100, 6)), 'dp_profile_id_3')).resolves.toBeNull();
  expect(context.progressOpen).toBe(false);
  expect(toasts).toEqual(['Something went wrong']);
  expect(log.lines).toContain('User does not have permission to upload to this reference.');
});

// Covers a slash, a parent step and an empty name. The empty string counts as a given name: it is
// refused and not replaced by the file's own `x.jpg`, as a missing name would be.
test.each(['../settings', 'a/b.jpg', '..', ''])(
  'the stored name %j is refused before anything is sent',
  async (name) => {
    await expect(upload(pickedFile('x.jpg', bytes(10, 7)), name)).resolves.toBeNull();
    expect(context.progressOpen).toBe(false);
    // No task state in the log means the upload task never began.
    expect(log.lines.filter((line) => line.startsWith('Task state'))).toEqual([]);
  },
);

describe('an upload the storage service does not finish', () => {
  // The limit is a static field shared by all uploads, so it is saved here and put back
  // afterwards. Shortening it lets the case where storage never answers end within the test's
  // time.
  const timeoutMs = FirebaseUploader.timeoutMs;
  beforeAll(() => {
    FirebaseUploader.timeoutMs = 1_500;
  });
  afterAll(() => {
    FirebaseUploader.timeoutMs = timeoutMs;
  });
  afterEach(async () => {
    // Faults live in the simulator, not in the test, and would otherwise go on breaking later
    // storage requests.
    await fetch(`${simulator.origin}/control/faults`, { method: 'DELETE' });
  });

  /** Every storage request answers with the fault until the test ends. */
  async function storageFails(mode: 'error' | 'timeout' | 'drop'): Promise<void> {
    // The SDK retries failed storage requests, so the fault has a count high enough to outlast the
    // retries.
    const response = await fetch(`${simulator.origin}/control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: '*', path: 'v0/b/*', mode, count: 1_000 }),
    });
    // If the fault were not accepted, the upload would simply succeed and the failure below would
    // mislead.
    expect(response.status).toBe(201);
  }

  test.each(['error', 'timeout', 'drop'] as const)(
    'ends when storage answers %s: nothing yielded, the dialog closed, the user told',
    async (mode) => {
      await storageFails(mode);
      await expect(upload(pickedFile('x.jpg', bytes(300, 9)), 'dp_profile_id_4')).resolves.toBeNull();
      expect(context.progressOpen).toBe(false);
      expect(toasts).toEqual(['Something went wrong']);
    },
  );

  test('Cancel stops a waiting upload at once and tells nothing', async () => {
    await storageFails('timeout');
    const uploading = upload(pickedFile('x.jpg', bytes(300, 10)), 'dp_profile_id_4');
    // 200 ms gives the dialog time to open yet stays well below the 1,500 ms limit, so the null
    // that follows comes from Cancel and not from the timeout.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(context.progressOpen).toBe(true);
    context.cancelProgress?.();
    await expect(uploading).resolves.toBeNull();
    expect(context.progressOpen).toBe(false);
    // Failure and cancelling both yield null; only failure shows a toast.
    expect(toasts).toEqual([]);
  });
});

// `deleteFile` takes the same bare name as the upload, without the `files/` folder. A file that is
// already gone gives false, not an exception.
test('deleteFile removes the stored file; deleting it again answers false', async () => {
  const url = await upload(pickedFile('gone.jpg', bytes(200, 8)), 'doc_profile_id_5');
  await expect(FirebaseUploader.deleteFile('doc_profile_id_5')).resolves.toBe(true);
  expect((await fetch(url ?? '')).status).toBe(404);
  await expect(FirebaseUploader.deleteFile('doc_profile_id_5')).resolves.toBe(false);
});
