// The web stand-in for the push service: the simulator plays OneSignal, so a subscription
// is just an id this browser keeps, known once the service is initialised.
import { storedRandomId } from './local_device_id.web';
import type { PushService } from './push_service';

let initialized = false;

export const localPush: PushService = {
  initialize: () => {
    initialized = true;
  },
  requestPermission: async () => true,
  subscriptionId: async () => (initialized ? storedRandomId('push_subscription_id') : null),
};
