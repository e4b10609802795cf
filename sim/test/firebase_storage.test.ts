/*
 * Drives the simulator's file storage through the real SDK and checks the results with plain HTTP
 * downloads, which carry no sign-in of their own. A shared harness serves the first suite, with
 * one app signed in and one left signed out, so the tests keep apart by using different object
 * names. Files are made from a size and a seed, uploaded, then fetched by their download URL and
 * compared byte for byte. The second suite starts two harnesses in turn on one data directory to
 * check what outlives a restart.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { FirebaseApp } from 'firebase12/app';
import { connectAuthEmulator, getAuth, PhoneAuthCredential, signInWithCredential } from 'firebase12/auth';
import {
  deleteObject,
  getDownloadURL,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference,
  type UploadMetadata,
} from 'firebase12/storage';
import {
  BUCKET,
  clientApp,
  closeApps,
  connectedStorage,
  DEMO_CODE,
  DEMO_NUMBER,
  freshDataDir,
  startHarness,
  type Harness,
} from './firebase_harness.ts';

/**
 * Makes a stalled transfer fail its test after 30 seconds instead of hanging the run.
 */
const guard = { timeout: 30_000 };

/**
 * The same size and seed give the same content, so a test can rebuild the expected bytes instead
 * of keeping them. bytes(3, 1) is 1, 32, 63; the values wrap at 251, so with seed 1 index 8 gives
 * 249 and index 9 gives 29.
 */
function bytes(size: number, seed: number): Uint8Array {
  return Uint8Array.from({ length: size }, (_, index) => (index * 31 + seed) % 251);
}

/** Signs the app in with a number (the demo number by default), as the app is before it uploads anything. */
async function signIn(harness: Harness, app: FirebaseApp, phoneNumber = DEMO_NUMBER): Promise<void> {
  const auth = getAuth(app);
  // The SDK must be pointed at the harness before its first auth request, which is the sign-in at
  // the end.
  connectAuthEmulator(auth, harness.origin, { disableWarnings: true });
  const response = await fetch(
    `${harness.origin}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=k`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber }),
    },
  );
  const { sessionInfo } = (await response.json()) as { sessionInfo: string };
  // Read after the request has been answered, and from the end, since the same number may have
  // been sent a code before.
  const sent = harness.lines.filter((line) => line.endsWith(` sent to ${phoneNumber}`)).at(-1);
  // The demo number has a fixed code. For another number it is read from the harness output: a
  // line "code 123456 sent to +15555550177" gives 123456.
  const code = phoneNumber === DEMO_NUMBER ? DEMO_CODE : (/^code (\d+) /.exec(sent ?? '')?.[1] ?? '');
  // The session from the HTTP answer takes the place of the verification id that the SDK's own
  // phone flow would return.
  const credential = PhoneAuthCredential.fromJSON({ verificationId: sessionInfo, verificationCode: code });
  assert.ok(credential);
  await signInWithCredential(auth, credential);
}

/** Uploads with progress events and answers the bytes-transferred figures they reported. */
async function uploadWithProgress(
  target: StorageReference,
  content: Uint8Array,
  metadata: UploadMetadata,
): Promise<number[]> {
  const progress: number[] = [];
  const task = uploadBytesResumable(target, content, metadata);
  // The listener is attached before the task is awaited, so the early progress events are recorded
  // too.
  task.on('state_changed', (snapshot) => progress.push(snapshot.bytesTransferred));
  // The task can be awaited like a promise and rejects when the upload fails, so a refused upload
  // surfaces here.
  await task;
  return progress;
}

/**
 * An error status does not throw; it comes back with its body, so callers can assert a 403 or 404
 * directly.
 */
async function download(url: string): Promise<{ status: number; type: string | null; body: Uint8Array }> {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

describe('cloud storage through the SDK', () => {
  let harness: Harness;
  let app: FirebaseApp;
  let storage: FirebaseStorage;
  let signedOut: FirebaseApp;

  before(async () => {
    harness = await startHarness();
    app = clientApp(harness);
    storage = connectedStorage(harness, app);
    // Uploads need a signed-in user, so this has to finish before the first test runs. The other
    // app skips it on purpose and stands for a signed-out client.
    await signIn(harness, app);
    signedOut = clientApp(harness);
  });
  after(async () => {
    await closeApps(app, signedOut);
    await harness.close();
  });

  // Files up to 256 KiB go in one multipart request; larger ones in resumable chunks.
  const uploads: [string, number, string][] = [
    ['a small picture in one request', 3_000, 'image/jpeg'],
    ['a large video in resumable chunks', 700 * 1024, 'video/mp4'],
  ];
  // The two sizes lie on either side of 256 KiB (262,144 bytes): 3,000 takes the single request,
  // 716,800 the chunks.
  for (const [name, size, contentType] of uploads) {
    test(
      `${name}: progress up to the full size, the download URL serves the bytes, deleted means gone`,
      guard,
      async () => {
        const content = bytes(size, size);
        const target = ref(storage, `files/chat_doc_12provider_${size}`);
        const progress = await uploadWithProgress(target, content, { contentType });
        assert.equal(progress.at(-1), size);
        // Equal to its own sorted copy means that the figures do not go down at any point;
        // repeated figures are allowed.
        assert.deepEqual(
          [...progress].sort((a, b) => a - b),
          progress,
        );
        // A single request may report nothing between zero and the full size, so a figure in
        // between is demanded of the chunked upload alone.
        if (size > 256 * 1024)
          assert.ok(
            progress.some((sent) => sent > 0 && sent < size),
            `no partial progress in ${progress.join()}`,
          );

        const url = await getDownloadURL(target);
        assert.match(url, /[?&]token=/);
        const fetched = await download(url);
        assert.equal(fetched.status, 200);
        assert.equal(fetched.type, contentType);
        assert.deepEqual(fetched.body, content);

        await deleteObject(target);
        // The URL was fetched before the deletion and still carries its token, so the 404 shows
        // that the file is gone, not that access was refused.
        assert.equal((await download(url)).status, 404);
        await assert.rejects(getDownloadURL(target), { code: 'storage/object-not-found' });
      },
    );
  }

  test('uploadBytes stores the file under the folder and name given', guard, async () => {
    const target = ref(storage, 'files/dp_profile_id_17');
    const result = await uploadBytes(target, bytes(500, 1), { contentType: 'image/png' });
    assert.equal(result.metadata.fullPath, 'files/dp_profile_id_17');
    assert.equal(result.metadata.size, 500);
    assert.deepEqual((await download(await getDownloadURL(target))).body, bytes(500, 1));
  });

  test('storing again under the same name replaces the file, and the earlier URL stops working', guard, async () => {
    const target = ref(storage, 'files/doc_profile_id_17');
    await uploadBytes(target, bytes(100, 2), { contentType: 'image/png' });
    // This URL must be taken before the second upload, because replacing the file changes its
    // token.
    const earlier = await getDownloadURL(target);
    await uploadBytes(target, bytes(120, 3), { contentType: 'image/png' });
    const later = await getDownloadURL(target);
    assert.deepEqual((await download(later)).body, bytes(120, 3));
    // The status is 403 and not 404: an object of that name exists, but the earlier token no
    // longer opens it.
    assert.equal((await download(earlier)).status, 403);
  });

  test('a download needs the URL token or a signed-in user', guard, async () => {
    const target = ref(storage, 'files/private.pdf');
    await uploadBytes(target, bytes(64, 4), { contentType: 'application/pdf' });
    const url = new URL(await getDownloadURL(target));
    // First a wrong token, then none at all. The plain fetch sends no sign-in, so the token is the
    // only thing that could grant access.
    url.searchParams.set('token', 'guessed');
    assert.equal((await download(url.toString())).status, 403);
    url.searchParams.delete('token');
    assert.equal((await download(url.toString())).status, 403);
  });

  test('a signed-out app can neither upload nor delete', guard, async () => {
    const anonymous = connectedStorage(harness, signedOut);
    await assert.rejects(uploadBytes(ref(anonymous, 'files/intruder.png'), bytes(10, 5)), {
      code: 'storage/unauthorized',
    });
    // The signed-in app stores the file first, so the refusal below concerns an object that
    // exists; the last line then shows that it is still there.
    await uploadBytes(ref(storage, 'files/kept.png'), bytes(10, 6));
    await assert.rejects(deleteObject(ref(anonymous, 'files/kept.png')), { code: 'storage/unauthorized' });
    assert.ok(await getDownloadURL(ref(storage, 'files/kept.png')));
  });

  test('a file saved in process is served at the path it answers', guard, async () => {
    const path = await harness.services.storage.save('files/customer_photo.png', bytes(256, 7), 'image/png');
    // The slash in the name is encoded as %2F, which keeps the name a single path segment. The
    // answer has no origin, so the caller puts one in front.
    assert.ok(path.startsWith(`/v0/b/${BUCKET}/o/files%2Fcustomer_photo.png?alt=media&token=`));
    const fetched = await download(`${harness.origin}${path}`);
    assert.equal(fetched.type, 'image/png');
    assert.deepEqual(fetched.body, bytes(256, 7));
  });

  test(
    "a file named like another user's cannot be written over or deleted by anyone but its writer",
    guard,
    async () => {
      const other = clientApp(harness);
      await signIn(harness, other, '+15555550177');
      const otherStorage = connectedStorage(harness, other);
      try {
        const picture = 'files/dp_profile_id_2';
        await uploadBytes(ref(storage, picture), bytes(40, 1), { contentType: 'image/png' });
        const before = await getDownloadURL(ref(storage, picture));
        // The attempts are functions so that each starts only when its turn comes; promises made
        // here could reject before anything awaited them. The 300 KiB upload is over the 256 KiB
        // limit and so goes in chunks, and then() turns its task into a plain promise.
        const attempts: [string, () => Promise<unknown>][] = [
          ['in one request', () => uploadBytes(ref(otherStorage, picture), bytes(40, 2), { contentType: 'image/png' })],
          ['in resumable chunks', () => uploadBytesResumable(ref(otherStorage, picture), bytes(300 * 1024, 3)).then()],
          ['by deleting it', () => deleteObject(ref(otherStorage, picture))],
        ];
        for (const [how, attempt] of attempts) await assert.rejects(attempt(), { code: 'storage/unauthorized' }, how);
        // The writer may still replace their own file; the marketplace's own files are nobody's to replace.
        await uploadBytes(ref(storage, picture), bytes(40, 4), { contentType: 'image/png' });
        assert.deepEqual((await download(await getDownloadURL(ref(storage, picture)))).body, bytes(40, 4));
        // Shows that the writer's own replacement took effect: it brought a new token and so a
        // different URL.
        assert.notEqual(await getDownloadURL(ref(storage, picture)), before);
        // A file saved in process has no uploading user, so even an app that is signed in is
        // refused.
        await harness.services.storage.save('files/customer_doc.pdf', bytes(20, 5), 'application/pdf');
        await assert.rejects(uploadBytes(ref(storage, 'files/customer_doc.pdf'), bytes(20, 6)), {
          code: 'storage/unauthorized',
        });
      } finally {
        // Runs when an assertion fails as well, so the second app does not stay open.
        await closeApps(other);
      }
    },
  );

  test('only pictures show inline; every other file downloads, and no answer is sniffed', guard, async () => {
    // The SVG row matters most: its type starts with image/, yet it has to download like the HTML
    // page.
    const cases: [string, string, string][] = [
      ['files/page.html', 'text/html', 'attachment'],
      ['files/drawing.svg', 'image/svg+xml', 'attachment'],
      ['files/doc.pdf', 'application/pdf', 'attachment'],
      ['files/clip.mp4', 'video/mp4', 'attachment'],
      ['files/photo.png', 'image/png', 'inline'],
      ['files/photo.jpg', 'image/jpeg', 'inline'],
    ];
    for (const [name, contentType, disposition] of cases) {
      // The uploader asks for inline display; the answer decides by the type alone.
      await uploadBytes(ref(storage, name), bytes(30, 9), { contentType, contentDisposition: 'inline' });
      const response = await fetch(await getDownloadURL(ref(storage, name)));
      // Only the part before the first semicolon counts, so "attachment; filename=x" compares as
      // "attachment".
      assert.equal(response.headers.get('content-disposition')?.split(';')[0], disposition, name);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', name);
    }
    // An error answer must carry the header too, so an object that does not exist is requested as
    // well.
    const missing = await fetch(`${harness.origin}/v0/b/${BUCKET}/o/files%2Fnone?alt=media`);
    assert.equal(missing.headers.get('x-content-type-options'), 'nosniff');
  });

  test('object names cannot reach outside the storage folder', guard, async () => {
    const path = await harness.services.storage.save('../../escaped.txt', bytes(8, 8), 'text/plain');
    assert.deepEqual((await download(`${harness.origin}${path}`)).body, bytes(8, 8));
    // The listing goes through all subfolders of the data directory. The file is served under its
    // odd name, but no entry there may contain that name.
    const everything = readdirSync(harness.dataDir, { recursive: true }).map(String);
    assert.ok(!everything.some((entry) => entry.includes('escaped')), everything.join());
  });
});

describe('cloud storage on disk', () => {
  test('a stored file and its download URL survive a restart', guard, async () => {
    const dataDir = freshDataDir();
    const first = await startHarness(dataDir);
    const app = clientApp(first);
    await signIn(first, app);
    const target = ref(connectedStorage(first, app), 'files/portfolio.jpg');
    await uploadBytes(target, bytes(2_000, 9), { contentType: 'image/jpeg' });
    // Only the path and query are reused below, because the second harness has an origin of its
    // own.
    const url = new URL(await getDownloadURL(target));
    await closeApps(app);
    // The first harness is closed before the second opens the same directory, so the file can come
    // only from what was left on disk.
    await first.close();

    const second = await startHarness(dataDir);
    const fetched = await download(`${second.origin}${url.pathname}${url.search}`);
    await second.close();
    assert.equal(fetched.status, 200);
    assert.deepEqual(fetched.body, bytes(2_000, 9));
  });
});
