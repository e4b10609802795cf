// The payment service's settings that a method carries in `meta`: a JSON object written as text.
import { isJsonObject } from '../models/json_reader';
import type { PaymentMethod } from '../models/payment_method';
import { debugLog, describeError } from '../base/debug_log';
import { decodeJsonQuietly } from '../utility/quiet_json';

/**
 * The text under `key` in the method's settings, or null when `meta` is no text or lacks the key.
 * Settings that do not decode, or a value that is no text, are reported (never the value itself).
 */
export function getMetaKey(method: PaymentMethod, key: string): string | null {
  const { meta } = method;
  if (typeof meta !== 'string') return null;
  try {
    const settings = decodeJsonQuietly(meta, 'the settings');
    if (!isJsonObject(settings)) throw new TypeError('the settings are not a JSON object');
    if (!Object.prototype.hasOwnProperty.call(settings, key)) return null;
    const value = settings[key];
    if (typeof value !== 'string') throw new TypeError(`the value is ${value === null ? 'null' : typeof value}`);
    return value;
  } catch (error) {
    debugLog(`key: ${key} getMetaKey: ${describeError(error)}`);
    return null;
  }
}
