/*
 * Plays connection changes for tests: `set` stores the new kinds and calls the listeners at once.
 */
import { sameKinds, type ConnectionKind, type ConnectivityPort } from './index';

/** Connectivity driven by tests through `set`. */
export class MemoryConnectivity implements ConnectivityPort {
  private listeners = new Set<(k: ConnectionKind[]) => void>();
  constructor(private kinds: ConnectionKind[] = ['wifi']) {}
  async check() { return [...this.kinds]; }
  onChange(listener: (k: ConnectionKind[]) => void) {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
  set(kinds: ConnectionKind[]): void {
    // Order does not count: `['wifi', 'vpn']` after `['vpn', 'wifi']` calls nobody.
    if (sameKinds(kinds, this.kinds)) return;
    this.kinds = [...kinds];
    // Each listener gets its own copy, so changing it leaves the stored kinds alone.
    this.listeners.forEach((l) => l([...kinds]));
  }
}
