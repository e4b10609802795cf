// The whole app as the entry mounts it, over the memory platform and a local backend. Start-up
// itself is not run: each test puts the session holder into the state it needs.
import type { ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { AppCubit } from '../../src/bloc/app_cubit';
import { ChatCubit } from '../../src/bloc/chat_cubit';
import type { AppState } from '../../src/bloc/app_state';
import { LazyHolders } from '../../src/bloc/cubit';
import { LanguageCubit } from '../../src/bloc/language_cubit';
import { ThemeCubit } from '../../src/bloc/theme_cubit';
import { AppLocale, AppLocalization } from '../../src/localization/app_localization';
import { MyApp } from '../../src/main';
import type { AppHolders } from '../../src/bloc/app_holders';
import { installPlatform } from '../../src/platform/services';
import type { Answer, CaptureServer } from '../network/capture_server';
import type { MemoryPlatform } from '../support/memory_platform';
import { setUpScreenHarness, type ScreenHarness } from '../support/screen_harness';
import { renderStrict } from '../support/themed_render';

// The entry's own services are the device SDKs; these tests install memory ones instead.
jest.mock('../../src/platform/install', () => ({ installPlatformServices: () => {} }));

export interface AppUnderTest {
  appCubit: AppCubit;
  themeCubit: ThemeCubit;
  languageCubit: LanguageCubit;
  chatCubit: ChatCubit;
  initApp: jest.SpyInstance<Promise<void>, []>;
  device: MemoryPlatform;
  log: string[];
}

export interface AppHarness {
  server: CaptureServer;
  /** What the backend answers for a path ("api/user/notifications/summary"); 200 with {} otherwise. */
  answers: Map<string, Answer>;
  device: () => MemoryPlatform;
  /** Mounts the app with the session holder in `state` and lets its first reads finish. */
  start(state: AppState): Promise<AppUnderTest>;
}

/** Starts one backend for the file, and fresh device services and dialogs for every test. */
export function appHarnessForFile(): AppHarness {
  const answers = new Map<string, Answer>();
  const screens = {} as ScreenHarness<ParamListBase>;
  setUpScreenHarness(screens);
  const harness: AppHarness = {
    get server() {
      return screens.server;
    },
    answers,
    device: () => screens.device,
    async start(state) {
      const appCubit = new AppCubit();
      const initApp = jest.spyOn(appCubit, 'initApp').mockResolvedValue();
      const themeCubit = new ThemeCubit();
      const languageCubit = new LanguageCubit();
      const chatCubit = new ChatCubit();
      const holders = new LazyHolders<AppHolders>({
        AppCubit: () => appCubit,
        ThemeCubit: () => themeCubit,
        LanguageCubit: () => languageCubit,
        ChatCubit: () => chatCubit,
      });
      appCubit.emit(state);
      renderStrict(<MyApp holders={holders} />);
      await settle();
      return { appCubit, themeCubit, languageCubit, chatCubit, initApp, device: screens.device, log: screens.log };
    },
  };

  beforeEach(async () => {
    installPlatform({ toasts: { show: () => {}, clear: () => {} } });
    await AppLocalization.instance.load(new AppLocale('en'));
    answers.clear();
    screens.server.answer = (request) => answers.get(request.url) ?? { status: 200, body: {} };
  });
  return harness;
}

/** Lets pending store reads, requests and the renders they cause finish. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
