/**
 * The browser build of the SDK, the one the web bundle carries (Node's build has no phone sign-in).
 * @jest-environment-options {"customExportConditions": ["browser", "require", "default"]}
 */
// Web phone sign-in on the real Firebase SDK against the simulator's auth emulator. The
// code request itself needs a page (the invisible reCAPTCHA holder), which the end-to-end
// suite provides; here the code is requested the way the SDK does it, over the emulator's REST.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { BuildSettings } from '../../src/config/build_settings';
import { webPhoneAuth } from '../../src/platform/firebase_phone_auth.web';
import type { PhoneAuth, PhoneAuthError } from '../../src/platform/phone_auth';
import { startSimulator, type RunningSimulator } from '../support/simulator';

const demoNumber = '+919876543210';
const demoCode = '123456';

let simulator: RunningSimulator;
let app: FirebaseApp;
let phoneAuth: PhoneAuth;

beforeAll(async () => {
  simulator = await startSimulator();
  app = initializeApp({ ...BuildSettings.firebase, databaseURL: simulator.databaseUrl }, 'phone-auth');
  phoneAuth = webPhoneAuth(() => app, simulator.origin);
}, 90_000);

afterAll(async () => {
  await deleteApp(app);
  await simulator?.stop();
});

afterEach(() => phoneAuth.signOut());

async function sendCode(phoneNumber: string): Promise<string> {
  const response = await fetch(
    `${simulator.origin}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${BuildSettings.firebase.apiKey}`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phoneNumber }) },
  );
  const body = (await response.json()) as { sessionInfo?: string };
  if (!response.ok || body.sessionInfo === undefined) throw new Error(`no code sent: ${JSON.stringify(body)}`);
  return body.sessionInfo;
}

test('the right code signs in: a current user with the number and an identity token', async () => {
  const verificationId = await sendCode(demoNumber);
  await phoneAuth.signInWithCredential(phoneAuth.credential(verificationId, demoCode));

  const user = phoneAuth.currentUser();
  expect(user).not.toBeNull();
  expect(user?.phoneNumber).toBe(demoNumber);
  expect(user?.uid).toEqual(expect.stringMatching(/.+/));
  await expect(user?.getIdToken()).resolves.toMatch(/^[\w-]+\.[\w-]+\.[\w-]*$/);
});

test('signing out leaves no current user', async () => {
  const verificationId = await sendCode(demoNumber);
  await phoneAuth.signInWithCredential(phoneAuth.credential(verificationId, demoCode));
  await phoneAuth.signOut();
  expect(phoneAuth.currentUser()).toBeNull();
});

test('a wrong code is refused with the SDK’s error code, and nobody is signed in', async () => {
  const verificationId = await sendCode(demoNumber);
  await expect(phoneAuth.signInWithCredential(phoneAuth.credential(verificationId, '000000'))).rejects.toMatchObject({
    code: 'auth/invalid-verification-code',
  });
  expect(phoneAuth.currentUser()).toBeNull();
});

test('a code request that cannot even start is reported as a failure, not thrown', async () => {
  // No page here, so the verifier cannot be set up.
  const failure = await new Promise<PhoneAuthError>((resolve, reject) => {
    phoneAuth.verifyPhoneNumber(demoNumber, {
      codeSent: () => reject(new Error('code sent without a page')),
      verificationCompleted: () => reject(new Error('completed without a page')),
      verificationFailed: resolve,
      codeAutoRetrievalTimeout: () => reject(new Error('timed out')),
    });
  });
  expect(failure).toMatchObject({ name: 'FirebaseAuthException', phoneNumber: demoNumber });
  expect(failure.code).toEqual(expect.any(String));
});
