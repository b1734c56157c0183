// What the download benchmarks measure beside their clocks: the peak resident memory of this
// process (the app with its database thread; the stand-in and the reference run in processes
// of their own), and the engine's bulk load of a table in a process of its own.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { promisify } from 'node:util';
import { verdict } from './timing';

const run = promisify(execFile);
const MB = 1024 * 1024;

const status = (key: string): number | undefined => {
  try {
    const m = new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(fs.readFileSync('/proc/self/status', 'utf8'));
    return m ? Number(m[1]) * 1024 : undefined;
  } catch {
    return undefined;
  }
};

/** The kernel's high-water mark of this process's resident memory, set back to now; false where it cannot be. */
function resetHighWater(): boolean {
  try {
    fs.writeFileSync('/proc/self/clear_refs', '5');
    return status('VmHWM') !== undefined;
  } catch {
    return false;
  }
}

export interface Peak { startMb: number; peakMb: number; aboveMb: number; how: string }

/**
 * Watches the resident memory from now: the kernel's high-water mark where it can be set back
 * (exact, whatever the threads do), else samples every 10 ms.
 */
export function watchMemory(): { stop(): Peak } {
  global.gc?.();
  const start = process.memoryUsage.rss();
  const exact = resetHighWater();
  let peak = start;
  const sample = exact ? undefined : setInterval(() => { peak = Math.max(peak, process.memoryUsage.rss()); }, 10);
  return {
    stop() {
      if (sample) clearInterval(sample);
      peak = Math.max(peak, exact ? status('VmHWM') ?? 0 : 0, process.memoryUsage.rss());
      return { startMb: start / MB, peakMb: peak / MB, aboveMb: (peak - start) / MB, how: exact ? 'high-water mark' : 'sampled' };
    },
  };
}

export const printPeak = (what: string, p: Peak, goalMb: number): string =>
  `${what}: ${p.peakMb.toFixed(0)} MB resident at most, ${p.aboveMb.toFixed(0)} MB above its start of ${p.startMb.toFixed(0)} MB `
  + `(${p.how}; bound ${goalMb} MB or less above)${verdict(p.aboveMb <= goalMb)}`;

export interface BulkLoad { table: string; rows: number; indexes: number; insertMs: number; indexMs: number; ms: number }

/** The bulk load of `table`'s rows as they are in the database file `file`; see `bulk-load.ts`. */
export async function bulkLoad(file: string, table: string): Promise<BulkLoad> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'bench/bulk-load.ts', file, table], { maxBuffer: 1 << 20 });
  return JSON.parse(stdout.trim().split('\n').at(-1)!) as BulkLoad;
}

/** The bulk loads of several tables, one process: see `bulk-load.ts`. */
export async function bulkLoads(file: string, tables: readonly string[]): Promise<BulkLoad[]> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'bench/bulk-load.ts', file, ...tables], { maxBuffer: 1 << 22 });
  return stdout.trim().split('\n').filter((l) => l.startsWith('{')).map((l) => JSON.parse(l) as BulkLoad);
}
