/*
 * Checks which callers the control API answers, judged by the Origin, Host and Sec-Fetch-Site
 * headers they send. The raw helper sends those headers exactly as given, while the ordinary
 * request helper reads the state afterwards. One test expects refusals that leave no fault behind,
 * the other expects answers with the matching allowed origin.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';
import { request, seededSimulatorPerTest } from './support/simulator.ts';

const seeded = seededSimulatorPerTest();

/** A raw request, so that the Host header can be any name (as a rebound DNS name would give). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const { port } = new URL(seeded.sim.origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a character split between two chunks is still
      // read correctly.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString() }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * This body is well formed, so the 403 answers below come from the headers and not from the
 * content.
 */
const fault = JSON.stringify({ path: 'api/settings', mode: 'error', count: 5 });

describe('the control API answers only the simulator and its own pages', () => {
  test('from another origin or under another host name it reads nothing and changes nothing', async () => {
    const own = new URL(seeded.sim.origin);
    const cases: [string, Record<string, string>][] = [
      ['a page of another site', { Origin: 'https://evil.example' }],
      ['a page of this machine on another port', { Origin: `http://127.0.0.1:${Number(own.port) + 1}` }],
      ['a page that sends no origin, marked cross-site', { 'Sec-Fetch-Site': 'cross-site' }],
      ['a page of another port, marked same-site', { 'Sec-Fetch-Site': 'same-site' }],
      ['a rebound name for this machine', { Host: `evil.example:${own.port}` }],
      ['a rebound name with our own origin', { Host: `evil.example:${own.port}`, Origin: seeded.sim.origin }],
    ];
    for (const [name, headers] of cases) {
      const read = await raw('GET', '/control/customers', headers);
      assert.equal(read.status, 403, name);
      assert.doesNotMatch(read.text, /mobile_number/, name);
      assert.notEqual(read.headers['access-control-allow-origin'], '*', name);
      // A browser sends a cross-origin POST of type text/plain without a preflight, so the server
      // has to refuse the request itself.
      const write = await raw('POST', '/control/faults', { ...headers, 'Content-Type': 'text/plain' }, fault);
      assert.equal(write.status, 403, name);
      const preflight = await raw('OPTIONS', '/control/faults', headers);
      // Cases without an Origin are compared with the wildcard instead, since there is no origin
      // that could be echoed.
      assert.notEqual(preflight.headers['access-control-allow-origin'], headers.Origin ?? '*', name);
    }
    // Six write attempts came before this, and none may have left a fault in the list.
    assert.deepEqual((await request(seeded.sim, 'GET', 'control/faults')).body, []);
  });

  test('its own pages, loopback names and tools outside a browser are answered', async () => {
    const own = new URL(seeded.sim.origin);
    // The third column is the exact access-control-allow-origin expected. A caller that sends no
    // Origin, such as curl, gets the text null there, not a missing header.
    const cases: [string, Record<string, string>, string | undefined][] = [
      ['the customer page', { Origin: seeded.sim.origin, 'Sec-Fetch-Site': 'same-origin' }, seeded.sim.origin],
      [
        'localhost',
        { Host: `localhost:${own.port}`, Origin: `http://localhost:${own.port}` },
        `http://localhost:${own.port}`,
      ],
      ['curl', {}, 'null'],
    ];
    for (const [name, headers, allowed] of cases) {
      const read = await raw('GET', '/control/customers', headers);
      assert.equal(read.status, 200, name);
      assert.equal(read.headers['access-control-allow-origin'], allowed, name);
    }
  });
});
