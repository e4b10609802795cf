// Screen tests run under the React Native preset, whose network layer is a stand-in that never
// answers. This transport carries the app's requests over Node's own HTTP client instead, so the
// screens talk to a real local server with every header and body the app sends.
import { request } from 'node:http';

import type { Transport } from '../../src/base/http_transport';

export const nodeHttpTransport: Transport = (outgoing, signal) =>
  new Promise((resolve, reject) => {
    const sent = request(outgoing.url, { method: outgoing.method, headers: outgoing.headers, signal }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    sent.on('error', reject);
    if (outgoing.body !== null) sent.write(outgoing.body);
    sent.end();
  });
