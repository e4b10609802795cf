// Which sources the bytes of a bundle come from, read from its source map: every generated
// character is counted for the source its mapping segment names.
const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

/** The numbers of one base64 VLQ segment. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export interface SourceMapJson {
  sources: string[];
  mappings: string;
}

/** Each generated line's segments: [start column, source index or -1], in column order. */
function segmentsByLine(map: SourceMapJson): [number, number][][] {
  let source = 0;
  return map.mappings.split(';').map((lineMappings) => {
    let column = 0;
    const starts: [number, number][] = [];
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push([column, sourceDelta === undefined ? -1 : source]);
    }
    return starts;
  });
}

/** Generated characters per source path. */
export function bytesPerSource(code: string, map: SourceMapJson): Map<string, number> {
  const totals = new Map<string, number>();
  const lines = code.split('\n');
  segmentsByLine(map).forEach((starts, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    starts.forEach(([start, from], index) => {
      if (from < 0) return;
      const end = index + 1 < starts.length ? starts[index + 1][0] : lineLength;
      const name = map.sources[from];
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
  return totals;
}

/** Finds the source of a generated position (zero-based line and column), or null when unmapped. */
export function sourceLocator(map: SourceMapJson): (line: number, column: number) => string | null {
  const lines = segmentsByLine(map);
  return (line, column) => {
    const starts = lines[line] ?? [];
    let low = 0;
    let high = starts.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (starts[middle][0] <= column) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    // A bundler's own wrapper (a module's enclosing function) is unmapped: its body, which
    // follows on the same line, names the module.
    const next = starts.slice(found + 1).find(([, from]) => from >= 0);
    const from = found >= 0 && starts[found][1] >= 0 ? starts[found][1] : (next?.[1] ?? -1);
    return from < 0 ? null : map.sources[from];
  };
}

/** "react-native-reanimated", "@firebase/database", or the app's own folder ("src/localization/languages"). */
export function groupOf(source: string): string {
  const packagePath = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (packagePath) return packagePath[1];
  const own = /(src\/[^/]+(?:\/languages)?)/.exec(source);
  return own ? own[1] : source;
}
