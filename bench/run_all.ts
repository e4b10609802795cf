// `npm run bench`: every benchmark, one after another, each in its own process that starts what
// it needs on free ports and stops it before the next one begins. Figures go to standard output.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { repositoryRoot } from './support/paths';

const benchmarks = ['records.ts', 'bundle.ts', 'startup.ts', 'lighthouse.ts', 'lists.ts', 'live_updates.ts', 'chat.ts'];
const tsx = path.join(repositoryRoot, 'sim', 'node_modules', '.bin', 'tsx');

const failed = benchmarks.filter((file) => {
  console.log(`\n> ${file}`);
  const result = spawnSync(tsx, [path.join(repositoryRoot, 'bench', file)], { cwd: repositoryRoot, stdio: 'inherit' });
  return result.status !== 0;
});
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
