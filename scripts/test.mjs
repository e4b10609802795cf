// Runs every test: type checks, lint and format, the Jest suites, the simulator's suite, the
// Android project and release bundle, the end-to-end suite. Steps of one stage run side by side,
// each with its output held and printed whole when it ends; the first failing stage stops the run.
import { spawn, spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';

// Each stage is balanced so that its steps do not starve one another of the machine: the
// Android export beside the quick static checks, the Jest projects beside the simulator's suite.
const stages = [
  [
    ['type check (app)', 'npx', ['tsc', '--noEmit']],
    ['type check (simulator)', 'npx', ['--prefix', 'sim', 'tsc', '--noEmit', '-p', 'sim']],
    ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
    ['format', 'npx', ['prettier', '--check', '**/*.{ts,tsx,js,mjs,cjs}']],
    // The Android project prebuild makes, and the release bundle with the native SDKs, made with
    // the real-service settings.
    ['Android build', 'npx', ['jest', '--ci', '--selectProjects', 'android']],
  ],
  [
    ['jest', 'npx', ['jest', '--ci', '--selectProjects', 'logic', 'screens', 'native']],
    ['simulator suite', 'npm', ['--prefix', 'sim', 'test']],
  ],
  // Chromium against the web build served by the simulator; it installs Chromium when missing.
  [['end-to-end suite', 'npx', ['jest', '--ci', '--selectProjects', 'e2e', '--runInBand']]],
];

process.env.EXPO_OFFLINE = '1';
if (!existsSync('sim/node_modules')) {
  const install = spawnSync('npm', ['--prefix', 'sim', 'ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
for (const stage of stages) {
  const results = await Promise.all(stage.map(([name, command, args]) => run(name, command, args)));
  const failed = results.filter((result) => result.status !== 0);
  if (failed.length > 0) {
    console.error(`\nfailed: ${failed.map((result) => result.name).join(', ')}`);
    process.exit(failed[0].status || 1);
  }
}
console.log('\nall tests passed');

function run(name, command, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    // A stage of one step prints as it goes; several hold their output so that it does not mix.
    const alone = stages.some((stage) => stage.length === 1 && stage[0][0] === name);
    if (alone) console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, { stdio: alone ? 'inherit' : 'pipe', env: process.env });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      if (!alone) {
        console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
        process.stdout.write(Buffer.concat(output));
      }
      console.log(`== ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
      resolve({ name, status: code ?? (signal ? 1 : 0) });
    });
  });
}
