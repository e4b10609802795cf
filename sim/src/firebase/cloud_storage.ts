// The part of the Cloud Storage emulator protocol the SDKs use for files: one-request (multipart) and resumable
// uploads, metadata with the download token, downloads and deletion, all under /v0/b/<bucket>/o.
import { createHash, randomUUID, type Hash } from 'node:crypto';
import { appendFileSync, createReadStream, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isObject } from '../http/http_kit.ts';
import { HttpError, readBody, requestUrl, sendJson } from './http_util.ts';
import { multipartBoundary, readMultipart } from './multipart.ts';
import type { ObjectSettings, ObjectStore, StoredObject } from './storage_objects.ts';
import type { IdentityClaims } from './types.ts';

export const STORAGE_PREFIX = '/v0/b/';

const MULTIPART_LIMIT = 32 * 1024 * 1024;
const CHUNK_LIMIT = 64 * 1024 * 1024;
const OBJECT_LIMIT = 512 * 1024 * 1024;
const METADATA_LIMIT = 64 * 1024;
// The SDK sends resumable chunks in multiples of this size.
const CHUNK_GRANULARITY = 256 * 1024;
// An upload left unfinished this long is given up, with its partial file.
const UPLOAD_SESSION_MS = 24 * 60 * 60 * 1000;

export interface CloudStorageDependencies {
  bucket: string;
  objects: ObjectStore;
  verifyIdToken: (token: string) => IdentityClaims | null;
}

interface ResumableUpload {
  name: string;
  uid: string;
  settings: ObjectSettings;
  declaredSize: number;
  file: string;
  received: number;
  md5: Hash;
  startedAt: number;
}

/** Where the download URL the SDK builds points, relative to the storage origin. */
export function downloadPath(stored: StoredObject): string {
  return `/v0/b/${encodeURIComponent(stored.bucket)}/o/${encodeURIComponent(stored.name)}?alt=media&token=${stored.downloadToken}`;
}

// Raster pictures alone may show inline: SVG is a document that can carry script.
const inlinePictureTypes = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/avif', 'image/bmp']);

/**
 * How a download is handed to the browser: pictures inline, every other file as a download,
 * whatever its uploader asked for, so that no stored page ever runs as a page of any origin.
 */
function downloadDisposition(stored: StoredObject): string {
  const type = stored.contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  const filename = `filename*=utf-8''${encodeURIComponent(stored.name.split('/').pop() ?? '')}`;
  return inlinePictureTypes.has(type) ? `inline; ${filename}` : `attachment; ${filename}`;
}

/** The object resource in the JSON form the storage API answers. */
function resource(stored: StoredObject): Record<string, unknown> {
  return {
    kind: 'storage#object',
    bucket: stored.bucket,
    name: stored.name,
    generation: stored.generation,
    metageneration: '1',
    contentType: stored.contentType,
    timeCreated: stored.timeCreated,
    updated: stored.timeCreated,
    storageClass: 'STANDARD',
    size: String(stored.size),
    md5Hash: stored.md5Hash,
    contentEncoding: stored.contentEncoding ?? 'identity',
    contentDisposition:
      stored.contentDisposition ?? `inline; filename*=utf-8''${encodeURIComponent(stored.name.split('/').pop() ?? '')}`,
    cacheControl: stored.cacheControl,
    contentLanguage: stored.contentLanguage,
    metadata: stored.customMetadata,
    downloadTokens: stored.downloadToken,
  };
}

function optionalText(fields: Record<string, unknown>, key: string): string | undefined {
  const value = fields[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The writable settings from upload metadata; the content type falls back to what the request declared. */
function readSettings(metadata: Record<string, unknown>, declaredType: string | undefined): ObjectSettings {
  const custom = isObject(metadata.metadata)
    ? Object.fromEntries(
        Object.entries(metadata.metadata).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      )
    : undefined;
  return {
    contentType: optionalText(metadata, 'contentType') ?? declaredType ?? 'application/octet-stream',
    cacheControl: optionalText(metadata, 'cacheControl'),
    contentDisposition: optionalText(metadata, 'contentDisposition'),
    contentEncoding: optionalText(metadata, 'contentEncoding'),
    contentLanguage: optionalText(metadata, 'contentLanguage'),
    customMetadata: custom,
  };
}

function parseMetadata(text: string): Record<string, unknown> {
  if (text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : {};
  } catch {
    throw new HttpError(400, 'upload metadata is not JSON');
  }
}

function objectName(url: URL, metadata: Record<string, unknown>): string {
  const name = url.searchParams.get('name') ?? optionalText(metadata, 'name');
  if (name === undefined || name === '' || name.length > 1024 || /[\r\n]/.test(name))
    throw new HttpError(400, 'Invalid object name.');
  return name;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function sendStorageError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { error: { code: error.status, message: error.message } });
}

export function cloudStorage(
  deps: CloudStorageDependencies,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const { objects, bucket } = deps;
  const uploads = new Map<string, ResumableUpload>();
  const discard = (id: string, upload: ResumableUpload) => {
    uploads.delete(id);
    rmSync(upload.file, { force: true });
  };

  // Like the default security rules: reading metadata, writing and deleting need a signed-in user.
  const requireUser = (req: IncomingMessage, access: 'READ' | 'WRITE' | 'DELETE'): IdentityClaims => {
    const match = /^Firebase (\S+)$/.exec(header(req, 'authorization') ?? '');
    const claims = match?.[1] === undefined ? null : deps.verifyIdToken(match[1]);
    if (claims === null) throw new HttpError(403, `Permission denied. No ${access} permission.`);
    return claims;
  };

  // Like storage rules that keep each file to its writer: a name already taken by another user's
  // file (a provider's profile picture, a customer's chat document) cannot be written over or
  // deleted. Files from before owners were kept have none, and stay open to every signed-in user.
  const requireOwnerOrFree = (name: string, uid: string, access: 'WRITE' | 'DELETE'): void => {
    const owner = objects.get(bucket, name)?.owner;
    if (owner !== undefined && owner !== uid) throw new HttpError(403, `Permission denied. No ${access} permission.`);
  };

  const existing = (name: string): StoredObject => {
    const stored = objects.get(bucket, name);
    if (stored === null) throw new HttpError(404, 'Not Found.');
    return stored;
  };

  const uploadMultipart = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const user = requireUser(req, 'WRITE');
    const boundary = multipartBoundary(header(req, 'content-type') ?? '');
    if (boundary === null) throw new HttpError(400, 'multipart upload without a boundary');
    const [metadataPart, filePart] = readMultipart(await readBody(req, MULTIPART_LIMIT), boundary);
    if (metadataPart === undefined || filePart === undefined)
      throw new HttpError(400, 'multipart upload needs metadata and content');
    const metadata = parseMetadata(metadataPart.body.toString('utf8'));
    const name = objectName(url, metadata);
    requireOwnerOrFree(name, user.uid, 'WRITE');
    const stored = objects.put(
      bucket,
      name,
      objects.stageBuffer(filePart.body),
      readSettings(metadata, filePart.headers.get('content-type')),
      user.uid,
    );
    sendJson(res, 200, resource(stored));
  };

  const startResumable = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const user = requireUser(req, 'WRITE');
    const metadata = parseMetadata((await readBody(req, METADATA_LIMIT)).toString('utf8'));
    const name = objectName(url, metadata);
    requireOwnerOrFree(name, user.uid, 'WRITE');
    const declaredSize = Number(header(req, 'x-goog-upload-header-content-length') ?? Number.NaN);
    if (!Number.isSafeInteger(declaredSize) || declaredSize < 0)
      throw new HttpError(400, 'X-Goog-Upload-Header-Content-Length is required');
    if (declaredSize > OBJECT_LIMIT) throw new HttpError(413, 'Object is too large.');
    const host = header(req, 'host') ?? '';
    if (!/^[A-Za-z0-9.\-[\]:]+$/.test(host)) throw new HttpError(400, 'Host header is required');
    for (const [staleId, stale] of uploads) {
      if (stale.startedAt + UPLOAD_SESSION_MS < Date.now()) discard(staleId, stale);
    }
    const id = randomUUID();
    const file = objects.stagingFile();
    writeFileSync(file, '');
    uploads.set(id, {
      name,
      uid: user.uid,
      settings: readSettings(metadata, header(req, 'x-goog-upload-header-content-type')),
      declaredSize,
      file,
      received: 0,
      md5: createHash('md5'),
      startedAt: Date.now(),
    });
    const uploadUrl = `http://${host}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
    res.writeHead(200, {
      'X-Goog-Upload-Status': 'active',
      'X-Goog-Upload-URL': uploadUrl,
      'X-Goog-Upload-Chunk-Granularity': String(CHUNK_GRANULARITY),
      'X-GUploader-UploadID': id,
      'Content-Length': '0',
    });
    res.end();
  };

  const continueResumable = async (req: IncomingMessage, res: ServerResponse, id: string) => {
    const upload = uploads.get(id);
    if (upload === undefined) throw new HttpError(404, 'Upload session not found.');
    if (requireUser(req, 'WRITE').uid !== upload.uid)
      throw new HttpError(403, 'Permission denied. No WRITE permission.');
    const commands = (header(req, 'x-goog-upload-command') ?? '').split(',').map((command) => command.trim());
    const activeStatus = () => ({
      'X-Goog-Upload-Status': 'active',
      'X-Goog-Upload-Size-Received': String(upload.received),
      'Content-Length': '0',
    });
    if (commands.includes('cancel')) {
      discard(id, upload);
      res.writeHead(200, { 'X-Goog-Upload-Status': 'cancelled', 'Content-Length': '0' }).end();
      return;
    }
    if (commands.includes('query')) {
      res.writeHead(200, activeStatus()).end();
      return;
    }
    if (commands.includes('upload')) {
      const chunk = await readBody(req, CHUNK_LIMIT);
      // Checked after the body is in, so that a chunk sent alongside another, or after a cancel, cannot slip in.
      if (uploads.get(id) !== upload) throw new HttpError(404, 'Upload session not found.');
      const offset = Number(header(req, 'x-goog-upload-offset') ?? Number.NaN);
      if (offset !== upload.received) throw new HttpError(400, `Upload offset must be ${upload.received}.`);
      if (upload.received + chunk.length > upload.declaredSize)
        throw new HttpError(400, 'Upload is larger than declared.');
      appendFileSync(upload.file, chunk);
      upload.md5.update(chunk);
      upload.received += chunk.length;
    }
    if (!commands.includes('finalize')) {
      res.writeHead(200, activeStatus()).end();
      return;
    }
    if (upload.received !== upload.declaredSize)
      throw new HttpError(400, `Upload has ${upload.received} of ${upload.declaredSize} bytes.`);
    uploads.delete(id);
    // Checked again at the end: another user may have taken the name while the chunks came in.
    try {
      requireOwnerOrFree(upload.name, upload.uid, 'WRITE');
    } catch (error) {
      rmSync(upload.file, { force: true });
      throw error;
    }
    const stored = objects.put(
      bucket,
      upload.name,
      { file: upload.file, size: upload.received, md5Hash: upload.md5.digest('base64') },
      upload.settings,
      upload.uid,
    );
    sendJson(res, 200, resource(stored), { 'X-Goog-Upload-Status': 'final' });
  };

  const download = (req: IncomingMessage, res: ServerResponse, url: URL, name: string) => {
    const stored = existing(name);
    // The token in a download URL stands in for a signed-in user, so that the URL alone can be shared.
    if (url.searchParams.get('token') !== stored.downloadToken) requireUser(req, 'READ');
    res.writeHead(200, {
      'Content-Type': stored.contentType,
      'Content-Length': String(stored.size),
      'Content-Disposition': downloadDisposition(stored),
      'Cache-Control': stored.cacheControl ?? 'private, max-age=0',
    });
    createReadStream(objects.bytesFile(stored))
      .on('error', () => res.destroy())
      .pipe(res);
  };

  return async (req, res) => {
    const url = requestUrl(req);
    // The stored type is the uploader's word: the browser must not guess a page out of the bytes.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    try {
      const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
      if (match === null || decodeURIComponent(match[1] ?? '') !== bucket) throw new HttpError(404, 'Not Found.');
      const encodedName = match[2];
      if (encodedName === undefined) {
        if (req.method !== 'POST') throw new HttpError(405, 'Method not allowed.');
        const uploadId = url.searchParams.get('upload_id');
        const protocol = header(req, 'x-goog-upload-protocol');
        if (uploadId !== null) await continueResumable(req, res, uploadId);
        else if (protocol === 'resumable') await startResumable(req, res, url);
        else await uploadMultipart(req, res, url);
        return;
      }
      const name = decodeURIComponent(encodedName);
      if (req.method === 'GET' && url.searchParams.get('alt') === 'media') download(req, res, url, name);
      else if (req.method === 'GET') {
        requireUser(req, 'READ');
        sendJson(res, 200, resource(existing(name)));
      } else if (req.method === 'DELETE') {
        requireOwnerOrFree(name, requireUser(req, 'DELETE').uid, 'DELETE');
        if (!objects.delete(bucket, name)) throw new HttpError(404, 'Not Found.');
        res.writeHead(204).end();
      } else throw new HttpError(405, 'Method not allowed.');
    } catch (error) {
      if (error instanceof URIError) sendStorageError(res, new HttpError(400, 'Invalid object name.'));
      else if (error instanceof HttpError) sendStorageError(res, error);
      else throw error;
    }
  };
}
