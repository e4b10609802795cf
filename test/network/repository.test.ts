/*
 * Runs the one shared repository against a local capture server and checks both ends of a call:
 * what reached the server, and what the caller got back or saw fail. The server and the repository
 * live for the whole file, so beforeEach installs a new memory platform, clears the store and the
 * recorded requests, and sets the answer back to an empty 200. A test sets server.answer first,
 * then calls the repository, then reads server.requests, the device or the captured log lines.
 */
import { isAxiosError } from 'axios';

import { AuthResponse } from '../../src/models/auth_response';
import { ProviderProfileUpdateRequest } from '../../src/models/provider_profile_update_request';
import { RecordReadError } from '../../src/models/json_reader';
import { Setting } from '../../src/models/setting';
import { httpErrorResponse, isHttpClientError } from '../../src/network/http_error';
import { RemoteRepository } from '../../src/network/remote_repository';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';
import { startCaptureServer, type Answer, type CaptureServer } from './capture_server';
import { appointment, profile, user } from './fixtures';

let server: CaptureServer;
let device: MemoryPlatform;
let repository: RemoteRepository;
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  server = await startCaptureServer();
  repository = RemoteRepository.instance;
  // The address is known only once the server has started. It ends in a slash, which is why the
  // tests below append "api/..." to it directly.
  repository.remoteClient.baseUrl = server.baseUrl;
});

afterAll(() => server.close());

beforeEach(async () => {
  // Installed before clearPrefs: the data layer is a singleton that outlasts each platform, so the
  // clearing has to run with the new one in place.
  device = installMemoryPlatform();
  await LocalDataLayer.instance.clearPrefs();
  // Setting the length empties the same array instead of replacing it, so other holders of the
  // array see it empty too.
  server.requests.length = 0;
  server.answer = () => ({ status: 200, body: {} });
  log = captureDebugLog();
});

afterEach(() => log.stop());

/**
 * Puts a session into the local store without calling the backend, so the request list is still
 * empty when the test makes its own call. A test that leaves this out runs without a token.
 */
const signIn = (token = 'tok-1') => LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token, user }));

/**
 * Turns an expected rejection into a value, so that a test can make several checks on one error.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try block: inside it, the catch would return this error as if the call had
  // failed as expected.
  throw new Error('expected the call to fail');
}

describe('the repository', () => {
  it('is one object however it is reached', () => {
    expect(RemoteRepository.instance).toBe(repository);
    expect(RemoteRepository.instance.httpClient).toBe(repository.httpClient);
  });

  it('starts with no code sent', () => {
    // beforeEach does not reset these two fields of the shared repository, so this holds only
    // while no earlier test in the file changes them.
    expect(repository.forceResendingToken).toBe(-1);
    expect(repository.verificationId).toBeNull();
  });
});

describe('updateUser', () => {
  // Two separate reasons for sending nothing. The first two rows are signed in, so the lack of
  // values alone must be the cause; the third has a real entry, so the missing token alone must
  // be.
  it.each<[string, boolean, Record<string, string | null | undefined>]>([
    ['only null entries', true, { language: null, notification: undefined }],
    ['no entries', true, {}],
    ['no stored token', false, { language: 'fr' }],
  ])('with %s sends nothing and answers nothing', async (_case, signedIn, entries) => {
    if (signedIn) await signIn();

    await expect(repository.updateUser(entries)).resolves.toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('sends only the entries that have values', async () => {
    await signIn();
    server.answer = () => ({ status: 200, body: user });

    await repository.updateUser({ language: 'fr', image_url: null, notification: '{"provider":"x"}' });

    // A null image_url that was sent would show up here as null and fail the comparison. The
    // notification is JSON text and must arrive as that same string, not as a nested object.
    expect(server.requests[0].body).toEqual({ language: 'fr', notification: '{"provider":"x"}' });
  });
});

describe('updateProfileMe', () => {
  it('leaves out every entry without a value', async () => {
    await signIn();
    server.answer = () => ({ status: 200, body: profile });

    await repository.updateProfileMe(new ProviderProfileUpdateRequest({ meta: '{"portfolio":[]}', name: null }));

    // The comparison covers the whole body, so request fields that were never given to the
    // constructor must be absent as well as the null name.
    expect(server.requests[0].body).toEqual({ meta: '{"portfolio":[]}' });
  });
});

describe('isRegistered', () => {
  // A 204 without a body counts as registered. The three failures give false instead of rejecting,
  // so the result alone does not tell an unknown number from a lost connection.
  it.each<[string, Answer, boolean]>([
    ['an answer in 200-299', { status: 204 }, true],
    ['a refusal', { status: 404, body: { message: 'Not found' } }, false],
    ['a server failure', { status: 500, body: 'oops' }, false],
    ['a dropped connection', 'drop', false],
  ])('answers for %s', async (_case, answer, registered) => {
    server.answer = () => answer;

    await expect(repository.isRegistered('+15550001')).resolves.toBe(registered);
    // The line must be there exactly when the answer is false: the 204 row expects no such line,
    // the other three expect one.
    expect(log.lines.some((line) => line.startsWith('isRegistered: '))).toBe(!registered);
  });
});

describe('failures', () => {
  it('carry the status and the decoded body of a refusal', async () => {
    server.answer = () => ({ status: 422, body: { errors: { email: ['The email has already been taken.'] } } });

    const error = await failure(repository.fetchSettings());

    expect(isHttpClientError(error)).toBe(true);
    expect(httpErrorResponse(error)).toEqual({
      status: 422,
      body: { errors: { email: ['The email has already been taken.'] } },
    });
  });

  it('without an answer are client errors with no response', async () => {
    // With the connection dropped there is no status to report. The error is still one of the
    // client's, but its response is null, unlike the 422 above.
    server.answer = () => 'drop';

    const error = await failure(repository.getFaqs());

    expect(isHttpClientError(error)).toBe(true);
    expect(httpErrorResponse(error)).toBeNull();
  });

  // The checks must take whatever was thrown, even a string or null, without throwing themselves.
  it.each([new Error('plain'), 'text', null])('other than the client: %p is none of ours', (error) => {
    expect(isHttpClientError(error)).toBe(false);
    expect(httpErrorResponse(error)).toBeNull();
  });

  // The answers below all have status 200, so the request succeeds and reading the body is what
  // fails. In the first row the id is the text "1" where a setting has a number, and that one
  // element fails the list.
  it.each<[string, unknown]>([
    ['an element of the wrong kind', [{ id: '1', key: 'k', value: 'v', type: 't' }]],
    ['an object for a list', { data: [] }],
    ['text that is not JSON', 'not json'],
  ])('of the reader on %s fail the whole answer', async (_case, body) => {
    server.answer = () => ({ status: 200, body });

    const error = await failure(repository.fetchSettings());

    expect(error).toBeInstanceOf(RecordReadError);
    expect(isAxiosError(error)).toBe(false);
  });
});

describe('addresses', () => {
  // All of these values pass the type checker as numbers, yet none is a whole number that could go
  // into an address.
  it.each<[string, (r: RemoteRepository) => Promise<unknown>]>([
    ['a fractional profile id', (r) => r.getAppointments(7.5, 1, true)],
    ['a fractional page', (r) => r.getUserNotifications(1.5)],
    ['a missing appointment id', (r) => r.updateAppointment(NaN, { status: 'accepted' })],
    ['an infinite plan id', (r) => r.purchasePlan(7, Infinity, 'wallet')],
  ])('with %s are refused before sending', async (_case, call) => {
    // Signed in, so that a missing token cannot be the reason why nothing is sent.
    await signIn();

    // The refusal has to come as a rejected promise. A synchronous throw would escape while the
    // argument of expect is still being worked out.
    await expect(call(repository)).rejects.toThrow(TypeError);
    expect(server.requests).toEqual([]);
  });

  it('encode the query values they carry', async () => {
    server.answer = () => ({ status: 200, body: [] });

    await repository.getCategoriesChild('2&parent=1 x');

    // Sent as they are, "&" and "=" would add a second parameter, parent=1. Encoded as %26 and
    // %3D, with the space as "+", the text stays one value.
    expect(server.requests[0].url).toBe('api/categories?pagination=0&categories=2%26parent%3D1+x');
  });
});

describe('raw requests', () => {
  it('reach the absolute address with the common headers and no token', async () => {
    // A token is stored on purpose: without one, the missing authorization header below would
    // prove nothing.
    await signIn();
    const address = `${server.baseUrl}api/payment/payu/90?result=failed`;

    const got = await repository.getUrl(address);
    const posted = await repository.postUrl(address);

    expect([got.status, posted.status]).toEqual([200, 200]);
    // The query string must arrive unchanged. The POST carries an empty object as its body, the
    // GET none.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', 'api/payment/payu/90?result=failed', undefined],
      ['POST', 'api/payment/payu/90?result=failed', {}],
    ]);
    for (const request of server.requests) {
      expect(request.headers).toMatchObject({ accept: 'application/json', 'x-device-type': 'android' });
      expect(request.headers.authorization).toBeUndefined();
    }
  });
});

describe('logout', () => {
  it('clears the store but the settings, signs out and does not call the backend', async () => {
    await signIn();
    await LocalDataLayer.instance.saveSettings([
      Setting.fromJson({ id: 1, key: 'currency_icon', value: '$', type: 's' }),
    ]);

    await repository.logout();

    // The session was stored as well, so finding key_settings as the one key left shows that the
    // rest was removed.
    expect([...device.preferences.entries.keys()]).toEqual(['key_settings']);
    expect(await LocalDataLayer.instance.getAuthenticationToken()).toBeNull();
    expect(device.phoneAuth.signOutCount).toBe(1);
    expect(server.requests).toEqual([]);
  });

  it('prints a failed sign-out and completes', async () => {
    device.phoneAuth.signOutError = new Error('network down');

    // The sign-out error is caught and printed, so the caller of logout sees an ordinary
    // completion.
    await expect(repository.logout()).resolves.toBeUndefined();

    expect(log.lines).toContain('firebaseAuth.signOut: Error: network down');
  });
});

describe('the request log', () => {
  it('prints each exchange without any token', async () => {
    await signIn('bearer-secret-1');
    // Login succeeds and the update is refused, so the printing of both a good answer and an error
    // answer is covered.
    server.answer = (request) =>
      request.url === 'api/login'
        ? { status: 200, body: { token: 'issued-secret-2', user } }
        : { status: 422, body: { message: 'no', detail: { token: 'echoed-secret-3' } } };

    await repository.signInWithPhoneNumber('firebase-secret-4');
    await failure(
      repository.updateAppointment(31, { status: 'accepted', meta: { nested: [{ token: 'nested-secret-5' }] } }),
    );

    // Long lines are wrapped at 90 columns, so search the text as one.
    const joined = log.lines.join('');
    // The secrets differ so that a failure names the place that leaked: the stored token, the
    // login answer, a nested error body, the sign-in argument, or an object inside an array of the
    // request.
    for (const secret of [
      'bearer-secret-1',
      'issued-secret-2',
      'echoed-secret-3',
      'firebase-secret-4',
      'nested-secret-5',
    ]) {
      expect(joined).not.toContain(secret);
    }
    expect(joined).toContain('POST ' + server.baseUrl + 'api/login');
    expect(joined).toContain('"Authorization":"***"');
    // Printed as sent: after the common headers were added.
    expect(joined).toContain('"X-Device-Id":"test-device-0001"');
    expect(joined).toContain('"token":"***"');
    expect(joined).toContain('422 PUT ' + server.baseUrl + 'api/provider/appointments/31');
    expect(log.lines.every((line) => line.length <= 90)).toBe(true);
  });

  it('reads the answer it printed', async () => {
    await signIn();
    server.answer = () => ({ status: 200, body: appointment });

    // The answer has to be both printed and parsed. The request says "accepted", so the "pending"
    // found in the log comes from the answer.
    await expect(repository.updateAppointment(31, { status: 'accepted' })).resolves.toMatchObject({ id: 31 });
    expect(log.lines.join('')).toContain('"status":"pending"');
  });
});
