import * as Device from 'expo-device';

import type { DeviceInfo } from './device_info';

/** Android's build id (Build.ID), the same for every app on the device. */
export const expoDeviceInfo: DeviceInfo = {
  id: async () => Device.osInternalBuildId ?? '',
};
