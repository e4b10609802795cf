// Keeps a JSON copy of the whole realtime tree on disk so the data outlives the process.
import type { Reference, Snapshot } from './realtime_server.ts';
import { writeJsonFile } from './json_file.ts';

export interface SnapshotKeeper {
  /** Writes any pending change now and stops watching. */
  stop(): void;
}

/**
 * Saves the tree at most `delayMs` after a change. The first change of a burst starts the clock, so a steady
 * stream of writes still reaches the disk.
 */
export function keepSnapshot(
  root: Reference,
  file: string,
  delayMs: number,
  report: (line: string) => void,
): SnapshotKeeper {
  let latest: Snapshot | null = null;
  let timer: NodeJS.Timeout | null = null;
  const save = () => {
    timer = null;
    if (latest === null) return;
    const tree: unknown = latest.val();
    latest = null;
    try {
      writeJsonFile(file, tree);
    } catch (error) {
      report(`realtime snapshot not saved: ${String(error)}`);
    }
  };
  let initial = true;
  const onChange = (snapshot: Snapshot) => {
    // The first event is the tree as loaded, which the file already holds.
    if (initial) {
      initial = false;
      return;
    }
    latest = snapshot;
    timer ??= setTimeout(save, delayMs);
  };
  root.on('value', onChange);
  return {
    stop() {
      root.off('value', onChange);
      if (timer !== null) clearTimeout(timer);
      save();
    },
  };
}
