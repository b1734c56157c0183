import { useCallback, useState } from 'react';

// The one-press guard: a press repeated while the work of the first still runs (waiting for the
// server, a dialog, the database) starts nothing, so nothing is saved, sent or added twice.

/** Steps running now, by key (a document's id, a view model, a screen's own object). */
const running = new Map<unknown, Set<string>>();

/** Whether the step `adim` of `key` runs now. */
export const tekBasmaSuruyor = (key: unknown, adim = ''): boolean => running.get(key)?.has(adim) ?? false;

/**
 * Runs `work` unless the same step (`adim`, one per key unless named) of the same `key` runs:
 * then nothing is done. Answers false when it did not run or when the work itself answered
 * false (refused), true otherwise.
 */
export async function tekBasma(key: unknown, work: () => Promise<unknown>, adim = ''): Promise<boolean> {
  if (tekBasmaSuruyor(key, adim)) return false;
  let adimlar = running.get(key);
  if (!adimlar) running.set(key, (adimlar = new Set()));
  adimlar.add(adim);
  try {
    return (await work()) !== false;
  } finally {
    adimlar.delete(adim);
    if (adimlar.size === 0) running.delete(key);
  }
}

/**
 * The guard of one screen's button (or buttons sharing it): `calisiyor` turns the button off
 * while its work runs, and `bas` runs a press as `tekBasma` does (`basildi` without an answer).
 */
export function useTekBasma() {
  const [key] = useState(() => ({}));
  const [calisiyor, setCalisiyor] = useState(false);
  const bas = useCallback((work: () => Promise<unknown>): Promise<boolean> => {
    if (tekBasmaSuruyor(key)) return Promise.resolve(false);
    setCalisiyor(true);
    return tekBasma(key, work).finally(() => setCalisiyor(false));
  }, [key]);
  /** `bas` for a button's press, whose work has shown its own failure. */
  const basildi = useCallback((work: () => Promise<unknown>): void => { void bas(work).catch(() => undefined); }, [bas]);
  return { calisiyor, bas, basildi };
}
