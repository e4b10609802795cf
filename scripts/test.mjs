// Runs every test: type checks, lint and format, the Jest suites, the simulator's suite, the
// Android bundle, the end-to-end suite.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const androidBundle = mkdtempSync(join(tmpdir(), 'halvex-android-'));

const steps = [
  ['type check (app)', 'npx', ['tsc', '--noEmit']],
  ['type check (simulator)', 'npx', ['--prefix', 'sim', 'tsc', '--noEmit', '-p', 'sim']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '**/*.{ts,tsx,js,mjs}']],
  ['jest', 'npx', ['jest', '--ci', '--selectProjects', 'logic', 'screens']],
  ['simulator suite', 'npm', ['--prefix', 'sim', 'test']],
  // The same code bundles for Android with the native SDKs.
  ['Android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidBundle]],
  // Chromium against the web build served by the simulator; it installs Chromium when missing.
  ['end-to-end suite', 'npx', ['jest', '--ci', '--selectProjects', 'e2e', '--runInBand']],
];

process.env.EXPO_OFFLINE = '1';
if (!existsSync('sim/node_modules'))
  run('simulator install', 'npm', ['--prefix', 'sim', 'ci', '--no-audit', '--no-fund']);
try {
  for (const [name, command, args] of steps) run(name, command, args);
} finally {
  rmSync(androidBundle, { recursive: true, force: true });
}
console.log('\nall tests passed');

function run(name, command, args) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    rmSync(androidBundle, { recursive: true, force: true });
    process.exit(result.status ?? 1);
  }
}
