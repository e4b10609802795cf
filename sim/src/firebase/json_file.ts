// JSON state files of the Firebase stand-ins: read once at start, replaced whole on every save.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

/** The file's value, or `fallback` when there is no file yet; a damaged file stops the start instead of being overwritten. */
export function readJsonFile(file: string, fallback: unknown): unknown {
  if (!existsSync(file)) return fallback;
  const text = readFileSync(file, 'utf8');
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON (${String(error)}); repair or remove it`);
  }
}

/** Writes beside the file and renames over it, so a crash mid-write never leaves half a file. */
export function writeJsonFile(file: string, value: unknown): void {
  const temporary = `${file}.tmp`;
  writeFileSync(temporary, JSON.stringify(value));
  renameSync(temporary, file);
}
