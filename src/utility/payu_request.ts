// PayU's request: the amount as its page reads it and the SHA-512 request hash over the payer
// details, the merchant key and the salt.
import { sha512Hex } from '../base/sha512';

/**
 * The amount in its shortest exact decimal form, always with a decimal point: 10 is "10.0",
 * 10.5 "10.5". Large and tiny amounts are written out in full ("1000000000000000000000.0",
 * "0.0000001") rather than in exponent form, which PayU does not read as an amount.
 */
export function payuAmountText(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`not an amount: ${amount}`);
  const sign = amount < 0 ? '-' : '';
  const [mantissa, exponentText] = String(Math.abs(amount)).split('e');
  const exponent = Number(exponentText ?? 0);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Position of the decimal point within `digits`.
  const point = whole.length + exponent;
  const integerPart = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const fractionPart = point < 0 ? '0'.repeat(-point) + digits : digits.slice(Math.max(point, 0));
  return `${sign}${integerPart.replace(/^0+(?=\d)/, '')}.${fractionPart.replace(/0+$/, '') || '0'}`;
}

export interface PayuHashFields {
  key: string;
  txnId: string;
  amount: string;
  productInfo: string;
  firstName: string;
  email: string;
}

/** Lowercase hexadecimal SHA-512 of key|txnid|amount|productinfo|firstname|email|||||||||||salt. */
export function payuRequestHash(fields: PayuHashFields, salt: string): string {
  const text = [fields.key, fields.txnId, fields.amount, fields.productInfo, fields.firstName, fields.email].join('|');
  return sha512Hex(`${text}${'|'.repeat(11)}${salt}`);
}
