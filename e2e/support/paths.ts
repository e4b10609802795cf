// Where the suite keeps its things.
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '..', '..');
export const artifactsDir = path.join(repositoryRoot, 'e2e', 'artifacts');
// Beside the other tool caches, where neither lint nor the type check looks.
export const cacheDir = path.join(repositoryRoot, 'node_modules', '.cache', 'halvex-e2e');
export const webBuildDir = path.join(cacheDir, 'web');
/** The browser consoles and the simulator's output of the whole run, searched for secrets at the end. */
export const runLogPath = path.join(artifactsDir, 'run.log');
