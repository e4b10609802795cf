// A copy of the project's files in a temporary folder, sharing the installed packages, so that a
// build step that writes into the project (prebuild) leaves the working tree alone.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '..', '..');

export interface ScratchProject {
  root: string;
  remove(): void;
}

export function scratchProject(): ScratchProject {
  const root = mkdtempSync(path.join(tmpdir(), 'halvex-scratch-'));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: repositoryRoot,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && !file.startsWith('sim/'));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    try {
      cpSync(path.join(repositoryRoot, file), path.join(root, file));
    } catch (error) {
      // A file deleted from the working tree but not yet from the index.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(path.join(repositoryRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** Runs an Expo command in the project with exactly the given EXPO_PUBLIC_* settings. */
export function expo(root: string, args: string[], settings: Record<string, string> = {}): string {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
  return execFileSync('npx', ['expo', ...args], { cwd: root, env, encoding: 'utf8', stdio: 'pipe' });
}
