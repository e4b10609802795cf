// A real HTTP server on a free loopback port that records every request it gets and
// answers as the test says.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  /** Path and query as sent, without the leading "/". */
  url: string;
  headers: IncomingHttpHeaders;
  /** Decoded JSON body, or undefined when nothing was sent. */
  body: unknown;
}

/** 'drop' closes the connection; 'hold' never answers (until the server closes). */
export type Answer = { status: number; body?: unknown } | 'drop' | 'hold';

export interface CaptureServer {
  /** Base URL ending with "/". */
  baseUrl: string;
  requests: CapturedRequest[];
  /**
   * Answer for the next requests; the default is 200 with an empty object. A promise answers when
   * it settles, so a test can let answers arrive in the order it chooses.
   */
  answer: (request: CapturedRequest) => Answer | Promise<Answer>;
  close(): Promise<void>;
}

export async function startCaptureServer(): Promise<CaptureServer> {
  const capture: CaptureServer = {
    baseUrl: '',
    requests: [],
    answer: () => ({ status: 200, body: {} }),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const request: CapturedRequest = {
        method: req.method ?? '',
        url: (req.url ?? '').replace(/^\//, ''),
        headers: req.headers,
        body: text === '' ? undefined : JSON.parse(text),
      };
      capture.requests.push(request);
      void Promise.resolve(capture.answer(request)).then((answer) => {
        if (answer === 'drop') {
          req.socket.destroy();
          return;
        }
        if (answer === 'hold') return;
        res.writeHead(answer.status, { 'Content-Type': 'application/json' });
        res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  capture.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return capture;
}
