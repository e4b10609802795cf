// A session the backend no longer accepts ends: a 401 to a request that carried the token signs
// the provider out once (the chat list stopped, as the account tab does) and the user is told;
// any other failure, or a 401 to a request without a token, leaves the session as it was.
import { AppCubit } from '../../src/bloc/app_cubit';
import { Authenticated, Unauthenticated } from '../../src/bloc/app_state';
import { ChatCubit } from '../../src/bloc/chat_cubit';
import { endRejectedSessions } from '../../src/bloc/sign_out';
import { AuthResponse } from '../../src/models/auth_response';
import { RemoteRepository } from '../../src/network/remote_repository';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { userJson } from '../models/fixtures';
import { startCaptureServer, type CaptureServer } from '../network/capture_server';
import { installMemoryPlatform } from '../support/memory_platform';

/**
 * Connects a real AppCubit and ChatCubit through endRejectedSessions and lets real requests from
 * RemoteRepository meet a local server whose answer the test picks. A test sets the answer, runs
 * requests, waits for things to settle, then looks at the session state and at whether the user
 * was told. The repository and its client are shared by all tests, while the cubits, the stored
 * session and the subscription are new for each one.
 */
let server: CaptureServer;
let appCubit: AppCubit;
let chatCubit: ChatCubit;
let told: jest.Mock;
let stop: () => void;

beforeAll(async () => {
  server = await startCaptureServer();
  // The address is known only once the server has started, so it is set here rather than at load
  // time.
  RemoteRepository.instance.remoteClient.baseUrl = server.baseUrl;
});
afterAll(() => server.close());

beforeEach(async () => {
  installMemoryPlatform();
  // Saved before initAuthenticated so that the cubit begins signed in; the tests that expect the
  // session to be kept depend on that start.
  await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'tok-1', user: userJson() }));
  server.answer = () => ({ status: 200, body: {} });
  appCubit = new AppCubit();
  await appCubit.initAuthenticated();
  chatCubit = new ChatCubit();
  // The spy counts calls and still runs the real method.
  jest.spyOn(chatCubit, 'unRegisterChats');
  told = jest.fn();
  stop = endRejectedSessions(appCubit, chatCubit, told);
});
// Ends the subscription, so a 401 in a later test does not reach the cubits of an earlier one.
afterEach(() => stop());

/** Settles once the session holder stops changing. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 700));

/**
 * The requests are wrapped in functions because this table is built while the file loads, before
 * the server and the session exist.
 */
const requests: [string, () => Promise<unknown>][] = [
  ['the profile (with the token)', () => RemoteRepository.instance.getProfileMe()],
  ['the existence check (without one)', () => RemoteRepository.instance.isRegistered('+91999')],
];

test('a 401 to requests with the token signs out once and tells the user once', async () => {
  server.answer = () => ({ status: 401, body: { message: 'Unauthenticated.' } });
  // Two requests run side by side so that two 401 answers arrive for one session, which is the
  // case that could sign out twice. allSettled lets both fail without ending the test.
  await Promise.allSettled([
    RemoteRepository.instance.getProfileMe(),
    RemoteRepository.instance.getAppointments(1, 1, true),
  ]);
  await settled();
  expect(appCubit.state).toBeInstanceOf(Unauthenticated);
  expect(chatCubit.unRegisterChats).toHaveBeenCalledTimes(1);
  expect(told).toHaveBeenCalledTimes(1);
  // The stored token has to go as well, or the next start could pick the rejected session up
  // again.
  expect(await LocalDataLayer.instance.getAuthenticationToken()).toBeNull();
});

test.each(requests)('a 500 to %s keeps the session', async (_name, run) => {
  server.answer = () => ({ status: 500, body: { message: 'down' } });
  // Whether the call rejects on a 500 does not matter here, so a rejection is swallowed and only
  // the session is judged.
  await run().catch(() => undefined);
  await settled();
  expect(appCubit.state).toBeInstanceOf(Authenticated);
  expect(told).not.toHaveBeenCalled();
});

test('a 401 to a request without the token keeps the session', async () => {
  server.answer = () => ({ status: 401, body: { message: 'Unauthenticated.' } });
  await RemoteRepository.instance.isRegistered('+91999');
  await settled();
  // Confirms that the request really carried no token; otherwise the kept session would prove
  // nothing about this case.
  expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  expect(appCubit.state).toBeInstanceOf(Authenticated);
  expect(told).not.toHaveBeenCalled();
});
