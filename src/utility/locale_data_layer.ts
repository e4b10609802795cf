// The app's only local store: session, settings, choices, cached records and chat read
// marks, over the device's preferences store. The backend token is a credential and is
// kept in secure storage only.
import { Appointment } from '../models/appointment';
import { AuthResponse } from '../models/auth_response';
import { Chat } from '../models/chat';
import { type JsonValue, type Reader, readList, readRecord } from '../models/json_reader';
import { Message } from '../models/message';
import { MyLocation } from '../models/my_location';
import { ProviderProfile } from '../models/provider_profile';
import { Rating } from '../models/rating';
import { Setting } from '../models/setting';
import { UserData } from '../models/user_data';
import { WaitingStatusChange } from '../models/waiting_status_change';
import { platform } from '../platform/services';
import { AppSettings } from './app_settings';
import { debugLog, logFailure } from '../base/debug_log';

export const PreferenceKeys = {
  token: 'key_token',
  user: 'key_user',
  settings: 'key_settings',
  currentLanguage: 'key_cur_lang',
  currentTheme: 'key_cur_theme',
  languagePrompted: 'key_demo_lang_promted',
  buyThisAppShown: 'key_buy_this_app_shown',
  providerProfile: 'key_provider_profile',
  providerRating: 'key_provider_rating',
  lastLocation: 'key_last_location',
  appointmentTemp: 'key_appointment_temp',
  chatsLocal: 'key_chats_local',
  statusOutbox: 'key_status_outbox',
  unsentMessages: 'key_unsent_messages',
  paymentCard: 'payment_card',
} as const;

/** Entries of secure storage that belong to the signed-in provider and go at sign-out. */
export const SecureKeys = {
  token: PreferenceKeys.token,
  paymentCard: PreferenceKeys.paymentCard,
} as const;

const MARKER = 'true';

export class LocalDataLayer {
  private static shared: LocalDataLayer | undefined;

  /** The one store of the process, created at its first use. */
  static get instance(): LocalDataLayer {
    return (LocalDataLayer.shared ??= new LocalDataLayer());
  }

  /** The last list given to saveSettings in this process; null while none was. */
  settings: Setting[] | null = null;
  private authToken: string | null = null;
  private user: UserData | null = null;
  /** Counts session clears, so a read that was under way during one is not cached afterwards. */
  private clears = 0;
  /** Read-mark updates run one after another, so overlapping events cannot drop a change. */
  private chatUpdates: Promise<unknown> = Promise.resolve();

  private get preferences() {
    return platform('preferences');
  }

  private get secureStore() {
    return platform('secureStore');
  }

  // Session

  /** "Bearer " and the stored token, or null without one. */
  async getAuthenticationToken(): Promise<string | null> {
    if (this.authToken === null) {
      const clears = this.clears;
      const token = await this.readStoredToken();
      if (token !== null && clears === this.clears) this.authToken ??= `Bearer ${token}`;
    }
    return this.authToken;
  }

  private async readStoredToken(): Promise<string | null> {
    const secured = await this.secureStore.getItem(PreferenceKeys.token);
    if (secured !== null) return secured;
    // Earlier versions kept the token as a plain preference: move it once.
    const plain = await this.preferences.getItem(PreferenceKeys.token);
    if (plain === null) return null;
    await this.secureStore.setItem(PreferenceKeys.token, plain);
    await this.preferences.removeItem(PreferenceKeys.token);
    return plain;
  }

  async saveAuthResponse(response: AuthResponse): Promise<void> {
    this.authToken = `Bearer ${response.token}`;
    await this.secureStore.setItem(PreferenceKeys.token, response.token);
    await this.preferences.removeItem(PreferenceKeys.token);
    await this.setUserMe(response.user);
  }

  /** The signed-in user; a stored value that cannot be read fails the call. */
  async getUserMe(): Promise<UserData | null> {
    if (this.user === null) {
      const clears = this.clears;
      const stored = await this.readStoredRecord(PreferenceKeys.user, 'UserData', UserData.fromJson);
      if (clears === this.clears) this.user ??= stored;
    }
    this.user?.setup();
    return this.user;
  }

  /** Whether a user record is stored, readable or not: a hint of where a start is heading. */
  async hasStoredUser(): Promise<boolean> {
    return this.user !== null || (await this.hasEntry(PreferenceKeys.user));
  }

  async setUserMe(user: UserData): Promise<void> {
    this.user = user;
    await this.writeJson(PreferenceKeys.user, user.toJson());
  }

  async clearPrefsUser(): Promise<void> {
    this.forgetSession();
    await this.secureStore.deleteItem(PreferenceKeys.token);
    await this.preferences.removeItem(PreferenceKeys.token);
    await this.preferences.removeItem(PreferenceKeys.user);
  }

  /**
   * Removes everything the app keeps on the device except the settings list of this process.
   * Every part is tried even when another fails, so that a sign-out never leaves the credentials
   * behind because of an unrelated failure; false when something could not be removed.
   */
  async clearPrefs(): Promise<boolean> {
    this.forgetSession();
    let cleared = true;
    try {
      await this.preferences.clear();
    } catch (error) {
      logFailure('clearPrefs', error);
      // Without the stored user the next start is signed out, whatever else is left; waiting
      // status changes go too, as no later session may send them.
      for (const key of [PreferenceKeys.user, PreferenceKeys.token, PreferenceKeys.statusOutbox]) {
        await this.preferences.removeItem(key).catch((failure: unknown) => logFailure('clearPrefs', failure));
      }
      cleared = false;
    }
    for (const key of Object.values(SecureKeys)) {
      if (!(await this.deleteSecureEntry(key))) cleared = false;
    }
    if (this.settings !== null) {
      await this.saveSettings(this.settings).catch((error: unknown) => logFailure('clearPrefs', error));
    }
    return cleared;
  }

  /** Deletes a credential, once more on failure; the log names the entry and the error kind, never a value. */
  private async deleteSecureEntry(key: string): Promise<boolean> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.secureStore.deleteItem(key);
        return true;
      } catch (error) {
        if (attempt === 2) {
          debugLog(`clearPrefs: ${key} could not be deleted (${error instanceof Error ? error.name : typeof error})`);
          return false;
        }
      }
    }
  }

  async clearPrefKey(key: string): Promise<boolean> {
    await this.preferences.removeItem(key);
    return true;
  }

  private forgetSession(): void {
    this.clears += 1;
    this.authToken = null;
    this.user = null;
  }

  // Settings

  /** Loads the session into memory and applies the stored settings; true when they are usable. */
  async initAppSettings(): Promise<boolean> {
    await this.getAuthenticationToken();
    // An unreadable stored user is reported and removed by the session decision that follows.
    await this.getUserMe().catch(() => null);
    return AppSettings.setupWith(await this.getSettings());
  }

  async getSettings(): Promise<Setting[]> {
    return this.readStoredList(PreferenceKeys.settings, 'Setting', Setting.fromJson, 'getSettings()');
  }

  async saveSettings(list: Setting[] | null | undefined): Promise<boolean> {
    if (!list) return false;
    this.settings = list;
    await this.writeJson(
      PreferenceKeys.settings,
      list.map((setting) => setting.toJson()),
    );
    return AppSettings.setupWith(list);
  }

  // Choices and markers

  async getCurrentLanguage(): Promise<string> {
    return (await this.preferences.getItem(PreferenceKeys.currentLanguage)) ?? 'en';
  }

  async setCurrentLanguage(code: string): Promise<boolean> {
    return this.writeText(PreferenceKeys.currentLanguage, code);
  }

  async getCurrentTheme(): Promise<string | null> {
    return this.preferences.getItem(PreferenceKeys.currentTheme);
  }

  async setCurrentThemeLight(): Promise<boolean> {
    return this.writeText(PreferenceKeys.currentTheme, 'theme_light');
  }

  async setCurrentThemeDark(): Promise<boolean> {
    return this.writeText(PreferenceKeys.currentTheme, 'theme_dark');
  }

  /** True while the first-run language page is still due. */
  async getHasLanguageSelectionPromted(): Promise<boolean> {
    return !(await this.hasEntry(PreferenceKeys.languagePrompted));
  }

  async setHasLanguageSelectionPromted(): Promise<boolean> {
    return this.writeText(PreferenceKeys.languagePrompted, MARKER);
  }

  async isBuyThisAppPrompted(): Promise<boolean> {
    return this.hasEntry(PreferenceKeys.buyThisAppShown);
  }

  async setBuyThisAppPrompted(): Promise<boolean> {
    return this.writeText(PreferenceKeys.buyThisAppShown, MARKER);
  }

  // Cached records

  async getSavedProviderProfile(): Promise<ProviderProfile | null> {
    const profile = await this.readStoredRecord(
      PreferenceKeys.providerProfile,
      'ProviderProfile',
      ProviderProfile.fromJson,
    );
    profile?.setup();
    return profile;
  }

  async setSavedProviderProfile(profile: ProviderProfile): Promise<void> {
    await this.writeJson(PreferenceKeys.providerProfile, profile.toJson());
  }

  async getSavedRating(): Promise<Rating | null> {
    return this.readStoredRecord(PreferenceKeys.providerRating, 'Rating', Rating.fromJson);
  }

  async setSavedRating(rating: Rating): Promise<void> {
    await this.writeJson(PreferenceKeys.providerRating, rating.toJson());
  }

  async getSavedLocation(): Promise<MyLocation | null> {
    return this.readStoredRecord(PreferenceKeys.lastLocation, 'MyLocation', MyLocation.fromJson);
  }

  async setSavedLocation(location: MyLocation): Promise<void> {
    await this.writeJson(PreferenceKeys.lastLocation, location.toJson());
  }

  async getTempAppointmentUpdate(): Promise<Appointment | null> {
    const appointment = await this.readStoredRecord(
      PreferenceKeys.appointmentTemp,
      'Appointment',
      Appointment.fromJson,
    );
    appointment?.setup();
    return appointment;
  }

  async setTempAppointmentUpdate(appointment: Appointment | null): Promise<void> {
    if (appointment === null) await this.preferences.removeItem(PreferenceKeys.appointmentTemp);
    else await this.writeJson(PreferenceKeys.appointmentTemp, appointment.toJson());
  }

  // Status changes waiting for the network, in the order they were made

  async getStatusOutbox(): Promise<WaitingStatusChange[]> {
    return this.readStoredList(
      PreferenceKeys.statusOutbox,
      'WaitingStatusChange',
      WaitingStatusChange.fromJson,
      'getStatusOutbox()',
    );
  }

  async setStatusOutbox(changes: readonly WaitingStatusChange[]): Promise<void> {
    if (changes.length === 0) await this.preferences.removeItem(PreferenceKeys.statusOutbox);
    else
      await this.writeJson(
        PreferenceKeys.statusOutbox,
        changes.map((change) => change.toJson()),
      );
  }

  // Chat read marks

  async getChatsLocal(): Promise<Chat[]> {
    return this.readStoredList(PreferenceKeys.chatsLocal, 'Chat', Chat.fromJson, 'getChatsLocal()');
  }

  async setChatsLocal(list: readonly Chat[]): Promise<boolean> {
    return this.inChatOrder(() => this.writeChats(list));
  }

  /**
   * Records the conversation's latest message. Answers the stored read mark when that
   * message is already known, false when it is new.
   */
  async addIfChatUnread(chat: Chat): Promise<boolean> {
    return this.inChatOrder(async () => {
      const chats = await this.getChatsLocal();
      const index = chats.findIndex((stored) => stored.equals(chat));
      if (index >= 0 && chats[index].lastMessage === chat.lastMessage) return chats[index].isRead === true;
      if (index >= 0) chats[index] = chat;
      else chats.push(chat);
      await this.writeChats(chats);
      return false;
    });
  }

  async setChatRead(chat: Chat): Promise<void> {
    await this.inChatOrder(async () => {
      chat.isRead = true;
      const chats = await this.getChatsLocal();
      const index = chats.findIndex((stored) => stored.equals(chat));
      if (index >= 0) chats[index] = chat;
      else chats.push(chat);
      await this.writeChats(chats);
    });
  }

  async getChatsUnreadCount(): Promise<number> {
    return (await this.getChatsLocal()).filter((chat) => chat.isRead !== true).length;
  }

  // Messages sent but not yet taken by the database. The web SDK keeps its queue of writes in
  // memory only, so a reload would lose them; they are sent again from here.

  async getUnsentMessages(): Promise<Message[]> {
    return this.readStoredList(PreferenceKeys.unsentMessages, 'Message', Message.fromJson, 'getUnsentMessages()');
  }

  async addUnsentMessage(message: Message): Promise<void> {
    await this.inChatOrder(async () => {
      const messages = (await this.getUnsentMessages()).filter((stored) => !stored.equals(message));
      await this.writeUnsentMessages([...messages, message]);
    });
  }

  async removeUnsentMessage(message: Message): Promise<void> {
    await this.inChatOrder(async () => {
      const messages = await this.getUnsentMessages();
      if (messages.some((stored) => stored.equals(message))) {
        await this.writeUnsentMessages(messages.filter((stored) => !stored.equals(message)));
      }
    });
  }

  private writeUnsentMessages(list: readonly Message[]): Promise<boolean> {
    return this.writeJson(
      PreferenceKeys.unsentMessages,
      list.map((message) => message.toJson()),
    );
  }

  private inChatOrder<T>(task: () => Promise<T>): Promise<T> {
    const result = this.chatUpdates.then(task);
    this.chatUpdates = result.catch(() => undefined);
    return result;
  }

  private async writeChats(list: readonly Chat[]): Promise<boolean> {
    return this.writeJson(
      PreferenceKeys.chatsLocal,
      list.map((chat) => chat.toJson()),
    );
  }

  // Stored values

  private async hasEntry(key: string): Promise<boolean> {
    return (await this.preferences.getItem(key)) !== null;
  }

  private async writeText(key: string, value: string): Promise<boolean> {
    await this.preferences.setItem(key, value);
    return true;
  }

  private async writeJson(key: string, value: JsonValue): Promise<boolean> {
    return this.writeText(key, JSON.stringify(value));
  }

  private async readStoredRecord<R>(key: string, record: string, reader: Reader<R>): Promise<R | null> {
    const text = await this.preferences.getItem(key);
    return text === null ? null : readRecord(JSON.parse(text), record, reader);
  }

  /** Lists are caches: an unreadable one is reported and read as empty. */
  private async readStoredList<R>(key: string, record: string, reader: Reader<R>, operation: string): Promise<R[]> {
    const text = await this.preferences.getItem(key);
    if (!text) return [];
    try {
      return readList(JSON.parse(text), record, reader);
    } catch (error) {
      logFailure(operation, error);
      return [];
    }
  }
}
