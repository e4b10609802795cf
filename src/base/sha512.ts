// SHA-512 (FIPS 180-4) of a text's UTF-8 bytes, in lowercase hexadecimal. The app hashes one short
// request per payment, so 64-bit words as BigInts serve, and the constants are worked out from
// their definition (the fractional bits of the primes' square and cube roots) rather than listed.

const mask = (1n << 64n) - 1n;
const rotate = (word: bigint, by: bigint): bigint => ((word >> by) | (word << (64n - by))) & mask;

/** The integer part of the degree-th root: Newton's steps from above until they stop falling. */
function integerRoot(value: bigint, degree: bigint): bigint {
  let root = 1n << (BigInt(value.toString(2).length) / degree + 1n);
  for (;;) {
    const next = ((degree - 1n) * root + value / root ** (degree - 1n)) / degree;
    if (next >= root) return root;
    root = next;
  }
}

function firstPrimes(count: number): number[] {
  const primes: number[] = [];
  for (let candidate = 2; primes.length < count; candidate++) {
    if (primes.every((prime) => candidate % prime !== 0)) primes.push(candidate);
  }
  return primes;
}

/** The first 64 bits of the fractional part of the prime's degree-th root. */
const fractionBits = (prime: number, degree: bigint): bigint =>
  integerRoot(BigInt(prime) << (64n * degree), degree) & mask;

let constants: { initial: bigint[]; rounds: bigint[] } | undefined;

function sha512Constants() {
  constants ??= (() => {
    const primes = firstPrimes(80);
    return {
      initial: primes.slice(0, 8).map((prime) => fractionBits(prime, 2n)),
      rounds: primes.map((prime) => fractionBits(prime, 3n)),
    };
  })();
  return constants;
}

/** The message with its padding: a 1 bit, zeros, and its length in bits, to a multiple of 128 bytes. */
function padded(message: Uint8Array): Uint8Array {
  const length = Math.ceil((message.length + 17) / 128) * 128;
  const bytes = new Uint8Array(length);
  bytes.set(message);
  bytes[message.length] = 0x80;
  let bits = BigInt(message.length) * 8n;
  for (let index = length - 1; bits > 0n; index--, bits >>= 8n) bytes[index] = Number(bits & 0xffn);
  return bytes;
}

export function sha512Hex(text: string): string {
  const { initial, rounds } = sha512Constants();
  const bytes = padded(new TextEncoder().encode(text));
  const hash = [...initial];
  const schedule: bigint[] = new Array<bigint>(80);
  for (let block = 0; block < bytes.length; block += 128) {
    for (let t = 0; t < 16; t++) {
      let word = 0n;
      for (let byte = 0; byte < 8; byte++) word = (word << 8n) | BigInt(bytes[block + 8 * t + byte]);
      schedule[t] = word;
    }
    for (let t = 16; t < 80; t++) {
      const [early, late] = [schedule[t - 15], schedule[t - 2]];
      const sigma0 = rotate(early, 1n) ^ rotate(early, 8n) ^ (early >> 7n);
      const sigma1 = rotate(late, 19n) ^ rotate(late, 61n) ^ (late >> 6n);
      schedule[t] = (sigma1 + schedule[t - 7] + sigma0 + schedule[t - 16]) & mask;
    }
    let [a, b, c, d, e, f, g, h] = hash;
    for (let t = 0; t < 80; t++) {
      const sum1 = rotate(e, 14n) ^ rotate(e, 18n) ^ rotate(e, 41n);
      const choice = (e & f) ^ ((e ^ mask) & g);
      const first = (h + sum1 + choice + rounds[t] + schedule[t]) & mask;
      const sum0 = rotate(a, 28n) ^ rotate(a, 34n) ^ rotate(a, 39n);
      const majority = (a & b) ^ (a & c) ^ (b & c);
      [h, g, f, e, d, c, b, a] = [g, f, e, (d + first) & mask, c, b, a, (first + sum0 + majority) & mask];
    }
    [a, b, c, d, e, f, g, h].forEach((word, index) => (hash[index] = (hash[index] + word) & mask));
  }
  return hash.map((word) => word.toString(16).padStart(16, '0')).join('');
}
