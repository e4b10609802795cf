/** The push-notification service (OneSignal on Android). */
export interface PushService {
  initialize(appId: string): void;
  requestPermission(): Promise<boolean>;
  /** This device's push subscription id, or null while not yet known. */
  subscriptionId(): Promise<string | null>;
}
