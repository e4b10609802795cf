// How the HTTP client's requests travel. The app runs on XMLHttpRequest, which browsers and
// React Native both have; where there is none (Node, which runs the tools and the logic tests),
// on fetch.
export interface OutgoingRequest {
  method: string;
  /** The whole address, query included. */
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface RawResponse {
  status: number;
  text: string;
}

/** Answers whatever status came; rejects only when no answer came (or `signal` stopped it). */
export type Transport = (request: OutgoingRequest, signal: AbortSignal) => Promise<RawResponse>;

const xhrTransport: Transport = (request, signal) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      // No status: the browser refused the answer (another origin without leave).
      if (xhr.status === 0) reject(new Error('Network Error'));
      else resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => reject(new Error('Network Error'));
    xhr.onabort = () => reject(new Error('Request aborted'));
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(request.body);
  });

const fetchTransport: Transport = async (request, signal) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal,
  });
  return { status: response.status, text: await response.text() };
};

export const defaultTransport: Transport = (request, signal) =>
  (typeof XMLHttpRequest === 'function' ? xhrTransport : fetchTransport)(request, signal);
