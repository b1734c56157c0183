/*
 * Translates page events into app states for a listener, and turns a leave guard into a
 * beforeunload handler. Each registration owns its handlers and gets back the function that
 * removes them. No last state is kept, so returning to a tab can report 'resumed' twice, from
 * visibilitychange and from focus.
 */
import type { AppLifecycleState, LifecyclePort } from './index';

export function createWebLifecycle(): LifecyclePort {
  return {
    onChange(listener: (s: AppLifecycleState) => void) {
      const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
      const onBlur = () => listener('inactive');
      const onFocus = () => listener('resumed');
      const onFreeze = () => listener('paused');
      const onHide = () => listener('detached');
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('blur', onBlur);
      window.addEventListener('focus', onFocus);
      document.addEventListener('freeze', onFreeze);
      window.addEventListener('pagehide', onHide);
      // Removal goes by function identity, so it needs the very constants added above.
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('blur', onBlur);
        window.removeEventListener('focus', onFocus);
        document.removeEventListener('freeze', onFreeze);
        window.removeEventListener('pagehide', onHide);
      };
    },
    guardLeave(warn: () => boolean) {
      const onBeforeUnload = (e: BeforeUnloadEvent) => {
        // Asked at the moment of leaving, so the answer reflects the state then.
        if (!warn()) return;
        // The browser shows its own question; both calls are needed across browsers.
        e.preventDefault();
        e.returnValue = '';
      };
      window.addEventListener('beforeunload', onBeforeUnload);
      return () => window.removeEventListener('beforeunload', onBeforeUnload);
    },
  };
}
