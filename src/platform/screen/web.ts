import type { DeviceOrientation, ScreenPort, SystemUiMode } from './index';


export function createWebScreen(): ScreenPort {
  const keyboard = () => {
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  };
  let wakeLock: WakeLockSentinel | undefined;
  return {
    size: () => ({ width: window.innerWidth, height: window.innerHeight }),
    keyboardHeight: keyboard,
    onChange(listener) {
      window.addEventListener('resize', listener);
      window.visualViewport?.addEventListener('resize', listener);
      return () => {
        window.removeEventListener('resize', listener);
        window.visualViewport?.removeEventListener('resize', listener);
      };
    },
    async setPreferredOrientations(o: DeviceOrientation[]) {
      const orientation = screen.orientation as ScreenOrientation | undefined;
      if (!orientation) return;
      try {
        if (o.length > 0 && o.every((x) => x.startsWith('landscape'))) await orientation.lock?.('landscape');
        else if (o.length === 1 && o[0] === 'portraitUp') await orientation.lock?.('portrait-primary');
        else orientation.unlock();
      } catch {
        // Browsers lock only in full screen, and desktop ones not at all.
      }
    },
    async setSystemUiMode(mode: SystemUiMode) {
      try {
        if (mode === 'immersiveSticky') {
          if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
        } else if (document.fullscreenElement) {
          await document.exitFullscreen();
        }
      } catch {
        // Full screen needs a user gesture; without one the bars simply stay.
      }
    },
    async keepAwake(on: boolean) {
      try {
        if (on && !wakeLock) wakeLock = await navigator.wakeLock?.request('screen');
        else if (!on && wakeLock) {
          const held = wakeLock;
          wakeLock = undefined;
          await held.release();
        }
      } catch {
        // Refused on a hidden page or without the permission; the screen then follows its own timeout.
      }
    },
  };
}
