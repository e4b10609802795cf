// A backend that never answers: the request fails after the client's time-out, like a lost
// connection, on the XHR transport the app uses.
import { pageOrigin } from '../support/browser_xhr';

import { BuildSettings } from '../../src/config/build_settings';
import { httpErrorResponse, isHttpClientError } from '../../src/network/http_error';
import { RemoteRepository } from '../../src/network/remote_repository';
import { installMemoryPlatform } from '../support/memory_platform';
import { startCaptureServer, type CaptureServer } from './capture_server';

let server: CaptureServer;

beforeAll(async () => {
  installMemoryPlatform();
  server = await startCaptureServer();
  pageOrigin(server.baseUrl);
  RemoteRepository.instance.remoteClient.baseUrl = server.baseUrl;
});

afterAll(() => server.close());

// Has to run before the next test, which lowers the time-out of the shared client to 200 and does
// not put it back.
test('the build gives requests 20 seconds unless told otherwise', () => {
  expect(BuildSettings.requestTimeoutMs).toBe(20_000);
  expect(RemoteRepository.instance.httpClient.defaults.timeout).toBe(BuildSettings.requestTimeoutMs);
});

test('a request left unanswered fails with a client error that carries no response', async () => {
  // Short enough for the test to end quickly instead of after 20 seconds.
  RemoteRepository.instance.httpClient.defaults.timeout = 200;
  server.answer = () => 'hold';

  // An answered request would give null here, which is not a client error, so the check below
  // would fail.
  const failure: unknown = await RemoteRepository.instance.getFaqs().then(
    () => null,
    (error: unknown) => error,
  );

  // Shows that the request did reach the server and was held there, so the failure is not a
  // refused connection.
  expect(server.requests.map((request) => request.url)).toEqual(['api/faq']);
  expect(isHttpClientError(failure)).toBe(true);
  expect(httpErrorResponse(failure)).toBeNull();
});
