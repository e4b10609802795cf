// A file of its own: the common headers are filled once per process, by the first request. The
// requests go through axios's XHR adapter on a browser's XMLHttpRequest, as in the app.
import { pageOrigin } from '../support/browser_xhr';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { RemoteRepository } from '../../src/network/remote_repository';
import { RequestInterceptor } from '../../src/network/request_interceptor';
import { captureDebugLog } from '../../src/base/debug_log';
import { setHeadersBase } from '../../src/utility/helper_headers';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { installMemoryPlatform, TEST_DEVICE_ID } from '../support/memory_platform';
import { startCaptureServer, type CaptureServer } from './capture_server';

let server: CaptureServer;
let log: ReturnType<typeof captureDebugLog>;

// The platform goes in first, because the first request reads the stored language and the device
// id from it.
beforeAll(async () => {
  installMemoryPlatform();
  server = await startCaptureServer();
  pageOrigin(server.baseUrl);
  log = captureDebugLog();
});

afterAll(async () => {
  log.stop();
  await server.close();
});

// Must stay the first test to send a request, since that request fills the common headers.
it('carry the stored language from the first request on, until setHeadersBase changes it', async () => {
  const repository = RemoteRepository.instance;
  repository.remoteClient.baseUrl = server.baseUrl;
  await LocalDataLayer.instance.setCurrentLanguage('fr');

  // Sent together, so neither may leave before the headers are filled. Failures are ignored
  // because the server's default answer is an empty object and only the sent headers matter.
  await Promise.all([repository.getFaqs().catch(() => null), repository.getPlans().catch(() => null)]);
  // Later choices reach requests only through setHeadersBase.
  await LocalDataLayer.instance.setCurrentLanguage('de');
  await repository.getFaqs().catch(() => null);
  expect(setHeadersBase('ar')).toBe('ar');
  await repository.getFaqs().catch(() => null);

  // The first two are the parallel requests. The third still says 'fr' after 'de' was stored, and
  // the fourth follows setHeadersBase.
  expect(server.requests.map((r) => r.headers['x-localization'])).toEqual(['fr', 'fr', 'fr', 'ar']);
  for (const request of server.requests) {
    expect(request.headers).toMatchObject({ 'x-device-type': 'android', 'x-device-id': TEST_DEVICE_ID });
    // Sent by the browser's XMLHttpRequest, not by Node's HTTP client.
    expect(request.headers['user-agent']).toMatch(/jsdom/);
  }
});

it('are added by the interceptor, which drops headers and query parameters without a value', async () => {
  // Only the two parts this test looks at are given, hence the cast.
  const request = {
    headers: new AxiosHeaders({ 'X-Empty': null, Authorization: 'Bearer t', Accept: 'text/html' }),
    params: { a: 1, b: null, c: undefined, d: 'x' },
  } as InternalAxiosRequestConfig;

  // Called directly, so nothing reaches the server.
  const config = await new RequestInterceptor().onRequest(request);

  expect(config.headers.has('X-Empty')).toBe(false);
  expect(config.headers.get('Authorization')).toBe('Bearer t');
  // The common header replaces the request's own text/html, while Authorization above is kept.
  expect(config.headers.get('Accept')).toBe('application/json');
  expect(config.headers.get('X-Device-Id')).toBe(TEST_DEVICE_ID);
  expect(config.params).toEqual({ a: 1, d: 'x' });
});
