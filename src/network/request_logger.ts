// Prints every backend exchange to the debug log, compactly. Credentials never reach the
// log: the Authorization header and every token-like body entry are masked (payment
// services' keys, salts and hashes too, also inside JSON written as text, as payment
// methods carry them), and text bodies that are not JSON (pages) are summarised rather
// than printed.
import { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { debugLog } from '../base/debug_log';

const WIDTH = 90;
const MASK = '***';
const SECRET_KEY = /token|authorization|password|secret|_key$|salt|hash/i;

export class RequestLogger {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    print(`→ ${requestLine(config)}`);
    if (hasEntries(config.params)) print(`query: ${render(config.params)}`);
    print(`headers: ${render(config.headers.toJSON())}`);
    if (config.data !== undefined) print(`body: ${render(config.data)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    print(`← ${response.status} ${requestLine(response.config)}`);
    print(`body: ${render(response.data)}`);
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (isAxiosError(error)) {
      const line = error.config ? requestLine(error.config) : '(no request)';
      if (error.response) {
        print(`✕ ${error.response.status} ${line}`);
        print(`body: ${render(error.response.data)}`);
      } else {
        print(`✕ ${line}: ${error.code ?? 'ERROR'} ${error.message}`);
      }
    } else {
      print(`✕ ${error instanceof Error ? error.message : String(error)}`);
    }
    return Promise.reject(error);
  }
}

/** Method and address; a query written into the address is left out (payment callbacks carry one). */
function requestLine(config: InternalAxiosRequestConfig): string {
  const address = `${config.baseURL ?? ''}${config.url ?? ''}`;
  const query = address.indexOf('?');
  return `${(config.method ?? 'get').toUpperCase()} ${query < 0 ? address : `${address.slice(0, query)}?…`}`;
}

function hasEntries(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/** Copies a decoded body with every secret entry masked, at any depth. */
function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskInJsonText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, SECRET_KEY.test(key) ? MASK : maskSecrets(entry)]),
    );
  }
  return value;
}

/** A text that holds a JSON object or array comes back masked and still as text; others as they are. */
function maskInJsonText(text: string): string {
  if (!/^\s*[[{]/.test(text)) return text;
  const decoded = decodeJson(text);
  return decoded === undefined ? text : JSON.stringify(maskSecrets(decoded));
}

function render(body: unknown): string {
  if (typeof body === 'string') {
    const decoded = decodeJson(body);
    return decoded === undefined ? `(text, ${body.length} characters)` : JSON.stringify(maskSecrets(decoded));
  }
  return JSON.stringify(maskSecrets(body)) ?? String(body);
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function print(text: string): void {
  for (let start = 0; start < text.length; start += WIDTH) debugLog(text.slice(start, start + WIDTH));
}
