// The appointment screens as the app mounts them: over the memory platform, a local backend, and
// an in-memory realtime database whose listeners hear every write, so the screens' live paths run
// end to end inside a test. Toasts and opened addresses are recorded instead of shown.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';

import { darkTheme } from '../../src/config/styles';
import { AppThemeProvider } from '../../src/config/theme_context';
import type { RootStackParamList } from '../../src/config/page_routes';
import { AuthResponse } from '../../src/models/auth_response';
import type { JsonObject } from '../../src/models/json_reader';
import { ProviderProfile } from '../../src/models/provider_profile';
import { RemoteRepository } from '../../src/network/remote_repository';
import type {
  DatabaseQuery,
  DatabaseRef,
  DataSnapshot,
  RealtimeDatabase,
  Unsubscribe,
} from '../../src/platform/realtime_database';
import { installPlatform } from '../../src/platform/services';
import type { ToastDuration, ToastPosition } from '../../src/platform/toasts';
import { captureDebugLog } from '../../src/utility/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { dialogStack, DialogHost } from '../../src/widgets/dialog_host';
import { Loader } from '../../src/widgets/loader';
import { appointmentJson, profileJson, userJson } from '../models/fixtures';
import { startCaptureServer, type Answer, type CaptureServer, type CapturedRequest } from '../network/capture_server';
import { installMemoryPlatform } from '../support/memory_platform';
import { nodeHttpAdapter } from './node_http_adapter';

export const PROFILE_ID = 11;
export const CUSTOMER_ID = 34;

/** An appointment of the signed-in provider with the customer, as the backend sends it. */
export const bookingJson = (over: JsonObject = {}): JsonObject =>
  appointmentJson({
    user: userJson({ id: CUSTOMER_ID, name: 'Bea' }),
    provider: profileJson({ id: PROFILE_ID }),
    ...over,
  });

export const providerNode = `fire_app/updates/appointment/provider_${PROFILE_ID}`;
export const customerNode = `fire_app/updates/appointment/customer_${CUSTOMER_ID}`;

type EventKind = 'added' | 'changed' | 'value';

interface Watcher {
  path: string;
  kind: EventKind;
  onEvent: (snapshot: DataSnapshot) => void;
}

/**
 * Values by full path, written whole (as the app writes appointments). A write tells the value
 * listeners of its path and the child listeners of its parent; listening starts with the current
 * content, as the real database replays it.
 */
export class LiveDatabase implements RealtimeDatabase {
  readonly values = new Map<string, unknown>();
  private readonly watchers = new Set<Watcher>();

  root(): DatabaseRef {
    return new LiveRef(this, '');
  }

  write(path: string, value: unknown): void {
    const existed = this.values.has(path);
    this.values.set(path, JSON.parse(JSON.stringify(value)));
    const parent = path.slice(0, path.lastIndexOf('/'));
    for (const watcher of [...this.watchers]) {
      const childEvent = watcher.path === parent && watcher.kind === (existed ? 'changed' : 'added');
      if (childEvent || (watcher.path === path && watcher.kind === 'value')) watcher.onEvent(this.snapshot(path));
    }
  }

  watch(watcher: Watcher): Unsubscribe {
    this.watchers.add(watcher);
    if (watcher.kind === 'value') watcher.onEvent(this.snapshot(watcher.path));
    if (watcher.kind === 'added') {
      for (const path of this.values.keys()) {
        if (path.slice(0, path.lastIndexOf('/')) === watcher.path) watcher.onEvent(this.snapshot(path));
      }
    }
    return () => {
      this.watchers.delete(watcher);
    };
  }

  get listening(): number {
    return this.watchers.size;
  }

  private snapshot(path: string): DataSnapshot {
    return { key: path.split('/').pop() ?? null, value: structuredClone(this.values.get(path) ?? null) };
  }
}

class LiveRef implements DatabaseRef {
  constructor(
    private readonly db: LiveDatabase,
    private readonly path: string,
  ) {}

  get key(): string | null {
    return this.path.split('/').pop() ?? null;
  }
  child(path: string): DatabaseRef {
    return new LiveRef(this.db, this.path === '' ? path : `${this.path}/${path}`);
  }
  limitToLast(): DatabaseQuery {
    return this;
  }
  async readOnce(): Promise<DataSnapshot> {
    return { key: this.key, value: this.db.values.get(this.path) ?? null };
  }
  async set(value: unknown): Promise<void> {
    this.db.write(this.path, value);
  }
  push(): DatabaseRef {
    return this.child(`k${this.db.values.size}`);
  }
  onChildAdded(onEvent: (snapshot: DataSnapshot) => void): Unsubscribe {
    return this.db.watch({ path: this.path, kind: 'added', onEvent });
  }
  onChildChanged(onEvent: (snapshot: DataSnapshot) => void): Unsubscribe {
    return this.db.watch({ path: this.path, kind: 'changed', onEvent });
  }
  onValue(onEvent: (snapshot: DataSnapshot) => void): Unsubscribe {
    return this.db.watch({ path: this.path, kind: 'value', onEvent });
  }
}

export interface Toast {
  text: string;
  position: ToastPosition;
  duration: ToastDuration;
}

export interface AppointmentScreens {
  server: CaptureServer;
  database: LiveDatabase;
  toasts: Toast[];
  opened: string[];
  log: string[];
  navigation: ReturnType<typeof createRef<NavigationContainerRef<RootStackParamList>>>;
}

/** One backend for the file; a fresh device, database, toasts and signed-in provider for every test. */
export function setUpAppointmentScreens(): AppointmentScreens {
  const screens = { toasts: [], opened: [], log: [] } as unknown as AppointmentScreens;
  let stopLog: () => void = () => {};
  beforeAll(async () => {
    screens.server = await startCaptureServer();
    RemoteRepository.instance.remoteClient.baseUrl = screens.server.baseUrl;
    RemoteRepository.instance.httpClient.defaults.adapter = nodeHttpAdapter;
  });
  afterAll(() => screens.server.close());
  beforeEach(async () => {
    const log = captureDebugLog();
    stopLog = log.stop;
    screens.log = log.lines;
    installMemoryPlatform();
    screens.database = new LiveDatabase();
    screens.toasts = [];
    screens.opened = [];
    installPlatform({
      database: screens.database,
      toasts: { show: (text, position, duration) => screens.toasts.push({ text, position, duration }) },
      urlLauncher: { open: async (url) => void screens.opened.push(url) },
    });
    await LocalDataLayer.instance.clearPrefs();
    await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'tok-11', user: userJson() }));
    await LocalDataLayer.instance.setSavedProviderProfile(ProviderProfile.fromJson(profileJson({ id: PROFILE_ID })));
    screens.server.requests.length = 0;
    screens.server.answer = () => ({ status: 200, body: {} });
    screens.navigation = createRef();
  });
  afterEach(() => {
    Loader.dismissLoader();
    for (const entry of dialogStack.current) dialogStack.close(entry.key);
    stopLog();
  });
  return screens;
}

/** Answers requests whose path (without the query) is `path`; every other request gets `{}`. */
export function answerPath(server: CaptureServer, path: string, answer: (request: CapturedRequest) => Answer): void {
  server.answer = (request) => (request.url.split('?')[0] === path ? answer(request) : { status: 200, body: {} });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export type StackScreens = Partial<Record<keyof RootStackParamList, ComponentType<object>>>;

/** A stack holding the given screens, the first one shown, with `params` for it. */
export function renderStack(screens: AppointmentScreens, routes: StackScreens, params?: object) {
  const names = Object.keys(routes) as (keyof RootStackParamList)[];
  return render(
    <AppThemeProvider theme={darkTheme}>
      <NavigationContainer ref={screens.navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name, index) => (
            <Stack.Screen
              key={name}
              name={name}
              component={routes[name] as ComponentType<object>}
              initialParams={index === 0 ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </AppThemeProvider>,
  );
}

/** The name of the screen on top. */
export function currentRoute(screens: AppointmentScreens): string | undefined {
  return screens.navigation.current?.getCurrentRoute()?.name;
}

/** Presses a button by its label and lets what it started come back. */
export async function press(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/** Lets pending requests and store writes finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}
