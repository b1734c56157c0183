import { useSyncExternalStore } from 'react';
import { ScreenStack } from '../core/functions/screen_stack';
import { MessageHost } from '../core/widgets/message_host';
import type { RouterBinding } from '../core/functions/navigation';

/** A router of plain route pages kept as a stack of paths, with the object screens and messages over it. */
export function testRouter(initial: string) {
  let stack = [initial];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  const binding: RouterBinding = {
    current: () => stack[stack.length - 1],
    push: (path) => { stack = [...stack, path]; changed(); },
    pop: () => { stack = stack.slice(0, -1); changed(); },
    reset: (path) => { stack = [path]; changed(); },
    element: (path) => <p>sayfa {path}</p>,
  };
  function Root() {
    const top = useSyncExternalStore((l) => { listeners.add(l); return () => listeners.delete(l); }, () => stack[stack.length - 1]);
    return <><p data-testid="route">{top}</p><ScreenStack /><MessageHost /></>;
  }
  return { binding, Root, depth: () => stack.length };
}
