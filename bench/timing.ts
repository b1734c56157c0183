// Timing and printing shared by the benchmarks: medians and 95th percentiles of repeated calls,
// and the table of list pages measured against reading the same rows by key.

export interface Figures { median: number; p95: number }

const sorted = (times: readonly number[]) => [...times].sort((a, b) => a - b);

export const median = (times: readonly number[]): number => sorted(times)[Math.floor(times.length / 2)];

export const figures = (times: readonly number[]): Figures => {
  const s = sorted(times);
  return { median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)] };
};

/** Median and 95th percentile of `calls` calls of `run`. */
export async function timedCalls(calls: number, run: () => Promise<unknown>): Promise<Figures> {
  const times: number[] = [];
  for (let i = 0; i < calls; i++) {
    const t = performance.now();
    await run();
    times.push(performance.now() - t);
  }
  return figures(times);
}

/** A page's figures beside those of the plain read of its rows by key, and the rows a page held on average. */
export interface PageFigures { page: Figures; byKey: Figures; rows: number }

/**
 * Times `run` and, after each call, `byKey` on the keys `keysOf` takes from the rows it listed
 * (finding the keys is not timed).
 */
export async function timedPages<T>(
  calls: number,
  run: (i: number) => Promise<readonly T[]>,
  keysOf: (list: readonly T[]) => Promise<string[]>,
  byKey: (keys: string[]) => Promise<unknown>,
): Promise<PageFigures> {
  const page: number[] = [];
  const byKeyTimes: number[] = [];
  let rows = 0;
  for (let i = 0; i < calls; i++) {
    let t = performance.now();
    const list = await run(i);
    page.push(performance.now() - t);
    rows += list.length;
    const keys = await keysOf(list);
    t = performance.now();
    await byKey(keys);
    byKeyTimes.push(performance.now() - t);
  }
  return { page: figures(page), byKey: figures(byKeyTimes), rows: rows / calls };
}

/** Runs `run` once and prints how long it took. */
export async function once(label: string, run: () => Promise<unknown>): Promise<void> {
  const t = performance.now();
  await run();
  console.log(`${(performance.now() - t).toFixed(1).padStart(9)} ms  ${label}`);
}

/** Prints the pages' table; true when every median is under `boundMs`. */
export function printPages(results: ReadonlyArray<readonly [string, PageFigures]>, calls: number, boundMs: number): boolean {
  console.log(`\n   median       95%   by key (median)   ratio   rows   (${calls} calls each, bound ${boundMs} ms median)`);
  let over = false;
  for (const [label, r] of results) {
    const ok = r.page.median < boundMs;
    over ||= !ok;
    console.log(`${r.page.median.toFixed(3).padStart(9)} ${r.page.p95.toFixed(3).padStart(9)} ms ${r.byKey.median.toFixed(3).padStart(9)} ms`
      + `   ${(r.page.median / r.byKey.median).toFixed(1).padStart(7)}x ${r.rows.toFixed(0).padStart(6)}   ${label} ${ok ? '' : 'OVER'}`);
  }
  return !over;
}
