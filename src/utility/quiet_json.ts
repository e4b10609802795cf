// JSON decoding for texts that hold secrets: the engine's own error message quotes the text,
// so a failure is reported without it.

/** The decoded value; a text that is not JSON fails with a message naming only `what`. */
export function decodeJsonQuietly(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what} is not JSON`);
  }
}
