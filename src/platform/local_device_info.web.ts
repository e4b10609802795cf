/*
 * Answers the device id from a stored random value, so clearing the browser's storage changes it.
 */
import type { DeviceInfo } from './device_info';
import { storedRandomId } from './local_device_id.web';

export const localDeviceInfo: DeviceInfo = {
  id: async () => storedRandomId('id'),
};
