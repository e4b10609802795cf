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

/** Generated characters per source path. */
export function bytesPerSource(code: string, map: SourceMapJson): Map<string, number> {
  const totals = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    let column = 0;
    const starts: [number, number][] = [];
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push([column, sourceDelta === undefined ? -1 : source]);
    }
    starts.forEach(([start, from], index) => {
      if (from < 0) return;
      const end = index + 1 < starts.length ? starts[index + 1][0] : lineLength;
      const name = map.sources[from];
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
  return totals;
}

/** "react-native-reanimated", "@firebase/database", or the app's own folder ("src/localization/languages"). */
export function groupOf(source: string): string {
  const packagePath = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (packagePath) return packagePath[1];
  const own = /(src\/[^/]+(?:\/languages)?)/.exec(source);
  return own ? own[1] : source;
}
