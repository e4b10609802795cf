// The control API can book, chat, read customers' numbers and inject faults, so only the
// simulator's own pages (the customer page, the app it serves) and tools outside a browser may
// use it. A page of any other origin is refused, and so is a request naming a foreign host,
// which is how a page of another site reaches a loopback server through a rebound DNS name.
import type { IncomingMessage } from 'node:http';
import type { Reply } from './http_kit.ts';

export interface ControlGuard {
  /** The refusal for a request that may not use the control API, or null. */
  refusal(req: IncomingMessage): Reply | null;
  /** The cross-origin headers of a control answer: the caller's origin when it is one of ours, never "*". */
  corsHeaders(req: IncomingMessage): Record<string, string>;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** Requests from pages of another site, or of this site on another port, as browsers mark them. */
const foreignFetchSites = new Set(['cross-site', 'same-site']);

/** A guard for a server listening on `port` under the given host names (the configured one and loopback). */
export function controlGuard(hostNames: readonly string[], port: number): ControlGuard {
  const hosts = new Set(hostNames.map((name) => `${name}:${port}`.toLowerCase()));
  const origins = new Set([...hosts].map((host) => `http://${host}`));
  const ownOrigin = (req: IncomingMessage): string | null => {
    const origin = header(req, 'origin')?.toLowerCase();
    return origin !== undefined && origins.has(origin) ? origin : null;
  };
  const refuse = (message: string): Reply => ({ status: 403, json: { message } });
  return {
    refusal(req) {
      if (!hosts.has((header(req, 'host') ?? '').toLowerCase()))
        return refuse('The control API answers only its own host.');
      const origin = header(req, 'origin');
      if (origin !== undefined && ownOrigin(req) === null)
        return refuse('The control API answers only pages of the simulator.');
      // A page elsewhere can send a simple request without naming its origin (a GET of an image or a script).
      if (origin === undefined && foreignFetchSites.has(header(req, 'sec-fetch-site') ?? ''))
        return refuse('The control API answers only pages of the simulator.');
      return null;
    },
    corsHeaders(req) {
      const origin = ownOrigin(req);
      return {
        'Access-Control-Allow-Origin': origin ?? 'null',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        Vary: 'Origin',
      };
    },
  };
}
