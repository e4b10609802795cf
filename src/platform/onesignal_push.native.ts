// OneSignal's SDK. It must stay in a .native file: importing it on the web crashes the bundle.
import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './push_service';

export const oneSignalPush: PushService = {
  initialize: (appId) => OneSignal.initialize(appId),
  // false: a provider who declined is not sent to the system settings at every start.
  requestPermission: () => OneSignal.Notifications.requestPermission(false),
  subscriptionId: () => OneSignal.User.pushSubscription.getIdAsync(),
};
