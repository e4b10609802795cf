// Reading request fields; a missing or wrongly typed field is a 422 naming the field.
import { fail } from '../http/http_kit.ts';

function refuse(key: string, message: string): never {
  return fail(422, message, { [key]: [message] });
}

export function requiredText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '')
    refuse(key, `The ${key.replaceAll('_', ' ')} field is required.`);
  return value.trim();
}

export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') refuse(key, `The ${key.replaceAll('_', ' ')} must be a string.`);
  return value;
}

export function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    refuse(key, `The ${key.replaceAll('_', ' ')} must be a number.`);
  return value;
}

export function requiredInteger(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    refuse(key, `The ${key.replaceAll('_', ' ')} must be an integer.`);
  return value;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function requiredEmail(body: Record<string, unknown>, key: string): string {
  const email = requiredText(body, key);
  if (!emailPattern.test(email)) refuse(key, `The ${key} must be a valid email address.`);
  return email;
}
