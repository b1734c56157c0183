/*
 * Derives the connection kind from the browser's online flag and, where offered, its network
 * information. Checks read it afresh; subscriptions read it again on each browser event and report
 * only real differences.
 */
import { sameKinds, type ConnectionKind, type ConnectivityPort } from './index';

interface NetworkInformation extends EventTarget { type?: string }

function current(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  switch (type) {
    case 'wifi': return ['wifi'];
    case 'cellular': case 'wimax': return ['mobile'];
    case 'ethernet': return ['ethernet'];
    case 'bluetooth': return ['bluetooth'];
    case 'none': return ['none'];
    // Desktop browsers do not tell the kind; an online browser is treated as on Wi-Fi.
    default: return ['wifi'];
  }
}

export function createWebConnectivity(): ConnectivityPort {
  return {
    async check() { return current(); },
    onChange(listener) {
      // Each subscription remembers its own last kinds, starting from now, so the listener is not
      // called for the initial state.
      let last = current();
      const fire = () => {
        const now = current();
        // Going offline can raise both `offline` and `change`; the second finds `['none']` again
        // and stops here.
        if (sameKinds(now, last)) return;
        last = now;
        listener(now);
      };
      window.addEventListener('online', fire);
      window.addEventListener('offline', fire);
      const conn = (navigator as Navigator & { connection?: NetworkInformation }).connection;
      conn?.addEventListener('change', fire);
      return () => {
        window.removeEventListener('online', fire);
        window.removeEventListener('offline', fire);
        conn?.removeEventListener('change', fire);
      };
    },
  };
}
