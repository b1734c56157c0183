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
      + `   ${(r.page.median / r.byKey.median).toFixed(1).padStart(7)}x ${r.rows.toFixed(0).padStart(6)}   ${label} ${verdict(ok)}`);
  }
  return !over;
}

/**
 * The cursors of every page of a list, read from the top with `page` (the cursor of the next
 * page, or null after the last), so pages can be timed at any depth. Entry 0 is the first page.
 */
export async function allCursors<C>(page: (cursor: C | undefined) => Promise<C | null>): Promise<Array<C | undefined>> {
  const out: Array<C | undefined> = [undefined];
  for (let c = await page(undefined); c !== null; c = await page(c)) out.push(c);
  return out;
}

/** Pages at random depths over the whole list and in its last fifth: medians and 95th percentiles. */
export async function timedDepths<C>(
  calls: number,
  cursors: ReadonlyArray<C | undefined>,
  pick: (n: number) => number,
  run: (cursor: C | undefined) => Promise<unknown>,
): Promise<{ whole: Figures; lastFifth: Figures }> {
  const times = async (from: number) => {
    const t: number[] = [];
    for (let i = 0; i < calls; i++) {
      const at = from + pick(cursors.length - from);
      const s = performance.now();
      await run(cursors[at]);
      t.push(performance.now() - s);
    }
    return figures(t);
  };
  return { whole: await times(0), lastFifth: await times(Math.floor(cursors.length * 0.8)) };
}

/** Prints the depth table; true when every median is under `boundMs`. */
export function printDepths(results: ReadonlyArray<readonly [string, number, { whole: Figures; lastFifth: Figures }]>, calls: number, boundMs: number): boolean {
  console.log(`\n whole list: median   95%   | last fifth: median   95%   pages   (${calls} random pages each, bound ${boundMs} ms median)`);
  let ok = true;
  for (const [label, pages, r] of results) {
    const good = r.whole.median < boundMs && r.lastFifth.median < boundMs;
    ok &&= good;
    console.log(`${r.whole.median.toFixed(3).padStart(19)} ${r.whole.p95.toFixed(3).padStart(7)} | ${r.lastFifth.median.toFixed(3).padStart(18)} `
      + `${r.lastFifth.p95.toFixed(3).padStart(7)} ${String(pages).padStart(7)}   ${label} ${verdict(good)}`);
  }
  return ok;
}

/** Runs `run` once, prints how long it took, and tells whether that was under `boundMs`. */
export async function onceWithin(label: string, boundMs: number, run: () => Promise<unknown>): Promise<boolean> {
  const t = performance.now();
  await run();
  const ms = performance.now() - t;
  const ok = ms < boundMs;
  console.log(`${ms.toFixed(1).padStart(9)} ms  ${label} (bound ${boundMs} ms)${verdict(ok)}`);
  return ok;
}

/** One first page to time: its label and the call that reads it. */
export type FirstPage = readonly [string, () => Promise<unknown>];

/**
 * The first page of each case on a file no list has used yet: its first call on a new
 * connection (the first use of that sort, filter or text on the file), then `again` more, each
 * on a new connection too. Prints the first call and the median of all; true when every median
 * is under `boundMs` and no first page changed the file (nothing built at first use).
 */
export async function firstPages(cases: readonly FirstPage[], reopen: () => Promise<void>, fileState: () => Promise<string>,
  boundMs: number, again = 4): Promise<boolean> {
  console.log(`\n    first    median   (first page of each on a new connection, ${again + 1} connections each, bound ${boundMs} ms median)`);
  let ok = true;
  const before = await fileState();
  for (const [label, run] of cases) {
    const times: number[] = [];
    for (let i = 0; i <= again; i++) {
      await reopen();
      const t = performance.now();
      await run();
      times.push(performance.now() - t);
    }
    const m = median(times);
    const good = m < boundMs;
    ok &&= good;
    console.log(`${times[0].toFixed(3).padStart(9)} ${m.toFixed(3).padStart(9)} ms   ${label} ${verdict(good)}`);
  }
  const unchanged = (await fileState()) === before;
  console.log(`${unchanged ? 'nothing' : 'something'} built by the first pages (bound: nothing)${verdict(unchanged)}`);
  return ok && unchanged;
}

/**
 * The mark that ends every line of a bound: `npm run bench` collects the lines that carry it,
 * one per bound, and a benchmark exits 0 only when every one it printed was met.
 */
export const verdict = (met: boolean): string => (met ? '  [ok]' : '  [OVER]');
