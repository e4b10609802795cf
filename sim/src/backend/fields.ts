// Reading request fields; a missing or wrongly typed field is a 422 naming the field.
import { fail } from '../http/http_kit.ts';

/** A 422 answer that names the field, as the app shows it beside the input. */
export function invalidField(key: string, message: string): never {
  // The message is passed on twice: by itself, and as a one-entry list under the field's key.
  return fail(422, message, { [key]: [message] });
}

/**
 * Text made only of spaces counts as missing, and the result is trimmed: " wallet " comes back as
 * "wallet".
 */
export function requiredText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '')
    invalidField(key, `The ${key.replaceAll('_', ' ')} field is required.`);
  return value.trim();
}

/**
 * Absent and null both give undefined, so a caller can keep its old value with `??`. An empty
 * string is returned as it is, untrimmed.
 */
export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') invalidField(key, `The ${key.replaceAll('_', ' ')} must be a string.`);
  return value;
}

/**
 * Numeric text such as "12.5" is refused rather than converted; 0 is a value, not a missing field.
 */
export function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    invalidField(key, `The ${key.replaceAll('_', ' ')} must be a number.`);
  return value;
}

export function requiredInteger(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    invalidField(key, `The ${key.replaceAll('_', ' ')} must be an integer.`);
  return value;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function requiredEmail(body: Record<string, unknown>, key: string): string {
  const email = requiredText(body, key);
  if (!emailPattern.test(email)) invalidField(key, `The ${key} must be a valid email address.`);
  return email;
}
