// Figures: medians of interleaved rounds with their spread, and ratios against a baseline.
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))];
}

function fixed(value: number, digits: number): string {
  return value.toFixed(digits);
}

/** "median 123 ms (min 110, max 140)". */
export function spread(values: readonly number[], unit: string, digits = 0): string {
  return `median ${fixed(median(values), digits)} ${unit} (min ${fixed(Math.min(...values), digits)}, max ${fixed(Math.max(...values), digits)})`;
}

export function ratio(subject: number, baseline: number): string {
  return `${(subject / Math.max(baseline, Number.EPSILON)).toFixed(2)} x`;
}

/** One figure line: a label padded to a column, then the text. */
export function line(label: string, text: string): string {
  return `  ${label.padEnd(40)} ${text}`;
}

/**
 * Runs `rounds` rounds, each measuring every subject once in an order that alternates from round
 * to round, so that no subject always runs first on a cold or a warm machine.
 */
export async function interleaved<K extends string>(
  rounds: number,
  subjects: Record<K, () => Promise<number>>,
): Promise<Record<K, number[]>> {
  const names = Object.keys(subjects) as K[];
  const results = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) results[name].push(await subjects[name]());
  }
  return results;
}
