// Injected failures: a method and path pattern answer 500, hang, send broken JSON or drop the
// connection for their next N calls, so the app's failure paths can be seen on demand.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const faultModes = ['error', 'timeout', 'malformed', 'drop'] as const;
export type FaultMode = (typeof faultModes)[number];

export interface Fault {
  id: number;
  /** HTTP method, or "*" for any. */
  method: string;
  /** Path without the leading "/" and without the query; "*" matches any run of characters. */
  path: string;
  mode: FaultMode;
  remaining: number;
}

function patternOf(path: string): RegExp {
  const escaped = path
    .replace(/^\/+/, '')
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

export class FaultTable {
  private faults: (Fault & { pattern: RegExp })[] = [];
  private nextId = 1;
  private readonly held = new Set<ServerResponse>();

  add(method: string, path: string, mode: FaultMode, count: number): Fault {
    const fault = {
      id: this.nextId,
      method: method.toUpperCase(),
      path: path.replace(/^\/+/, ''),
      mode,
      remaining: count,
    };
    this.nextId += 1;
    this.faults.push({ ...fault, pattern: patternOf(fault.path) });
    return fault;
  }

  list(): Fault[] {
    return this.faults.map(({ pattern: _pattern, ...fault }) => fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** Answers the request with a fault when one matches it, counting that fault down; false otherwise. */
  apply(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
    const path = pathname.replace(/^\/+/, '');
    const fault = this.faults.find(
      (candidate) => (candidate.method === '*' || candidate.method === req.method) && candidate.pattern.test(path),
    );
    if (fault === undefined) return false;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    switch (fault.mode) {
      case 'error':
        res.writeHead(500, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
        res.end(JSON.stringify({ message: 'Server Error (injected fault)' }));
        break;
      case 'malformed':
        res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
        res.end('{"data": [{"id": 1,');
        break;
      case 'drop':
        req.socket.destroy();
        break;
      case 'timeout':
        // Held until the client gives up or the simulator stops.
        this.held.add(res);
        res.on('close', () => this.held.delete(res));
        break;
    }
    return true;
  }

  /** Ends every held request, so a stop is not kept waiting by them. */
  releaseHeld(): void {
    for (const res of this.held) res.socket?.destroy();
    this.held.clear();
  }
}
