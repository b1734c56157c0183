import { spy } from 'mobx';

/**
 * Counts the renders of observer components, by component name, from now until `stop`: a
 * screen's test sees which rows a change drew again.
 */
export function observerRenders() {
  const counts = new Map<string, number>();
  const stop = spy((e) => {
    if (e.type !== 'reaction' || !e.name.startsWith('observer')) return;
    const name = e.name.slice('observer'.length);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  return { of: (name: string) => counts.get(name) ?? 0, reset: () => counts.clear(), stop };
}
