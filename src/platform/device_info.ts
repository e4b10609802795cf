/** Identity of the device, sent as X-Device-Id. */
export interface DeviceInfo {
  id(): Promise<string>;
}
