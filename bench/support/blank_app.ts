// The baseline app: a blank Expo app installed from the registry with the same Expo, React,
// React Native and React Native Web versions as ours, plus the Firebase modules we import
// (initialised, as ours is). It shows one text and one field, then reports itself ready. It
// lives under node_modules/.cache, never in the repository, and is reinstalled or re-exported
// only when its files change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchCacheDir, repositoryRoot } from './paths';

export const blankAppDir = path.join(benchCacheDir, 'blank-app');
/** The text the blank app shows once drawn, which the start-up benchmark waits for. */
export const BLANK_READY_TEXT = 'Blank app ready';

const sameVersions = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  'firebase',
];

function installedVersion(name: string): string {
  const manifest = JSON.parse(readFileSync(path.join(repositoryRoot, 'node_modules', name, 'package.json'), 'utf8'));
  return (manifest as { version: string }).version;
}

function blankFiles(): Record<string, string> {
  const dependencies = Object.fromEntries(sameVersions.map((name) => [name, installedVersion(name)]));
  return {
    'package.json': JSON.stringify(
      { name: 'halvex-bench-blank', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }, null, 2),
    'index.js': `import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n`,
    'App.js': `import { initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getDatabase } from 'firebase/database';
import { StyleSheet, Text, TextInput, View } from 'react-native';

const app = initializeApp({ apiKey: 'blank', projectId: 'blank', appId: 'blank', databaseURL: 'http://127.0.0.1:1?ns=blank' });
getAuth(app);
getDatabase(app);

export default function App() {
  return (
    <View style={styles.fill}>
      <Text>${BLANK_READY_TEXT}</Text>
      <TextInput accessibilityLabel="Phone" placeholder="Phone" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
`,
  };
}

function run(command: string, args: string[], title: string): void {
  const result = spawnSync(command, args, {
    cwd: blankAppDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`${title} failed (${result.status ?? result.signal}):\n${result.stdout}\n${result.stderr}`);
}

function digestOf(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function upToDate(stampName: string, digest: string): boolean {
  const stamp = path.join(blankAppDir, stampName);
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === digest;
}

/** Installs (from the registry) and exports the blank app; answers its web build folder. */
export function blankWebBuild(): string {
  mkdirSync(blankAppDir, { recursive: true });
  const files = blankFiles();
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(blankAppDir, name), text);
  const installDigest = digestOf(files['package.json']);
  if (!upToDate('.installed', installDigest) || !existsSync(path.join(blankAppDir, 'node_modules', 'expo'))) {
    console.log('baseline: installing a blank Expo app from the registry');
    run('npm', ['install', '--no-audit', '--no-fund', '--no-package-lock'], 'installing the blank app');
    writeFileSync(path.join(blankAppDir, '.installed'), installDigest);
  }
  const outputDir = path.join(blankAppDir, 'dist');
  const exportDigest = digestOf(JSON.stringify(files));
  if (!upToDate('.exported', exportDigest) || !existsSync(path.join(outputDir, 'index.html'))) {
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], 'exporting the blank app');
    writeFileSync(path.join(blankAppDir, '.exported'), exportDigest);
  }
  return outputDir;
}
