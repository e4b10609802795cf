// Phone sign-in with the SDK's Node build. That build has no reCAPTCHA and no signInWithPhoneNumber, so the test
// asks for the code over REST (as the SDK's verifyPhoneNumber does) and signs in with the SDK's phone credential
// (accounts:signInWithPhoneNumber, then accounts:lookup). The browser build's own flow is in firebase_auth_web.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { connectAuthEmulator, getAuth, PhoneAuthCredential, signInWithCredential, type Auth } from 'firebase12/auth';
import type { FirebaseApp } from 'firebase12/app';
import { signJwt } from '../src/firebase/jwt.ts';
import {
  clientApp,
  closeApps,
  DEMO_CODE,
  DEMO_NUMBER,
  freshDataDir,
  PROJECT_ID,
  startHarness,
  TOKEN_SECRET,
  type Harness,
} from './firebase_harness.ts';

/**
 * Passed to each test that awaits something, so a reply that never comes fails that test after 20
 * seconds instead of hanging the run. Tests without it are synchronous.
 */
const guard = { timeout: 20_000 };

/**
 * Posts JSON straight to the REST endpoint and hands back the status instead of throwing on an
 * error answer, so a caller can assert on a 400 as easily as on a 200. The body is parsed whatever
 * the status, so an answer that is not JSON rejects here.
 */
async function identityToolkit(
  harness: Harness,
  endpoint: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${harness.origin}/identitytoolkit.googleapis.com/v1/${endpoint}?key=test-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Asks for a code and answers the session id with the code the services printed. */
async function sendCode(
  harness: Harness,
  phoneNumber: string,
): Promise<{ sessionInfo: string; code: string; sentTo: string }> {
  const answer = await identityToolkit(harness, 'accounts:sendVerificationCode', {
    phoneNumber,
    recaptchaToken: 'unused',
  });
  assert.equal(answer.status, 200);
  // The code is taken from the newest printed line, so nothing else may print between the request
  // and this read. Sending codes in parallel on one harness would mix them up. An empty log
  // becomes '' and fails the match below with a readable message.
  const line = harness.lines.at(-1) ?? '';
  // For "code 246810 sent to +15555550100" the groups are 246810 and +15555550100. The second
  // group admits no blanks, so a number printed with its spacing would fail here already.
  const match = /^code (\d+) sent to (\S+)$/.exec(line);
  assert.ok(match, `unexpected log line ${line}`);
  return { sessionInfo: String(answer.body.sessionInfo), code: match[1] ?? '', sentTo: match[2] ?? '' };
}

/**
 * Builds the credential from the session id and code without a browser verifier. The SDK types
 * fromJSON as possibly null, and the assertion narrows that for the callers.
 */
function credential(sessionInfo: string, code: string): PhoneAuthCredential {
  const built = PhoneAuthCredential.fromJSON({ verificationId: sessionInfo, verificationCode: code });
  assert.ok(built);
  return built;
}

function connectedAuth(harness: Harness, app: FirebaseApp): Auth {
  const auth = getAuth(app);
  // The emulator must be set before this Auth object makes its first request; the SDK refuses the
  // switch afterwards. Call this once for each new app.
  connectAuthEmulator(auth, harness.origin, { disableWarnings: true });
  return auth;
}

describe('phone sign-in', () => {
  let harness: Harness;
  let app: FirebaseApp;
  let auth: Auth;
  // Filled by the sign-in and refresh tests and read by the last test of this suite, which
  // therefore has to stay after them.
  const issued: string[] = [];

  before(async () => {
    harness = await startHarness();
    app = clientApp(harness);
    auth = connectedAuth(harness, app);
  });
  after(async () => {
    // The client is shut down before the server it talks to.
    await closeApps(app);
    await harness.close();
  });

  // Each row holds the test name, the number as typed, the number expected in the printed line and
  // the pattern for the code. In the second row two spaces and a hyphen are dropped, so '+44
  // 7700-900 123' must come out as '+447700900123'.
  const numbers: [string, string, string, RegExp][] = [
    ['the demo number gets the demo code', DEMO_NUMBER, DEMO_NUMBER, new RegExp(`^${DEMO_CODE}$`)],
    ['another number gets a six-digit code, its spacing removed', '+44 7700-900 123', '+447700900123', /^\d{6}$/],
  ];
  for (const [name, given, stored, code] of numbers) {
    test(name, guard, async () => {
      const sent = await sendCode(harness, given);
      assert.equal(sent.sentTo, stored);
      assert.match(sent.code, code);
    });
  }

  test('the right code signs in; the identity token carries the uid and number', guard, async () => {
    const { sessionInfo, code } = await sendCode(harness, DEMO_NUMBER);
    const result = await signInWithCredential(auth, credential(sessionInfo, code));
    assert.equal(auth.currentUser?.uid, result.user.uid);
    assert.equal(result.user.phoneNumber, DEMO_NUMBER);
    const token = await result.user.getIdToken();
    // Both the identity token and the refresh token are kept for the log check at the end of the
    // suite.
    issued.push(token, result.user.refreshToken);
    // The comparison is deep and strict, so verifyIdToken must return these two fields and no
    // others.
    assert.deepEqual(harness.services.verifyIdToken(token), { uid: result.user.uid, phoneNumber: DEMO_NUMBER });
    // The SDK fills in the user's profile, phone number included, from this lookup after signing
    // in. The harness records paths without their query, which is why no key appears here.
    assert.ok(harness.requests.includes('POST /identitytoolkit.googleapis.com/v1/accounts:lookup'));
  });

  test('a number keeps its uid across sign-ins; another number gets its own', guard, async () => {
    const uids: string[] = [];
    // The same number twice, then a different one: uids[0] and uids[1] must agree while uids[2]
    // differs. Each round asks for a new code because a code is good for one sign-in.
    for (const phoneNumber of [DEMO_NUMBER, DEMO_NUMBER, '+14155550123']) {
      const { sessionInfo, code } = await sendCode(harness, phoneNumber);
      uids.push((await signInWithCredential(auth, credential(sessionInfo, code))).user.uid);
    }
    assert.equal(uids[0], uids[1]);
    assert.notEqual(uids[0], uids[2]);
  });

  test('a forced token refresh goes through the token endpoint and yields a valid token', guard, async () => {
    const { sessionInfo, code } = await sendCode(harness, DEMO_NUMBER);
    const { user } = await signInWithCredential(auth, credential(sessionInfo, code));
    // The request list is shared by the whole suite and may already hold refreshes, so the test
    // compares counts before and after rather than expecting exactly one.
    const refreshes = harness.requests.filter(
      (request) => request === 'POST /securetoken.googleapis.com/v1/token',
    ).length;
    // Passing true makes the SDK skip its cached token, which is still valid this soon after
    // sign-in and would otherwise be returned without a request.
    const token = await user.getIdToken(true);
    issued.push(token);
    assert.equal(
      harness.requests.filter((request) => request === 'POST /securetoken.googleapis.com/v1/token').length,
      refreshes + 1,
    );
    assert.equal(harness.services.verifyIdToken(token)?.uid, user.uid);
  });

  test('a wrong code is refused', guard, async () => {
    const { sessionInfo, code } = await sendCode(harness, DEMO_NUMBER);
    // Picks a code that is sure to differ from the real one: with 246810 it is '000000', and
    // '111111' is used only if the real code is '000000' itself.
    const wrong = code === '000000' ? '111111' : '000000';
    await assert.rejects(signInWithCredential(auth, credential(sessionInfo, wrong)), {
      code: 'auth/invalid-verification-code',
    });
  });

  test('a code works once, and not after five wrong tries', guard, async () => {
    const used = await sendCode(harness, DEMO_NUMBER);
    await signInWithCredential(auth, credential(used.sessionInfo, used.code));
    // A spent session is reported as an invalid id, not an invalid code, so the server no longer
    // knows the session at all after a successful sign-in.
    await assert.rejects(signInWithCredential(auth, credential(used.sessionInfo, used.code)), {
      code: 'auth/invalid-verification-id',
    });

    const guessed = await sendCode(harness, DEMO_NUMBER);
    // Attempts 0 to 4 must each still be answered as a wrong code, which shows that the session
    // outlives the first four failures. '999999' differs from the demo code 246810.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await assert.rejects(signInWithCredential(auth, credential(guessed.sessionInfo, '999999')), {
        code: 'auth/invalid-verification-code',
      });
    }
    // The sixth try uses the right code and still fails, with the id error, so the refusal comes
    // from the lost session and not from a mismatch.
    await assert.rejects(signInWithCredential(auth, credential(guessed.sessionInfo, guessed.code)), {
      code: 'auth/invalid-verification-id',
    });
  });

  // In turn: no leading plus, a zero straight after the plus, only four digits, and no digits at
  // all.
  const badNumbers = ['5555550100', '+0123456789', '+1 555', 'call me'];
  for (const phoneNumber of badNumbers) {
    test(`no code is sent to ${JSON.stringify(phoneNumber)}`, guard, async () => {
      // Inside this callback the name hides the imported before hook. An unchanged line count
      // afterwards proves that no code was printed for the refused number.
      const before = harness.lines.length;
      const answer = await identityToolkit(harness, 'accounts:sendVerificationCode', { phoneNumber });
      assert.equal(answer.status, 400);
      // Only the start of the message is compared, which leaves room for details after the error
      // code.
      assert.match(String((answer.body.error as Record<string, unknown>).message), /^INVALID_PHONE_NUMBER/);
      assert.equal(harness.lines.length, before);
    });
  }

  test('an unknown refresh token is refused', guard, async () => {
    const response = await fetch(`${harness.origin}/securetoken.googleapis.com/v1/token?key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=refresh_token&refresh_token=made-up',
    });
    assert.equal(response.status, 400);
    assert.deepEqual(
      ((await response.json()) as { error: { message: string } }).error.message,
      'INVALID_REFRESH_TOKEN',
    );
  });

  // The SDK's RecaptchaVerifier asks for a site key before it renders; the emulator flow never checks the answer.
  test('the reCAPTCHA parameters are answered with a site key', guard, async () => {
    const response = await fetch(`${harness.origin}/identitytoolkit.googleapis.com/v1/recaptchaParams?key=k`);
    assert.equal(response.status, 200);
    assert.equal(typeof ((await response.json()) as Record<string, unknown>).recaptchaSiteKey, 'string');
  });

  test('no printed line carries a token', () => {
    // Without this check the loop would still run for TOKEN_SECRET but prove nothing about tokens,
    // for instance when this test is run alone.
    assert.ok(issued.length > 0);
    for (const secret of [...issued, TOKEN_SECRET]) assert.ok(!harness.lines.some((line) => line.includes(secret)));
  });
});

describe('identity token checks', () => {
  let harness: Harness;
  let genuine: string;

  before(async () => {
    harness = await startHarness();
    const { sessionInfo, code } = await sendCode(harness, DEMO_NUMBER);
    // Fetched over REST, so this suite needs no SDK app. A failed sign-in would leave the text
    // 'undefined' here, and the acceptance test below would then fail.
    genuine = String(
      (await identityToolkit(harness, 'accounts:signInWithPhoneNumber', { sessionInfo, code })).body.idToken,
    );
  });
  after(async () => {
    await harness.close();
  });

  // JWT times are in whole seconds, not milliseconds. It is a function so that the times are taken
  // when a token is built, not when the suite is declared.
  const now = () => Math.floor(Date.now() / 1000);
  // A set of claims that passes every check, with the changes spread last so that they win. Each
  // forgery built from it differs only in what its row names.
  const claims = (changes: Record<string, unknown>) => ({
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    sub: 'uid-1',
    user_id: 'uid-1',
    phone_number: DEMO_NUMBER,
    iat: now() - 10,
    exp: now() + 3600,
    ...changes,
  });
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

  // The second assertion is the control for the forgeries: unchanged claims signed with the right
  // secret are accepted, so a refused variant fails because of its change and not because of the
  // baseline.
  test('a token this simulator issued is accepted', () => {
    assert.equal(harness.services.verifyIdToken(genuine)?.phoneNumber, DEMO_NUMBER);
    assert.deepEqual(harness.services.verifyIdToken(signJwt(claims({}), TOKEN_SECRET)), {
      uid: 'uid-1',
      phoneNumber: DEMO_NUMBER,
    });
  });

  // The tokens are made by functions because genuine is still unset while this table is built; the
  // before hook fills it later. The expired row ended 60 seconds ago, so it would slip through if
  // the check ever allowed a minute or more of clock leeway.
  const forgeries: [string, () => string][] = [
    ['signed with another secret', () => signJwt(claims({}), 'another secret')],
    [
      'with a changed number and the original signature',
      () => {
        // Header and signature stay as issued and only the payload is swapped, so the token is
        // well formed and nothing but the signature check can catch it.
        const [header, payload, signature] = genuine.split('.');
        const changed = {
          ...JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8')),
          phone_number: '+19999999999',
        };
        return `${header}.${encode(changed)}.${signature}`;
      },
    ],
    ['unsigned ("alg": "none")', () => `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims({}))}.`],
    ['expired', () => signJwt(claims({ iat: now() - 7200, exp: now() - 60 }), TOKEN_SECRET)],
    [
      'for another project',
      () =>
        signJwt(claims({ aud: 'other-project', iss: 'https://securetoken.google.com/other-project' }), TOKEN_SECRET),
    ],
    ['without a number', () => signJwt(claims({ phone_number: undefined }), TOKEN_SECRET)],
    ['not a token at all', () => 'not.a.token'],
    ['empty', () => ''],
  ];
  for (const [name, forge] of forgeries) {
    test(`a token ${name} is refused`, () => {
      // Refusal means a null result. A forgery that made verifyIdToken throw would fail the test
      // too.
      assert.equal(harness.services.verifyIdToken(forge()), null);
    });
  }
});

describe('phone accounts on disk', () => {
  test('a number signs in to the same uid after a restart, and its refresh token still works', guard, async () => {
    // Both runs are given this same directory, which is all they share; ports and memory are new
    // in the second.
    const dataDir = freshDataDir();
    const first = await startHarness(dataDir);
    const sent = await sendCode(first, DEMO_NUMBER);
    const signedIn = (
      await identityToolkit(first, 'accounts:signInWithPhoneNumber', { sessionInfo: sent.sessionInfo, code: sent.code })
    ).body;
    // The first run must be fully closed before the second opens the directory, and whatever has
    // to survive must be on disk by then.
    await first.close();

    const second = await startHarness(dataDir);
    // A new code is requested because the first was used up by the sign-in before the restart.
    const again = await sendCode(second, DEMO_NUMBER);
    const later = (
      await identityToolkit(second, 'accounts:signInWithPhoneNumber', {
        sessionInfo: again.sessionInfo,
        code: again.code,
      })
    ).body;
    // The refresh token comes from the first run and is sent to the second, so it must be
    // recognised from stored data. URLSearchParams escapes any characters in it that a form body
    // reserves.
    const refreshed = await fetch(`${second.origin}/securetoken.googleapis.com/v1/token?key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: String(signedIn.refreshToken),
      }).toString(),
    });
    const refreshedBody = (await refreshed.json()) as Record<string, unknown>;
    // Closed before the assertions, so that a failing one does not leave the server running.
    await second.close();
    assert.equal(later.localId, signedIn.localId);
    // Shows that the account was found again, not created anew under the same id.
    assert.equal(later.isNewUser, false);
    assert.equal(refreshed.status, 200);
    assert.equal(refreshedBody.user_id, signedIn.localId);
  });
});
