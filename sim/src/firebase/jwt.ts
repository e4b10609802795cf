// Compact JSON Web Tokens signed with HMAC-SHA256: all the identity tokens of this simulator need.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { isObject } from '../http/http_kit.ts';

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(signedPart: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(signedPart).digest();
}

export function signJwt(claims: Record<string, unknown>, secret: string): string {
  const signedPart = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${signedPart}.${signature(signedPart, secret).toString('base64url')}`;
}

function decodeSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

/** The claims of a token signed with `secret` by this module's algorithm, or null; says nothing about expiry. */
export function verifyJwt(token: string, secret: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signed] = parts as [string, string, string];
  const headerFields = decodeSegment(header);
  // Pinning the algorithm refuses "alg: none" and every other downgrade.
  if (!isObject(headerFields) || headerFields.alg !== 'HS256') return null;
  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(signed, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const claims = decodeSegment(payload);
  return isObject(claims) ? claims : null;
}
