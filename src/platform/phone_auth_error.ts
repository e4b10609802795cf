/*
 * Turns whatever an SDK threw, even a plain string, into one error shape that callers can branch
 * on by code.
 */
import type { PhoneAuthError } from './phone_auth';

/** Both Firebase SDKs fail with an error carrying a text `code` ("auth/invalid-phone-number"). */
export function phoneAuthError(error: unknown, phoneNumber: string): PhoneAuthError {
  const message = error instanceof Error ? error.message : String(error);
  const code = fieldText(error, 'code') ?? 'auth/unknown';
  // A fresh Error is built, so the thrown value is left unchanged and its other fields and stack
  // are not carried over.
  return Object.assign(new Error(message), { name: 'FirebaseAuthException', code, phoneNumber });
}

function fieldText(value: unknown, field: string): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const found: unknown = Reflect.get(value, field);
  return typeof found === 'string' ? found : undefined;
}
