// PayU's request hash: SHA-512 over key|txnid|amount|productinfo|firstname|email, five empty
// user fields, five empty reserved fields and the salt.
import crypto from 'node:crypto';

export interface PayuRequest {
  key: string;
  txnid: string;
  amount: string;
  productinfo: string;
  firstname: string;
  email: string;
}

export function payuRequestHash(request: PayuRequest, salt: string): string {
  const text = [request.key, request.txnid, request.amount, request.productinfo, request.firstname, request.email].join(
    '|',
  );
  return crypto
    .createHash('sha512')
    .update(`${text}${'|'.repeat(11)}${salt}`, 'utf8')
    .digest('hex');
}

/** An amount as PayU receives it: the shortest exact decimal, always with a decimal point. */
export function payuAmount(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

export function sameHash(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given.toLowerCase(), 'utf8');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}
