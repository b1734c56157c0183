import type { AppPort } from './index';

const TRAP = { dorvantaBackTrap: true };

// The browser's back button stands for the system back key: an extra history entry catches
// it, and is put back every time a listener keeps the key.
export function createWebApp(): AppPort {
  let listeners: Array<() => boolean> = [];
  let trapped = false;
  let leaving = false;
  const onPop = () => {
    if (leaving) return;
    for (const l of [...listeners].reverse()) {
      if (l()) {
        history.pushState(TRAP, '');
        return;
      }
    }
    leave();
  };
  // From the trap two entries lead out of the app, from the page under it one.
  const leave = (steps = 1) => {
    leaving = true;
    window.removeEventListener('popstate', onPop);
    history.go(-steps);
  };
  return {
    canOpenSettings: false,
    restart: () => location.reload(),
    exit: () => leave(trapped ? 2 : 1),
    onBack(listener) {
      listeners.push(listener);
      if (!trapped) {
        trapped = true;
        history.pushState(TRAP, '');
        window.addEventListener('popstate', onPop);
      }
      return () => { listeners = listeners.filter((l) => l !== listener); };
    },
  };
}
