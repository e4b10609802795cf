// Reader for the multipart/related bodies of one-request uploads: a JSON metadata part, then the file's bytes.
import { HttpError } from './http_util.ts';

export interface BodyPart {
  headers: Map<string, string>;
  body: Buffer;
}

/**
 * Takes the quoted form first, where the value may hold spaces or semicolons, else everything up
 * to a semicolon or space: `boundary=abc; x=1` gives `abc`. Null when the header names no
 * boundary.
 */
export function multipartBoundary(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match === null ? null : (match[1] ?? match[2] ?? null);
}

function readHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    // Lines with no colon or an empty name are dropped, names are lowercased for lookup, and a
    // repeated name keeps its last value.
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

export function readMultipart(body: Buffer, boundary: string): BodyPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: BodyPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new HttpError(400, 'multipart body without its boundary');
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes right after a delimiter mark the closing one; this is the loop's only successful
    // exit.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    // A part's content ends right before the CRLF that precedes the next delimiter.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), afterDelimiter);
    if (next < 0) throw new HttpError(400, 'multipart body is not closed');
    // The 2 skips the CRLF ending the delimiter line. `subarray` shares memory with `body`, so
    // returned parts change if the request buffer is reused.
    const part = body.subarray(afterDelimiter + 2, next);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new HttpError(400, 'multipart part without headers');
    parts.push({ headers: readHeaders(part.subarray(0, split).toString('utf8')), body: part.subarray(split + 4) });
    // `next` points at the CRLF, so adding 2 puts `start` back on a delimiter, as the top of the
    // loop expects.
    start = next + 2;
  }
}
