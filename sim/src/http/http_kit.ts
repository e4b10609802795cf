// Small helpers for answering HTTP requests without a framework.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The body key present (`json`, `html` or `bytes`) tells the variants apart; `send` tests for it,
 * so a reply should hold just one.
 */
export type Reply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | { status: number; html: string; headers?: Record<string, string> }
  | { status: number; bytes: Buffer; contentType: string; headers?: Record<string, string> };

/** A failure that becomes a JSON error answer; thrown from handlers. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    // Error needs a text message, so a body without one falls back to the status, such as "HTTP
    // 404".
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

export function json(status: number, value: unknown): Reply {
  return { status, json: value };
}

export function html(status: number, text: string): Reply {
  return { status, html: text };
}

/**
 * The `never` return type lets the compiler treat code after a call as unreachable, so callers
 * keep narrowed types without a `return`. `errors` is left out of the body when not given.
 */
export function fail(status: number, message: string, errors?: Record<string, string[]>): never {
  throw new HttpError(status, errors === undefined ? { message } : { message, errors });
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type, X-Localization, X-Device-Type, X-Device-Id',
};

export function send(res: ServerResponse, reply: Reply): void {
  let body: Buffer;
  let contentType: string;
  if ('json' in reply) {
    body = Buffer.from(JSON.stringify(reply.json));
    contentType = 'application/json; charset=utf-8';
  } else if ('html' in reply) {
    body = Buffer.from(reply.html);
    contentType = 'text/html; charset=utf-8';
  } else {
    body = reply.bytes;
    contentType = reply.contentType;
  }
  // The reply's own headers are spread last, so they win over the defaults of the same name. The
  // length is taken from the buffer because it must count bytes, not characters.
  res.writeHead(reply.status, {
    ...corsHeaders,
    'Content-Type': contentType,
    'Content-Length': String(body.length),
    ...reply.headers,
  });
  res.end(body);
}

export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, corsHeaders);
  res.end();
}

/**
 * 12 MiB, or 12,582,912 bytes; a body of exactly this size is still accepted.
 */
const maxBodyBytes = 12 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // Chunks are buffers as long as no text encoding has been set on the request.
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before the chunk is kept, so what is held in memory stays within the limit even when
    // the client declares no length or a wrong one.
    if (size > maxBodyBytes) fail(413, 'Request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** The request body as JSON; an empty body is an empty object. */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req)).toString('utf8').trim();
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fail(400, 'The request body is not valid JSON');
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object; anything else is refused. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const value = await readJson(req);
  // Arrays, null and plain values are valid JSON but end here with a 400.
  if (!isObject(value)) fail(400, 'The request body must be a JSON object');
  return value;
}

/**
 * The ampersand has to go first; replaced later, it would turn a fresh "&lt;" into "&amp;lt;".
 * Both kinds of quote are covered, so the result also fits inside quoted attributes.
 */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}
