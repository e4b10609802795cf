// The app's HTTP client: JSON requests with a time limit, request interceptors that finish each
// request before it goes (common headers, the log), and listeners that hear every answer and
// failure. Answers outside 200-299 and requests that got no answer fail with an `HttpError`.
import { defaultTransport, type Transport } from './http_transport';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A body the client sends as JSON. */
export type JsonBody = { readonly [key: string]: unknown };

/** Query entries; those without a value are dropped by the interceptor before sending. */
export type HttpQuery = Record<string, string | number | null | undefined>;

export interface HttpRequest {
  method: HttpMethod;
  /** The absolute address; it may carry a query of its own, to which `query` is added. */
  url: string;
  query?: HttpQuery;
  /** Header entries without a value are not sent. */
  headers: Record<string, string | null | undefined>;
  /** Sent as JSON. */
  body?: JsonBody;
}

export interface HttpResponse {
  status: number;
  /** The body decoded as JSON; a body that is not JSON comes as its text ("" when empty). */
  data: unknown;
  request: HttpRequest;
}

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly request: HttpRequest,
    /** The backend's answer, when one came. */
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export type RequestInterceptor = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;

export interface ExchangeListener {
  onResponse?(response: HttpResponse): void;
  onError?(error: unknown): void;
}

export class HttpClient {
  /** How long a request may wait for its answer; 0: no limit. */
  timeoutMs: number;
  /** How requests go out; a stand-in network in tests. */
  transport: Transport;
  private readonly interceptors: RequestInterceptor[] = [];
  private readonly listeners: ExchangeListener[] = [];

  constructor(options: { timeoutMs?: number; transport?: Transport } = {}) {
    this.timeoutMs = options.timeoutMs ?? 0;
    this.transport = options.transport ?? defaultTransport;
  }

  /** Interceptors run in the order they were added, each on what the one before gave. */
  addInterceptor(interceptor: RequestInterceptor): void {
    this.interceptors.push(interceptor);
  }

  addListener(listener: ExchangeListener): void {
    this.listeners.push(listener);
  }

  get(url: string, query?: HttpQuery): Promise<HttpResponse> {
    return this.request({ method: 'GET', url, query, headers: {} });
  }

  post(url: string, body: JsonBody): Promise<HttpResponse> {
    return this.request({ method: 'POST', url, headers: {}, body });
  }

  async request(asked: HttpRequest): Promise<HttpResponse> {
    try {
      let request = asked;
      for (const interceptor of this.interceptors) request = await interceptor(request);
      const response = await this.exchange(request);
      for (const listener of this.listeners) listener.onResponse?.(response);
      return response;
    } catch (error) {
      for (const listener of this.listeners) listener.onError?.(error);
      throw error;
    }
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
      const timer =
        this.timeoutMs > 0
          ? setTimeout(() => {
              reject(new HttpError(`timeout of ${this.timeoutMs}ms exceeded`, request));
              controller.abort();
            }, this.timeoutMs)
          : undefined;
      const outgoing = {
        method: request.method,
        url: withQuery(request.url, request.query),
        headers: valuedEntries(request.headers),
        // Every request says its body is JSON; one without a body sends nothing, the header stays.
        body: request.body === undefined ? null : JSON.stringify(request.body),
      };
      this.transport(outgoing, controller.signal).then(
        (raw) => {
          clearTimeout(timer);
          resolve(raw);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(new HttpError(error instanceof Error ? error.message : 'Network Error', request));
        },
      );
    });
    const { status, text } = await answer;
    const response: HttpResponse = { status, data: decoded(text), request };
    if (status < 200 || status > 299)
      throw new HttpError(`Request failed with status code ${status}`, request, response);
    return response;
  }
}

function valuedEntries(headers: HttpRequest['headers']): Record<string, string> {
  const valued: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (value != null) valued[name] = value;
  return valued;
}

/** The address with the query's entries added, each encoded as a form value. */
export function withQuery(url: string, query: HttpQuery | undefined): string {
  const entries = Object.entries(query ?? {}).filter(
    (entry): entry is [string, string | number] => entry[1] !== null && entry[1] !== undefined,
  );
  if (entries.length === 0) return url;
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  const added = entries.map(([name, value]) => `${encode(name)}=${encode(String(value))}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${added}`;
}

function decoded(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
