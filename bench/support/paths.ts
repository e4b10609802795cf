// Where the benchmarks keep their builds: beside the other tool caches, never in the repository.
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '..', '..');
export const benchCacheDir = path.join(repositoryRoot, 'node_modules', '.cache', 'halvex-bench');
