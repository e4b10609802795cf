// Runs every test: type checks, lint, the Jest suites, the simulator's suite, the end-to-end suite.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  ['type check (app)', 'npx', ['tsc', '--noEmit']],
  ['type check (simulator)', 'npx', ['--prefix', 'sim', 'tsc', '--noEmit', '-p', 'sim']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['jest', 'npx', ['jest', '--ci', '--selectProjects', 'logic', 'screens']],
  ['simulator suite', 'npm', ['--prefix', 'sim', 'test']],
  // Chromium against the web build served by the simulator; it installs Chromium when missing.
  ['end-to-end suite', 'npx', ['jest', '--ci', '--selectProjects', 'e2e', '--runInBand']],
];

process.env.EXPO_OFFLINE = '1';
if (!existsSync('sim/node_modules')) run('simulator install', 'npm', ['--prefix', 'sim', 'ci', '--no-audit', '--no-fund']);
for (const [name, command, args] of steps) run(name, command, args);
console.log('\nall tests passed');

function run(name, command, args) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
