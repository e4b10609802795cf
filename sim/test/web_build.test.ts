import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startTestSimulator, tempDataDir, type TestSimulator } from './support/simulator.ts';

let sim: TestSimulator;
before(async () => {
  const dataDir = tempDataDir();
  const webDir = path.join(dataDir, 'web');
  fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Halvex Provider</title>');
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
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
  for (const [target, status, text] of cases) {
    test(`${target} answers ${status}`, async () => {
      const res = await fetch(`${sim.origin}${target}`);
      assert.equal(res.status, status);
      assert.ok((await res.text()).includes(text));
    });
  }

  test('paths climbing out of the build folder never reach other files', async () => {
    for (const target of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt']) {
      const answer = await rawGet(target);
      assert.ok(!answer.includes('outside the web build'), target);
    }
  });

  test('API paths that do not exist answer JSON 404, not the app', async () => {
    const res = await fetch(`${sim.origin}/api/nothing-here`);
    assert.equal(res.status, 404);
    assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
  });
});
