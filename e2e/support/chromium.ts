// Finds the Chromium the end-to-end suite drives. A fresh CI machine has none, so as root it is
// installed from the distribution together with a colour emoji font (flags in the country picker).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const executableNames = ['chromium', 'chromium-browser'];
const packages = ['chromium', 'fonts-noto-color-emoji'];

function isExecutableFile(candidate: string): boolean {
  try {
    accessSync(candidate, constants.X_OK);
    return statSync(candidate).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, otherwise the first Chromium on PATH; null when there is none. */
function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return isExecutableFile(configured) ? configured : null;
  for (const directory of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of executableNames) {
      const candidate = path.join(directory, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

function aptGet(args: string[]): boolean {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/** The Chromium executable, installed with apt-get first when it is missing and we are root. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found !== null) return found;
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file.`);
  }
  if (process.getuid?.() !== 0) {
    throw new Error(
      'The end-to-end suite needs Chromium, and none is on PATH. Install it with ' +
        `"sudo apt-get install -y ${packages.join(' ')}", or set CHROMIUM_PATH to a Chromium executable.`,
    );
  }
  console.log(`Chromium is missing: apt-get install -y ${packages.join(' ')}`);
  // A fresh image often has no package lists yet; fetch them only when the first try fails.
  const installed =
    aptGet(['install', '-y', ...packages]) || (aptGet(['update']) && aptGet(['install', '-y', ...packages]));
  const afterInstall = installed ? findChromium() : null;
  if (afterInstall === null)
    throw new Error(`Installing ${packages.join(' ')} with apt-get did not give a Chromium on PATH.`);
  return afterInstall;
}
