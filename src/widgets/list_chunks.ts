// The browser's long lists group their rows in chunks that the browser skips as a whole while
// they are off screen. A row stays in the chunk it was first put in, so that a page arriving, a
// row coming in at the top or one leaving redraws the chunks it touches and no other, and moves
// no row to another parent (which would build it anew).

/** Rows in a chunk: a page of the backend's. */
export const CHUNK_ROWS = 10;

export interface Chunk<T> {
  key: number;
  rows: T[];
}

export class ListChunks<T> {
  private readonly chunkOf = new Map<number, number>();
  private nextKey = 0;

  constructor(private readonly idOf: (row: T) => number) {}

  /** The rows in order, in runs of one chunk each; new rows join the open chunk before them. */
  chunksOf(rows: readonly T[]): Chunk<T>[] {
    const runs: Chunk<T>[] = [];
    for (const row of rows) {
      const previous = runs.at(-1);
      let key = this.chunkOf.get(this.idOf(row));
      if (key === undefined) {
        key = previous !== undefined && previous.rows.length < CHUNK_ROWS ? previous.key : this.nextKey++;
        this.chunkOf.set(this.idOf(row), key);
      }
      if (previous?.key === key) previous.rows.push(row);
      else runs.push({ key, rows: [row] });
    }
    return this.withUniqueKeys(runs);
  }

  /**
   * A row moved away from its chunk (an updated booking goes to the top) leaves a chunk in two
   * runs: the longest keeps the chunk, the others become chunks of their own.
   */
  private withUniqueKeys(runs: Chunk<T>[]): Chunk<T>[] {
    const longest = new Map<number, Chunk<T>>();
    for (const run of runs) {
      const kept = longest.get(run.key);
      if (kept === undefined || run.rows.length > kept.rows.length) longest.set(run.key, run);
    }
    for (const run of runs) {
      if (longest.get(run.key) === run) continue;
      run.key = this.nextKey++;
      for (const row of run.rows) this.chunkOf.set(this.idOf(row), run.key);
    }
    return runs;
  }
}
