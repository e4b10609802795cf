/*
 * Checks how a growing and changing list is cut into chunks whose keys stay the same where the
 * rows do. Each case of the second test asks one `ListChunks` twice, with the rows before and
 * after a change, and compares the two answers. Rows are reduced to their ids to make the chunks
 * easy to compare.
 */
import { CHUNK_ROWS, ListChunks, type Chunk } from '../../src/widgets/list_chunks';

interface Row {
  id: number;
}

/**
 * New row objects are made on each call, so chunks can be recognised from one answer to the next
 * only by row id, not by object identity.
 */
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, index) => from + index);
const ids = (chunks: Chunk<Row>[]): number[][] => chunks.map((chunk) => chunk.rows.map((row) => row.id));
const keys = (chunks: Chunk<Row>[]): number[] => chunks.map((chunk) => chunk.key);

function chunker(): ListChunks<Row> {
  return new ListChunks<Row>((row) => row.id);
}

describe('a list in chunks', () => {
  test('pages of rows make chunks of a page each, in order', () => {
    const chunks = chunker().chunksOf(rows(...range(1, 2 * CHUNK_ROWS + 3)));
    expect(ids(chunks)).toEqual([
      range(1, CHUNK_ROWS),
      range(CHUNK_ROWS + 1, CHUNK_ROWS),
      range(2 * CHUNK_ROWS + 1, 3),
    ]);
    expect(new Set(keys(chunks)).size).toBe(3);
  });

  // What the list had, what it has next, and the chunks that must stay as they were (by index
  // in the first answer and in the second).
  test.each([
    {
      change: 'a page arrives: the full chunks stay, the short last one fills up',
      before: range(1, 15),
      after: range(1, 25),
      next: [range(1, 10), range(11, 10), range(21, 5)],
      kept: [[0, 0]],
    },
    {
      change: 'a live booking at the top: a chunk of its own, the others stay',
      before: range(1, 20),
      after: [99, ...range(1, 20)],
      next: [[99], range(1, 10), range(11, 10)],
      kept: [
        [0, 1],
        [1, 2],
      ],
    },
    {
      change: 'a booking moved to the top: it leaves its chunk, which keeps the rest',
      before: range(1, 20),
      after: [15, ...range(1, 20).filter((id) => id !== 15)],
      next: [[15], range(1, 10), [11, 12, 13, 14, 16, 17, 18, 19, 20]],
      kept: [
        [0, 1],
        [1, 2],
      ],
    },
    {
      change: 'a booking leaves the list: only its chunk changes',
      before: range(1, 20),
      after: range(1, 20).filter((id) => id !== 3),
      next: [[1, 2, 4, 5, 6, 7, 8, 9, 10], range(11, 10)],
      kept: [
        [0, 0],
        [1, 1],
      ],
    },
  ])('$change', ({ before, after, next, kept }) => {
    // The same instance has to answer both calls, since the second answer depends on the chunks
    // given in the first.
    const list = chunker();
    const first = list.chunksOf(rows(...before));
    const second = list.chunksOf(rows(...after));
    // The tables spell out chunks of ten rows, so they hold only while `CHUNK_ROWS` is 10.
    expect(ids(second)).toEqual(next);
    // A pair `[0, 1]` says that the first chunk of the old answer is now the second. With 99 put
    // on top of rows 1 to 20, the chunk of 1 to 10 moves from index 0 to 1 and must keep its key.
    for (const [was, is] of kept) expect(second[is].key).toBe(first[was].key);
    // A chunk made for new rows must not take a key that a kept chunk still holds.
    expect(new Set(keys(second)).size).toBe(second.length);
  });
});
