// Bundle size: the gzip size of the web build's JavaScript against the blank Expo app with the
// Firebase modules we import, where the app's bytes come from (by package, from the source map),
// and the size of the Android bundle, which is Hermes bytecode.
//
//   sim/node_modules/.bin/tsx bench/bundle.ts
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportAndroidBundle } from '../e2e/support/web_build';
import { benchWebBuild } from './support/app_server';
import { blankWebBuild } from './support/blank_app';
import { runBenchmark } from './support/lifecycle';
import { benchCacheDir } from './support/paths';
import { bytesPerSource, groupOf, type SourceMapJson } from './support/source_map';
import { line, ratio } from './support/stats';

const KiB = 1024;
const kib = (bytes: number): string => `${(bytes / KiB).toFixed(0)} KiB`;

function filesIn(directory: string, extension: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory)
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(directory, name));
}

interface WebScripts {
  /** The scripts index.html loads: the runtime, the modules the split scripts share, the entry. */
  start: string[];
  all: string[];
}

function webScripts(buildDir: string): WebScripts {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => path.join(buildDir, match[1]));
  if (start.length === 0) throw new Error(`no script in ${buildDir}/index.html`);
  return { start, all: filesIn(path.join(buildDir, '_expo', 'static', 'js', 'web'), '.js') };
}

const gzipped = (file: string): number => gzipSync(readFileSync(file)).length;
const sum = (values: number[]): number => values.reduce((total, value) => total + value, 0);

/** The largest shares of the given scripts, by package or app folder. */
function breakdown(files: string[]): [string, number][] {
  const groups = new Map<string, number>();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapJson;
    for (const [source, bytes] of bytesPerSource(readFileSync(file, 'utf8'), map)) {
      const group = groupOf(source);
      groups.set(group, (groups.get(group) ?? 0) + bytes);
    }
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}

runBenchmark(async () => {
  const app = webScripts(benchWebBuild());
  const blank = webScripts(blankWebBuild());
  const androidDir = path.join(benchCacheDir, 'app-android');
  exportAndroidBundle(androidDir, {});
  const hermes = filesIn(path.join(androidDir, '_expo', 'static', 'js', 'android'), '.hbc');

  const appStart = sum(app.start.map(gzipped));
  const blankStart = sum(blank.start.map(gzipped));
  const appAll = sum(app.all.map(gzipped));
  const blankAll = sum(blank.all.map(gzipped));
  console.log('bundle: gzip size of the web JavaScript');
  console.log(line(`app, loaded at start (${app.start.length} scripts)`, kib(appStart)));
  console.log(line(`app, all ${app.all.length} scripts`, kib(appAll)));
  console.log(line('blank Expo app + Firebase (baseline)', kib(blankAll)));
  console.log(line('ratio, loaded at start', ratio(appStart, blankStart)));
  console.log(line('ratio, all scripts', ratio(appAll, blankAll)));
  console.log(line('Android bundle, Hermes bytecode', kib(sum(hermes.map((file) => readFileSync(file).length)))));
  const shares = breakdown(app.start);
  const total = sum(shares.map(([, bytes]) => bytes));
  console.log('  largest shares of the script loaded at start (minified bytes before gzip):');
  for (const [group, bytes] of shares.slice(0, 12)) {
    console.log(line(`  ${group}`, `${kib(bytes).padStart(8)}  ${((100 * bytes) / total).toFixed(1)} %`));
  }
});
