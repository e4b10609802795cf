// Method and path table with `{name}` segments, matched against the path without its leading "/".
import type { IncomingMessage } from 'node:http';
import { fail, type Reply } from './http_kit.ts';

export interface RequestContext {
  req: IncomingMessage;
  url: URL;
  params: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/'), handler });
    return this;
  }

  /** The handler for the request, or null when no route has its path and method. */
  match(method: string, pathname: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = pathname.replace(/^\/+/, '').split('/');
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route.segments, parts);
      if (params !== null) return { handler: route.handler, params };
    }
    return null;
  }
}

function matchSegments(segments: string[], parts: string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    const part = parts[i];
    if (segment.startsWith('{') && segment.endsWith('}')) {
      if (part === '') return null;
      params[segment.slice(1, -1)] = decodeURIComponent(part);
    } else if (segment !== part) {
      return null;
    }
  }
  return params;
}

/** A path value that must be a decimal id; anything else names nothing. */
export function idParam(ctx: RequestContext, name: string): number {
  const text = ctx.params[name];
  if (text === undefined || !/^\d{1,15}$/.test(text)) fail(404, 'Not found');
  return Number(text);
}
