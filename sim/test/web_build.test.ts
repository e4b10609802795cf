/*
 * Starts one simulator for the whole run on a temporary data folder, fills that folder with a tiny
 * web build, and checks over real HTTP how the build is served. Hooks at file level own the shared
 * simulator, so every test reads the same server and none may change its files. Plain checks go
 * through fetch. Two helpers exist because fetch hides what is tested: one writes the request path
 * untouched to a socket, the other returns the body before decompression. The second suite covers
 * compression and cache headers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { startTestSimulator, tempDataDir, type TestSimulator } from './support/simulator.ts';

/**
 * Marks a file name as tied to its content: fixtures carrying it are expected to be cached for
 * good, while `app.js`, which has none, must be revalidated.
 */
const hash = '0123456789abcdef0123456789abcdef';
/**
 * 34 ASCII characters repeated 2000 times make 68,000 bytes, so string length equals byte length
 * and the text compresses very well.
 */
const bigScript = `${'console.log("a line of the app");\n'.repeat(2000)}`;

let sim: TestSimulator;
before(async () => {
  const dataDir = tempDataDir();
  const webDir = path.join(dataDir, 'web');
  fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Halvex Provider</title>');
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
  fs.writeFileSync(path.join(webDir, '_expo', `index-${hash}.js`), bigScript);
  fs.writeFileSync(path.join(webDir, `logo.${hash}.png`), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Placed one level above the web folder, exactly where a single `..` from the build's root would
  // land.
  fs.writeFileSync(path.join(dataDir, 'secret.txt'), 'outside the web build');
  sim = await startTestSimulator(dataDir, false, { webDir });
});
after(async () => {
  await sim.stop();
});

/** Sends a request line exactly as written, so no client tidies the path first. */
function rawGet(target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(new URL(sim.origin).port), '127.0.0.1', () => {
      // `Connection: close` makes the server end the socket after answering, and the promise
      // resolves only on that end.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('the web build on the same origin', () => {
  const cases: [string, number, string][] = [
    ['/', 200, 'Halvex Provider'],
    ['/_expo/app.js', 200, 'console.log'],
    ['/appointment_detail_page', 200, 'Halvex Provider'],
    ['/_expo/missing.js', 404, 'Not found'],
  ];
  // Tests are registered before the `before` hook has run, so `sim` may be read only inside the
  // test bodies.
  for (const [target, status, text] of cases) {
    test(`${target} answers ${status}`, async () => {
      const res = await fetch(`${sim.origin}${target}`);
      assert.equal(res.status, status);
      assert.ok((await res.text()).includes(text));
    });
  }

  test('paths climbing out of the build folder never reach other files', async () => {
    // The climb is spelled plainly, with encoded dots, and with encoded slashes; the last starts
    // inside `_expo` and so needs two steps up.
    for (const target of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt']) {
      const answer = await rawGet(target);
      // Only the content matters here: an error status or the index page would both pass.
      assert.ok(!answer.includes('outside the web build'), target);
    }
  });

  test('API paths that do not exist answer JSON 404, not the app', async () => {
    const res = await fetch(`${sim.origin}/api/nothing-here`);
    assert.equal(res.status, 404);
    assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
  });
});

interface RawAnswer {
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** GET with exactly the given Accept-Encoding, answering the bytes as sent (fetch would decode them). */
function getRaw(target: string, acceptEncoding: string | null): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // With null the header is left out altogether, which is a different case from asking for
    // `identity`.
    const headers = acceptEncoding === null ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get(`${sim.origin}${target}`, { headers }, (res) => {
        // Chunks stay as buffers, since turning compressed bytes into text would corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

function decoded({ headers, body }: RawAnswer): string {
  if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('the web build served as a production host serves it', () => {
  const script = `/_expo/index-${hash}.js`;
  // `br;q=0` refuses Brotli outright, so gzip must win there even though Brotli is named first.
  const encodings: [string | null, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    [null, undefined],
  ];
  for (const [accepted, encoding] of encodings) {
    test(`Accept-Encoding ${accepted ?? '(none)'} answers ${encoding ?? 'uncompressed'}`, async () => {
      const answer = await getRaw(script, accepted);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(decoded(answer), bigScript);
      // Compression has to be real, not just announced: the body must stay under 6,800 bytes.
      if (encoding !== undefined) assert.ok(answer.body.length < bigScript.length / 10);
    });
  }

  test('pictures go as they are', async () => {
    const answer = await getRaw(`/logo.${hash}.png`, 'br, gzip');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.length, 4);
  });

  // 31536000 seconds is 365 days. `no-cache` still lets the browser store the answer but makes it
  // ask again before each use.
  const lifetimes: [string, string][] = [
    [script, 'public, max-age=31536000, immutable'],
    [`/logo.${hash}.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/appointment_detail_page', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
  ];
  for (const [target, cacheControl] of lifetimes) {
    test(`${target} is kept by the browser: ${cacheControl}`, async () => {
      assert.equal((await getRaw(target, 'gzip')).headers['cache-control'], cacheControl);
    });
  }
});
