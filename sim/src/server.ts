// One HTTP server for everything but the realtime database: a network outage takes what goes
// over the network first, then injected faults (Firebase auth and storage included, preflights
// and the control API never), then Firebase, the control API, the backend, payment pages, Google services, the
// customer page and finally the web build of the app.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FirebaseServices } from './firebase/types.ts';
import type { FaultTable } from './faults.ts';
import type { ControlGuard } from './http/control_guard.ts';
import { HttpError, send, sendPreflight, type Reply } from './http/http_kit.ts';
import type { Router } from './http/router.ts';
import type { StaticFiles } from './http/static_files.ts';
import type { NetworkOutage } from './network_outage.ts';

export interface Pipeline {
  firebase: FirebaseServices;
  faults: FaultTable;
  control: ControlGuard;
  outage: NetworkOutage;
  routers: Router[];
  staticFiles: StaticFiles | null;
  log(line: string): void;
}

const servicePrefixes = ['/api/', '/control/', '/maps/', '/tiles/', '/media/'];

function isServicePath(pathname: string): boolean {
  return servicePrefixes.some((prefix) => pathname.startsWith(prefix));
}

function notFound(pathname: string): Reply {
  return isServicePath(pathname)
    ? { status: 404, json: { message: 'Not found.' } }
    : { status: 404, html: '<!doctype html><title>Not found</title><p>Not found.</p>' };
}

async function route(pipeline: Pipeline, req: IncomingMessage, url: URL): Promise<Reply> {
  const method = req.method ?? 'GET';
  for (const router of pipeline.routers) {
    const found = router.match(method, url.pathname);
    if (found !== null) return found.handler({ req, url, params: found.params });
  }
  // The web build answers only what no service claims, so a wrong API path never gets the app's page.
  const web =
    method === 'GET' && !isServicePath(url.pathname)
      ? await pipeline.staticFiles?.(url.pathname, req.headers['accept-encoding'])
      : null;
  return web ?? notFound(url.pathname);
}

async function serveControl(pipeline: Pipeline, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const refusal = pipeline.control.refusal(req);
  const headers = pipeline.control.corsHeaders(req);
  if (refusal !== null) send(res, { ...refusal, headers: { ...headers, 'Access-Control-Allow-Origin': 'null' } });
  else if (req.method === 'OPTIONS') res.writeHead(204, headers).end();
  else {
    const reply = await route(pipeline, req, url);
    send(res, { ...reply, headers: { ...reply.headers, ...headers } });
  }
}

/** A preflight always passes, so a fault is seen by the request itself, as a browser would show it. */
function isFaultable(req: IncomingMessage, url: URL): boolean {
  return req.method !== 'OPTIONS' && !url.pathname.startsWith('/control/');
}

/**
 * The storage origin's own server: the same outage and injected faults as every other service,
 * then the storage protocol.
 */
export function handleStorageRequest(pipeline: Pick<Pipeline, 'firebase' | 'faults' | 'outage'>) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://simulator.invalid');
    if (pipeline.outage.apply(req, res, url.pathname)) return;
    if (isFaultable(req, url) && pipeline.faults.apply(req, res, url.pathname)) return;
    void pipeline.firebase.handleStorage(req, res);
  };
}

export function handleRequest(pipeline: Pipeline) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      const url = new URL(req.url ?? '/', 'http://simulator.invalid');
      if (pipeline.outage.apply(req, res, url.pathname)) return;
      if (isFaultable(req, url) && pipeline.faults.apply(req, res, url.pathname)) return;
      if (await pipeline.firebase.handleHttp(req, res)) return;
      if (url.pathname.startsWith('/control/')) {
        await serveControl(pipeline, req, res, url);
        return;
      }
      if (req.method === 'OPTIONS') {
        sendPreflight(res);
        return;
      }
      send(res, await route(pipeline, req, url));
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof HttpError) {
        send(res, { status: error.status, json: error.body });
      } else {
        pipeline.log(
          `request ${req.method ?? ''} ${req.url ?? ''} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        send(res, { status: 500, json: { message: 'Server Error' } });
      }
    }
  };
}
