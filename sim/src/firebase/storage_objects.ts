// Stored files of the cloud storage stand-in: the bytes and a metadata record per object, in one folder.
//
// Object names are the callers' text ("files/chat_doc_12provider_1700000000000"), so the disk names are hashes of
// bucket and name: no name can reach outside the folder.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isObject } from '../http/http_kit.ts';
import { readJsonFile, writeJsonFile } from './json_file.ts';

export interface ObjectSettings {
  contentType: string;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  customMetadata?: Record<string, string>;
}

export interface StoredObject extends ObjectSettings {
  bucket: string;
  name: string;
  size: number;
  md5Hash: string;
  generation: string;
  timeCreated: string;
  downloadToken: string;
  /** Who wrote it: the uid of a signed-in user, or the marketplace's own name for its files. */
  owner?: string;
}

/** Bytes already written to a file of the store's work folder, ready to become an object. */
export interface StagedBytes {
  file: string;
  size: number;
  md5Hash: string;
}

function readStoredObject(value: unknown): StoredObject | null {
  if (!isObject(value)) return null;
  const { bucket, name, size, md5Hash, generation, timeCreated, downloadToken, contentType } = value;
  if (
    typeof bucket !== 'string' ||
    typeof name !== 'string' ||
    typeof size !== 'number' ||
    typeof md5Hash !== 'string' ||
    typeof generation !== 'string' ||
    typeof timeCreated !== 'string' ||
    typeof downloadToken !== 'string' ||
    typeof contentType !== 'string'
  ) {
    return null;
  }
  const optional = (key: string) => (typeof value[key] === 'string' ? value[key] : undefined);
  const custom = isObject(value.customMetadata)
    ? Object.fromEntries(
        Object.entries(value.customMetadata).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      )
    : undefined;
  return {
    bucket,
    name,
    size,
    md5Hash,
    generation,
    timeCreated,
    downloadToken,
    contentType,
    cacheControl: optional('cacheControl'),
    contentDisposition: optional('contentDisposition'),
    contentEncoding: optional('contentEncoding'),
    contentLanguage: optional('contentLanguage'),
    customMetadata: custom,
    owner: optional('owner'),
  };
}

export class ObjectStore {
  readonly workDir: string;

  constructor(private readonly dir: string) {
    this.workDir = join(dir, 'incoming');
    // Upload sessions live in memory only, so whatever a previous run left half-uploaded can never be finished.
    rmSync(this.workDir, { recursive: true, force: true });
    mkdirSync(this.workDir, { recursive: true });
  }

  private paths(bucket: string, name: string): { bytes: string; record: string } {
    const key = createHash('sha256').update(`${bucket}\u0000${name}`).digest('hex');
    return { bytes: join(this.dir, `${key}.bin`), record: join(this.dir, `${key}.json`) };
  }

  /** A fresh file name in the work folder for bytes on their way in. */
  stagingFile(): string {
    return join(this.workDir, randomUUID());
  }

  stageBuffer(bytes: Buffer): StagedBytes {
    const file = this.stagingFile();
    writeFileSync(file, bytes);
    return { file, size: bytes.length, md5Hash: createHash('md5').update(bytes).digest('base64') };
  }

  /** Makes the staged bytes the object's content, replacing any earlier one; a replaced object gets a new download token. */
  put(bucket: string, name: string, staged: StagedBytes, settings: ObjectSettings, owner: string): StoredObject {
    const paths = this.paths(bucket, name);
    const stored: StoredObject = {
      ...settings,
      owner,
      bucket,
      name,
      size: staged.size,
      md5Hash: staged.md5Hash,
      generation: String(process.hrtime.bigint()),
      timeCreated: new Date().toISOString(),
      downloadToken: randomUUID(),
    };
    renameSync(staged.file, paths.bytes);
    writeJsonFile(paths.record, stored);
    return stored;
  }

  get(bucket: string, name: string): StoredObject | null {
    const { record, bytes } = this.paths(bucket, name);
    if (!existsSync(bytes)) return null;
    return readStoredObject(readJsonFile(record, null));
  }

  bytesFile(stored: StoredObject): string {
    return this.paths(stored.bucket, stored.name).bytes;
  }

  delete(bucket: string, name: string): boolean {
    const { record, bytes } = this.paths(bucket, name);
    if (!existsSync(bytes)) return false;
    rmSync(record, { force: true });
    rmSync(bytes, { force: true });
    return true;
  }
}
