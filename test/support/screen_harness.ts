// What every screen harness starts from: one local backend for the file and, for every test, a
// captured debug log, fresh device services, an empty store and a new navigation handle. The
// loader and open dialogs are module-wide, so they are cleared after each test.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createRef } from 'react';

import { RemoteRepository } from '../../src/network/remote_repository';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { dialogStack } from '../../src/widgets/dialog_host';
import { Loader } from '../../src/widgets/loader';
import { startCaptureServer, type CaptureServer } from '../network/capture_server';
import { nodeHttpAdapter } from '../pages/node_http_adapter';
import { installMemoryPlatform, type MemoryPlatform } from './memory_platform';

export interface ScreenHarness<Routes extends ParamListBase> {
  server: CaptureServer;
  device: MemoryPlatform;
  log: string[];
  navigation: ReturnType<typeof createRef<NavigationContainerRef<Routes>>>;
}

/** A local backend that the app's requests reach over Node's own HTTP client. */
export async function startScreenBackend(): Promise<CaptureServer> {
  const server = await startCaptureServer();
  RemoteRepository.instance.remoteClient.baseUrl = server.baseUrl;
  RemoteRepository.instance.httpClient.defaults.adapter = nodeHttpAdapter;
  return server;
}

/**
 * Registers the hooks that fill `screens` in. A harness registers its own `beforeEach` after
 * this one, so that its services and stored session go onto the fresh device.
 */
export function setUpScreenHarness<Routes extends ParamListBase>(screens: ScreenHarness<Routes>): void {
  let stopLog: () => void = () => {};
  beforeAll(async () => {
    screens.server = await startScreenBackend();
  });
  afterAll(() => screens.server.close());
  beforeEach(async () => {
    const log = captureDebugLog();
    stopLog = log.stop;
    screens.log = log.lines;
    screens.device = installMemoryPlatform();
    await LocalDataLayer.instance.clearPrefs();
    screens.server.requests.length = 0;
    screens.server.answer = () => ({ status: 200, body: {} });
    screens.navigation = createRef();
  });
  afterEach(() => {
    Loader.dismissLoader();
    for (const entry of dialogStack.current) dialogStack.close(entry.key);
    stopLog();
  });
}

/** The name of the screen on top. */
export function currentRoute<Routes extends ParamListBase>(screens: ScreenHarness<Routes>): string | undefined {
  return screens.navigation.current?.getCurrentRoute()?.name;
}
