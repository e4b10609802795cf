// Runs before every request of the app's HTTP client, REST and raw alike.
import { getHeadersBase } from '../utility/helper_headers';
import type { HttpRequest } from '../base/http_client';

export class RequestInterceptor {
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const headers = { ...request.headers, ...(await getHeadersBase()) };
    return { ...request, headers: valued(headers), query: request.query && valued(request.query) };
  }
}

function valued<V>(entries: Record<string, V | null | undefined>): Record<string, V> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value != null)) as Record<string, V>;
}
