// Exports the web build the suite runs against. The simulator's addresses are inlined at export
// time, so the build is made for the suite's ports; an earlier build is reused while none of its
// inputs changed, which keeps repeated runs quick.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { repositoryRoot } from './paths';

const inputDirectories = ['src', 'assets', 'public'];
const inputFiles = [
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
];
// The suite runs a development build: the app's debug log reaches the browser console, so the run
// log that is searched for secrets holds everything the app would ever print. Benchmarks measure
// the production build a provider would get.
export type BuildMode = 'development' | 'production';
const exportArgsOf: Record<BuildMode, string[]> = {
  development: ['expo', 'export', '--platform', 'web', '--dev', '--no-minify'],
  production: ['expo', 'export', '--platform', 'web', '--source-maps'],
};
const androidExportArgs = ['expo', 'export', '--platform', 'android'];

function filesUnder(directory: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function inputsDigest(exportArgs: string[], env: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ exportArgs, env: Object.entries(env).sort() }));
  const files = [
    ...inputDirectories.flatMap((directory) => filesUnder(path.join(repositoryRoot, directory))),
    ...inputFiles.map((file) => path.join(repositoryRoot, file)).filter((file) => existsSync(file)),
  ].sort();
  for (const file of files) {
    hash.update(path.relative(repositoryRoot, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** This environment with the given EXPO_PUBLIC_* settings in place of any of its own. */
function exportEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
  return env;
}

/**
 * Exports (or reuses) the web build into outputDir. The settings are the only EXPO_PUBLIC_*
 * values it sees, so a developer's own settings cannot point the suite's build elsewhere.
 */
export function exportWebBuild(
  outputDir: string,
  settings: Record<string, string>,
  mode: BuildMode = 'development',
): { reused: boolean } {
  // A development runtime without its dev server reloads the page whenever it loads a split
  // script, so the suite's development build is made as one script.
  const splitting: Record<string, string> = mode === 'development' ? { EXPO_NO_BUNDLE_SPLITTING: '1' } : {};
  return exportCached(outputDir, { ...settings, ...splitting }, exportArgsOf[mode]);
}

/** Exports (or reuses) the Android bundle, Hermes bytecode, into outputDir. */
export function exportAndroidBundle(outputDir: string, settings: Record<string, string>): { reused: boolean } {
  return exportCached(outputDir, settings, androidExportArgs);
}

function exportCached(outputDir: string, settings: Record<string, string>, exportArgs: string[]): { reused: boolean } {
  const digest = inputsDigest(exportArgs, settings);
  const stamp = `${outputDir}.sha256`;
  if (
    existsSync(path.join(outputDir, 'metadata.json')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === digest
  ) {
    return { reused: true };
  }
  rmSync(stamp, { force: true });
  const result = spawnSync('npx', [...exportArgs, '--output-dir', outputDir], {
    cwd: repositoryRoot,
    env: exportEnvironment(settings),
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`The web export failed (${result.status ?? result.signal}):\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(stamp, digest);
  return { reused: false };
}
