// Phone sign-in with the SDK's browser build, the one the app's web build runs. It is loaded by file because the
// package resolves to the Node build under Node. reCAPTCHA needs a page, so a minimal application verifier stands
// in for RecaptchaVerifier; against an emulator the SDK accepts any token from it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FirebaseApp } from 'firebase12/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithPhoneNumber,
  type ApplicationVerifier,
  type Auth,
} from '../node_modules/firebase12/node_modules/@firebase/auth/dist/esm/index.js';
import { clientApp, closeApps, DEMO_CODE, DEMO_NUMBER, startHarness, type Harness } from './firebase_harness.ts';

/**
 * Fails a test after 20 seconds if a request or an SDK promise never settles.
 */
const guard = { timeout: 20_000 };

/**
 * The SDK resets its verifier after use through _reset, which the public ApplicationVerifier type
 * does not declare; hence the widened type and the empty method.
 */
const verifier: ApplicationVerifier & { _reset(): void } = {
  type: 'recaptcha',
  verify: async () => 'stand-in-recaptcha-token',
  _reset: () => undefined,
};

describe('phone sign-in with the browser build', () => {
  let harness: Harness;
  let app: FirebaseApp;
  let auth: Auth;

  before(async () => {
    harness = await startHarness();
    app = clientApp(harness);
    // State is held in memory because Node has no browser storage. The emulator is connected
    // straight afterwards, before the SDK sends anything for this Auth object.
    auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, harness.origin, { disableWarnings: true });
  });
  after(async () => {
    await closeApps(app);
    await harness.close();
  });

  test('signInWithPhoneNumber and confirm sign in, making exactly the emulator requests', guard, async () => {
    // Marks where this test's traffic begins, so that the slice below leaves out earlier requests.
    const start = harness.requests.length;
    const confirmation = await signInWithPhoneNumber(auth, DEMO_NUMBER, verifier);
    const { user } = await confirmation.confirm(DEMO_CODE);
    assert.equal(user.phoneNumber, DEMO_NUMBER);
    assert.equal(harness.services.verifyIdToken(await user.getIdToken())?.uid, user.uid);
    // Order and number both count. Reading the identity token adds no entry, since the one just
    // issued is still fresh and the SDK returns it from its cache.
    assert.deepEqual(harness.requests.slice(start), [
      'GET /identitytoolkit.googleapis.com/v2/recaptchaConfig',
      'POST /identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode',
      'POST /identitytoolkit.googleapis.com/v1/accounts:signInWithPhoneNumber',
      'POST /identitytoolkit.googleapis.com/v1/accounts:lookup',
    ]);
  });

  test('verifyPhoneNumber, then a credential from the code, signs in to the same account', guard, async () => {
    const first = await signInWithPhoneNumber(auth, DEMO_NUMBER, verifier);
    const { user } = await first.confirm(DEMO_CODE);
    // A second verification is needed because the first session was spent by confirm. Both routes
    // must lead to the same uid.
    const verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(DEMO_NUMBER, verifier);
    const result = await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, DEMO_CODE));
    assert.equal(result.user.uid, user.uid);
    assert.equal(auth.currentUser?.uid, user.uid);
  });

  test('a wrong code is refused with the SDK error the app reports', guard, async () => {
    const confirmation = await signInWithPhoneNumber(auth, DEMO_NUMBER, verifier);
    // Sending the code succeeds and the refusal comes from confirm, so the app has to handle
    // errors at that step as well.
    await assert.rejects(confirmation.confirm('000001'), { code: 'auth/invalid-verification-code' });
  });
});

describe('cross-origin access', () => {
  let harness: Harness;

  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness.close();
  });

  // Each row pairs a path with the request headers a browser would announce for it, covering
  // sign-in, token refresh and storage upload.
  const preflights: [string, string][] = [
    [
      '/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=k',
      'content-type,x-client-version,x-firebase-gmpid',
    ],
    ['/securetoken.googleapis.com/v1/token?key=k', 'content-type'],
    ['/v0/b/halvex-test.appspot.com/o?name=files%2Fa', 'authorization,x-goog-upload-protocol,x-goog-upload-command'],
  ];
  for (const [path, headers] of preflights) {
    test(`a preflight for ${path.split('?')[0] ?? ''} allows the SDK's headers`, guard, async () => {
      // Node's fetch makes no preflights of its own and lets these headers be set by hand, so the
      // browser's OPTIONS request is imitated here.
      const response = await fetch(`${harness.origin}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': headers,
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      // Compared as a plain string, so the server must return the requested list in the same order
      // and case.
      assert.equal(response.headers.get('access-control-allow-headers'), headers);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
    });
  }

  test('upload headers are exposed to pages of another origin', guard, async () => {
    // The object does not exist and the status is not checked: the headers have to be present on
    // this answer too. A page can read such headers from another origin only if they are exposed,
    // and a resumable upload needs the upload URL.
    const response = await fetch(`${harness.origin}/v0/b/halvex-test.appspot.com/o/files%2Fmissing`);
    assert.match(response.headers.get('access-control-expose-headers') ?? '', /X-Goog-Upload-URL/);
    assert.match(response.headers.get('access-control-expose-headers') ?? '', /X-Goog-Upload-Status/);
  });

  test('requests for other paths are left to the caller', guard, async () => {
    const response = await fetch(`${harness.origin}/api/settings`);
    assert.equal(response.status, 404);
    // This text is written by the harness once handleHttp has resolved to false, so it also proves
    // that the services did not answer the request themselves.
    assert.equal(await response.text(), 'not a firebase path');
  });
});
