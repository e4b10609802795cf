// Finds secrets in log text: the exact tokens and keys known to the run, and anything shaped like
// an identity token, an unmasked bearer credential or a payment card number.

export interface Finding {
  kind: 'known secret' | 'identity token' | 'bearer credential' | 'card number';
  /** Enough of the finding to locate it, never the whole secret. */
  excerpt: string;
}

const jwtShape = /eyJ[\w-]{8,}\.eyJ[\w-]{8,}\.[\w-]*/g;
// "Bearer" followed by a credential; the logger's mask ("***") is not one.
const bearerShape = /Bearer\s+([\w\-.~+/]{12,}=*)/gi;
// 13 to 19 digits, optionally grouped by spaces or hyphens, starting as the card networks do.
const cardShape = /\b(?:4|5[1-5]|2[2-7]|3[47]|6(?:011|5))(?:[ -]?\d){11,17}\b/g;

function excerpt(secret: string): string {
  return `${secret.slice(0, 4)}…(${secret.length} characters)`;
}

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * The console prints long lines in pieces, each with its own "[browser …] log: " prefix, so a
 * token could be cut in two. The pieces are searched joined up again as well as line by line.
 */
function withPiecesJoined(log: string): string {
  const joined = log
    .split('\n')
    .map((line) => line.replace(/^\[browser [^\]]*\] [a-z]+: /, ''))
    .join('');
  return `${log}\n${joined}`;
}

export function findSecrets(log: string, knownSecrets: readonly string[]): Finding[] {
  const text = withPiecesJoined(log);
  const findings: Finding[] = [];
  for (const secret of new Set(knownSecrets)) {
    if (secret !== '' && text.includes(secret)) findings.push({ kind: 'known secret', excerpt: excerpt(secret) });
  }
  for (const [match] of text.matchAll(jwtShape)) findings.push({ kind: 'identity token', excerpt: excerpt(match) });
  for (const match of text.matchAll(bearerShape))
    findings.push({ kind: 'bearer credential', excerpt: excerpt(match[1]) });
  for (const [match] of text.matchAll(cardShape)) {
    const digits = match.replace(/[ -]/g, '');
    if (digits.length >= 13 && digits.length <= 19 && passesLuhn(digits))
      findings.push({ kind: 'card number', excerpt: excerpt(digits) });
  }
  return findings;
}
