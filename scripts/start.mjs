// `npm start`: installs what is missing, exports the web build, and serves it from the
// marketplace simulator, which stands in for every outside service. Arguments go to the
// simulator (`npm start -- --reset` starts from fresh seed data), but `--android-host <address>`,
// which also starts the bundler for an Android development build reaching the simulator there.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const { androidHostPlan } = createRequire(import.meta.url)('./android_host.cjs');
const plan = androidHostPlan(process.argv.slice(2), process.env);

// SIM_WEB_DIR, when set, is where the build goes and what the simulator serves.
const webDir = resolve(root, process.env.SIM_WEB_DIR || 'dist');
const env = { ...process.env, EXPO_OFFLINE: '1', SIM_WEB_DIR: webDir };
if (plan.simulatorHost) env.SIM_HOST = plan.simulatorHost;
// The app is built to reach the simulator where the simulator will listen: a host or port
// chosen for the simulator is handed to the build as well.
for (const name of ['HOST', 'PORT', 'DATABASE_PORT', 'STORAGE_PORT']) {
  if (env[`SIM_${name}`] && !env[`EXPO_PUBLIC_SIM_${name}`]) env[`EXPO_PUBLIC_SIM_${name}`] = env[`SIM_${name}`];
}

function step(title, command, args) {
  console.log(`\n> ${title}`);
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${title} failed (${result.error?.message ?? `exit code ${result.status}`}).`);
    process.exit(result.status || 1);
  }
}

if (!existsSync(join(root, 'node_modules')))
  step('Installing the app packages', npm, ['ci', '--no-audit', '--no-fund']);
if (!existsSync(join(root, 'sim', 'node_modules'))) {
  step('Installing the simulator packages', npm, ['--prefix', 'sim', 'ci', '--no-audit', '--no-fund']);
}
// Settings are inlined when a file is transformed and the bundler's cache does not notice a changed
// setting, so the build starts from a clear cache.
step('Building the web app', npx, ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear']);

console.log('\n> Starting the simulator');
// tsx is started itself rather than through npx, so that a signal sent to this script reaches the
// simulator without a chain of wrappers in between.
const tsx = join(root, 'sim', 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
const simulator = spawn(tsx, ['sim/src/main.ts', ...plan.simulatorArgs], {
  cwd: root,
  env,
  stdio: ['inherit', 'pipe', 'inherit'],
});

// The simulator prints where it serves the web build once it listens; that is the address to open.
let banner = '';
let announced = false;
simulator.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  banner += chunk.toString();
  const address = /web app\s+(http\S+)/.exec(banner)?.[1];
  if (address) {
    announced = true;
    console.log(`\nHalvex Provider is running. Open ${address} in a browser (Ctrl+C stops it).\n`);
    if (plan.androidHost) startAndroidBundler(plan.androidHost);
  }
});

/** The bundler a development build loads its JavaScript from, with the simulator at androidHost. */
function startAndroidBundler(androidHost) {
  const port = process.env.RCT_METRO_PORT || '8081';
  console.log(`\n> Serving the Android app's JavaScript on port ${port}, reaching the simulator at ${androidHost}`);
  const bundler = spawn(npx, ['expo', 'start', '--port', port], {
    cwd: root,
    env: { ...env, CI: '1', EXPO_PUBLIC_SIM_HOST: androidHost },
    stdio: 'inherit',
  });
  bundler.on('exit', (code) => console.error(`\nThe Android bundler stopped (exit code ${code}).`));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => bundler.kill(signal));
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => simulator.kill(signal));
simulator.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
