// In-memory stand-ins for the device services that logic tests need. Each test that
// calls installMemoryPlatform() starts from empty stores.
import { installPlatform } from '../../src/platform/services';
import type { DeviceInfo } from '../../src/platform/device_info';
import type { AuthUser, PhoneAuth, PhoneCredential, VerifyPhoneHandlers } from '../../src/platform/phone_auth';
import type { PreferencesStore } from '../../src/platform/preferences_store';
import type { SecureStore } from '../../src/platform/secure_store';

/** Text values by key, as both device stores keep them. */
class MemoryEntries {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}

export class MemoryPreferences extends MemoryEntries implements PreferencesStore {
  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

export class MemorySecureStore extends MemoryEntries implements SecureStore {
  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export const TEST_DEVICE_ID = 'test-device-0001';

export const fixedDeviceInfo: DeviceInfo = {
  id: async () => TEST_DEVICE_ID,
};

/** Records what the app asks of phone sign-in; tests answer through `handlers`. */
export class FakePhoneAuth implements PhoneAuth {
  signOutCount = 0;
  /** When set, signOut fails with it (after counting the call). */
  signOutError: Error | null = null;
  user: AuthUser | null = null;
  readonly verifyRequests: { phoneNumber: string; handlers: VerifyPhoneHandlers }[] = [];
  readonly signedInWith: PhoneCredential[] = [];

  verifyPhoneNumber(phoneNumber: string, handlers: VerifyPhoneHandlers): void {
    this.verifyRequests.push({ phoneNumber, handlers });
  }
  credential(verificationId: string, code: string): PhoneCredential {
    return { verificationId, code };
  }
  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    this.signedInWith.push(credential);
  }
  currentUser(): AuthUser | null {
    return this.user;
  }
  async signOut(): Promise<void> {
    this.signOutCount += 1;
    if (this.signOutError) throw this.signOutError;
    this.user = null;
  }
}

export interface MemoryPlatform {
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  deviceInfo: DeviceInfo;
  phoneAuth: FakePhoneAuth;
  webViewData: { clears: number; clear(): Promise<void> };
}

/** Installs fresh in-memory services and returns them for inspection. */
export function installMemoryPlatform(): MemoryPlatform {
  const services: MemoryPlatform = {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    deviceInfo: fixedDeviceInfo,
    phoneAuth: new FakePhoneAuth(),
    webViewData: {
      clears: 0,
      async clear() {
        services.webViewData.clears += 1;
      },
    },
  };
  installPlatform(services);
  return services;
}
