// Start-up, the session decision, completing a sign-in and signing out.
import { AppConfig, FireConfig } from '../config/app_config';
import { BuildSettings } from '../config/build_settings';
import { isJsonObject } from '../models/json_reader';
import { RemoteRepository } from '../network/remote_repository';
import { platform } from '../platform/services';
import { debugLog, logFailure } from '../base/debug_log';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { Cubit } from './cubit';
import { StatusOutbox } from './status_outbox';
import { AppState, Authenticated, FailureState, Unauthenticated, Uninitialized } from './app_state';

/** How long start-up waits for the feature switches before going on with both off. */
export const FIRE_CONFIG_TIMEOUT_MS = 5000;
/** Pause on the waiting screen after a sign-in and before a sign-out completes. */
export const SESSION_CHANGE_DELAY_MS = 500;

const NETWORK_ISSUE = 'network_issue';

export class AppCubit extends Cubit<AppState> {
  private repository: RemoteRepository | null = null;

  constructor() {
    super(new Uninitialized());
  }

  private get store(): LocalDataLayer {
    return LocalDataLayer.instance;
  }

  async initApp(): Promise<void> {
    try {
      const cloud = platform('cloud');
      await cloud.initializeApp();
      cloud.hookCrashReporting();
      await this._setupFireConfig();
      platform('push').initialize(BuildSettings.oneSignalAppId);
      this.repository = RemoteRepository.instance;
      const settingsReady = await this.store.initAppSettings();
      if (settingsReady) {
        await this.emitAuthenticationState();
        void this._setupSettings(true);
      } else {
        await this._setupSettings(false);
      }
    } catch (error) {
      // A step without handling of its own (cloud platform, crash hook, push service,
      // local store) failed: show the failure view rather than a launch screen forever.
      logFailure('initApp', error);
      this.emit(new FailureState(NETWORK_ISSUE));
    } finally {
      platform('launchScreen').hide();
    }
  }

  async emitAuthenticationState(): Promise<void> {
    this.emit(new Uninitialized());
    let user = null;
    try {
      user = await this.store.getUserMe();
    } catch (error) {
      logFailure('emitAuthenticationState', error);
    }
    const prompt = await this.store.getHasLanguageSelectionPromted();
    await this.store.setHasLanguageSelectionPromted();
    if (!user) {
      await this.store.clearPrefsUser();
      this.emit(new Unauthenticated(prompt));
    } else {
      this.emit(new Authenticated(prompt));
      void this._setupUserLanguageAndOneSignalPlayerId();
      // Status changes an earlier run kept go out whichever screen this start ends on.
      void StatusOutbox.instance.load();
    }
  }

  async initAuthenticated(): Promise<void> {
    this.emit(new Uninitialized());
    void this._setupUserLanguageAndOneSignalPlayerId();
    await delay(SESSION_CHANGE_DELAY_MS);
    this.emit(new Authenticated(false));
  }

  /** Deletes the provider's account at the backend; fails as the request does, and signs nothing out. */
  async deleteAccount(): Promise<void> {
    await this.requireRepository().deleteUser();
  }

  /** Always ends signed out: a failing store or sign-out service is printed, never left waiting. */
  async logOut(): Promise<void> {
    this.emit(new Uninitialized());
    // Waiting status changes belong to this session: no later one may send them.
    await StatusOutbox.instance.discardAll();
    await delay(SESSION_CHANGE_DELAY_MS);
    try {
      await this.requireRepository().logout();
    } catch (error) {
      logFailure('logOut', error);
    }
    this.emit(new Unauthenticated(false));
  }

  async _setupFireConfig(): Promise<void> {
    const config = new FireConfig();
    AppConfig.fireConfig = config;
    try {
      const snapshot = await withTimeout(
        platform('database').root().child('fire_app/config').readOnce(),
        FIRE_CONFIG_TIMEOUT_MS,
      );
      const value = snapshot?.value;
      if (!isJsonObject(value)) return;
      config.enablePortfolio = switchValue(value.enablePortfolio);
      config.enableSubscription = switchValue(value.enableSubscription);
    } catch {
      // The switches read so far keep their values; the rest stay off.
    }
  }

  async _setupSettings(settingsReady: boolean): Promise<void> {
    try {
      const settings = await this.requireRepository().fetchSettings();
      await this.store.saveSettings(settings);
      if (!settingsReady) await this.emitAuthenticationState();
    } catch (error) {
      logFailure('getSettings', error);
      debugLog('something went wrong in emitAuthenticationState');
      await this.store.clearPrefKey('key_settings');
      this.emit(new FailureState(NETWORK_ISSUE));
    }
  }

  async _setupUserLanguageAndOneSignalPlayerId(): Promise<void> {
    try {
      const push = platform('push');
      await push.requestPermission();
      const language = await this.store.getCurrentLanguage();
      const subscriptionId = await push.subscriptionId();
      if (!subscriptionId) throw new Error('push subscription id is not known yet');
      const user = await this.requireRepository().updateUser({
        notification: JSON.stringify({ provider: subscriptionId }),
        language,
      });
      if (user) {
        await this.store.setUserMe(user);
        await platform('database').root().child(`fire_app/user_fcm_ids/${user.id}provider`).set(subscriptionId);
      }
    } catch (error) {
      logFailure('userLanguageAndPlayerId', error);
    }
  }

  private requireRepository(): RemoteRepository {
    this.repository ??= RemoteRepository.instance;
    return this.repository;
  }
}

/** A switch is on only when the node holds true; absent or null is off, any other kind fails. */
function switchValue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError('feature switch is not a boolean');
  return value;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
