// Two builds for two simulators, one after the other (as two checkouts on one machine make them):
// each bundle names its own simulator's port and never the other's. The settings are inlined as
// files are transformed, so a bundler cache shared between the builds would hand the second
// build the first one's transforms.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { repositoryRoot } from './scratch_project';

const run = promisify(execFile);
const ports = ['4617', '4683'];
const outputRoot = mkdtempSync(path.join(tmpdir(), 'halvex-build-cache-'));
const bundles = new Map<string, string>();

/** A web export for a simulator on `port`, with only the simulator's settings named. */
async function exportFor(port: string): Promise<string> {
  const outputDir = path.join(outputRoot, port);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SIM_PORT: port };
  for (const name of Object.keys(env))
    if (name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_SIM_PORT') delete env[name];
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: repositoryRoot,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

beforeAll(async () => {
  for (const port of ports) bundles.set(port, await exportFor(port));
}, 900_000);

afterAll(() => rmSync(outputRoot, { recursive: true, force: true }));

it.each(ports.map((port, index) => [port, ports[1 - index]]))(
  'the build for port %s names it and not port %s',
  (own, other) => {
    const bundle = bundles.get(own) ?? '';
    const names = (port: string) => bundle.includes(`127.0.0.1:${port}`);
    expect({ own: names(own), other: names(other) }).toEqual({ own: true, other: false });
  },
);
