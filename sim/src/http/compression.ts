// Compressed answers for the web build, as a production host sends them: brotli or gzip as the
// browser accepts, each file compressed once and kept while it is unchanged on disk.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Types worth compressing; pictures and woff2 fonts are compressed already. */
const compressibleTypes = /^(text\/|application\/(javascript|json|wasm)|image\/svg\+xml|font\/ttf)/;

export function isCompressible(contentType: string): boolean {
  return compressibleTypes.test(contentType);
}

/** The encoding to answer with: brotli when accepted, else gzip, else none (`q=0` refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const quality = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
    if (name !== '' && (quality === undefined || Number(quality) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  // Quality 9 is within 10 % of brotli's best at a twentieth of its time; each file is compressed once.
  if (encoding === 'br')
    return brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  return gzip(bytes, { level: 9 });
}

/** Compresses files once per version (the caller names a version, such as size and time of change). */
export function compressionCache(): (
  key: string,
  version: string,
  bytes: Buffer,
  encoding: Encoding,
) => Promise<Buffer> {
  const kept = new Map<string, { version: string; compressed: Promise<Buffer> }>();
  return (key, version, bytes, encoding) => {
    const entryKey = `${encoding} ${key}`;
    const entry = kept.get(entryKey);
    if (entry !== undefined && entry.version === version) return entry.compressed;
    const compressed = compress(bytes, encoding);
    kept.set(entryKey, { version, compressed });
    compressed.catch(() => kept.delete(entryKey));
    return compressed;
  };
}
