/*
 * Drives lifecycle changes by hand: emit reaches the listeners at once, and leaveWarns puts the
 * leave question to the registered guards.
 */
import type { AppLifecycleState, LifecyclePort } from './index';

export class MemoryLifecycle implements LifecyclePort {
  private listeners = new Set<(s: AppLifecycleState) => void>();
  private guards = new Set<() => boolean>();
  onChange(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
  emit(state: AppLifecycleState): void { this.listeners.forEach((l) => l(state)); }
  guardLeave(warn: () => boolean) {
    // The wrapper gives each registration its own Set entry, so taking one off leaves another of
    // the same function in force.
    const g = () => warn();
    this.guards.add(g);
    return () => { this.guards.delete(g); };
  }
  /** Whether leaving now would ask the user first, as a browser's reload would. */
  leaveWarns(): boolean { return [...this.guards].some((g) => g()); }
}
