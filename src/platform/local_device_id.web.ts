// Identifiers the web build keeps for itself where Android asks the system: random once,
// then the same for this browser profile. They sit under the device prefix, which the
// preferences store leaves alone when it is cleared at sign-out.
import { DEVICE_KEY_PREFIX } from './async_preferences_store';

export function storedRandomId(name: string): string {
  const key = `${DEVICE_KEY_PREFIX}${name}`;
  const existing = localStorage.getItem(key);
  if (existing) return existing;
  const fresh = randomUuid();
  localStorage.setItem(key, fresh);
  return fresh;
}

/** A version 4 UUID; getRandomValues works outside secure contexts too, unlike randomUUID. */
function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
