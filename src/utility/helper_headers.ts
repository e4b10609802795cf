// The headers every backend request carries. The map is shared by all requests and is
// only ever filled, so requests that overlap at start-up add the same values.
import { platform } from '../platform/services';
import { LocalDataLayer } from './locale_data_layer';

const xDeviceInfo: Record<string, string> = {};

export async function getHeadersBase(): Promise<Record<string, string>> {
  xDeviceInfo['Accept'] = 'application/json';
  xDeviceInfo['Content-Type'] = 'application/json';
  await fillOnce('X-Localization', () => LocalDataLayer.instance.getCurrentLanguage());
  await fillOnce('X-Device-Type', async () => 'android');
  await fillOnce('X-Device-Id', () => platform('deviceInfo').id());
  return xDeviceInfo;
}

/** Later requests are made in this language. */
export function setHeadersBase(code: string): string {
  xDeviceInfo['X-Localization'] = code;
  return code;
}

async function fillOnce(name: string, read: () => Promise<string>): Promise<void> {
  if (name in xDeviceInfo) return;
  const value = await read();
  // A language chosen while the stored one was being read wins.
  xDeviceInfo[name] ??= value;
}
