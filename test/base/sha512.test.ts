// SHA-512 against Node's own: the published "abc" vector, and texts at every padding edge (a
// block's last free byte and the length field's), several blocks, and letters of many bytes.
import { createHash } from 'node:crypto';

import { sha512Hex } from '../../src/base/sha512';

const nodeSha512 = (text: string): string => createHash('sha512').update(text, 'utf8').digest('hex');

it('gives the published digest of "abc"', () => {
  expect(sha512Hex('abc')).toBe(
    'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a' +
      '2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
  );
});

it.each([
  ['the empty text', ''],
  ['111 bytes: the padding fits the block', 'a'.repeat(111)],
  ['112 bytes: the length spills into a second block', 'b'.repeat(112)],
  ['127 bytes', 'c'.repeat(127)],
  ['128 bytes: one whole block', 'd'.repeat(128)],
  ['129 bytes', 'e'.repeat(129)],
  ['a thousand bytes over several blocks', 'fgh'.repeat(333) + 'i'],
  ['Arabic, accents and an emoji', 'مرحبا|Café|😀'],
  ['a PayU request', 'K|4255|10.0|Plan Purchase: 3|Ada|a@b.c|||||||||||S'],
])('equals Node for %s', (_, text) => {
  expect(sha512Hex(text)).toBe(nodeSha512(text));
});
