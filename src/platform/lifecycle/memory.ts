import type { AppLifecycleState, LifecyclePort } from './index';

export class MemoryLifecycle implements LifecyclePort {
  private listeners = new Set<(s: AppLifecycleState) => void>();
  onChange(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
  emit(state: AppLifecycleState): void { this.listeners.forEach((l) => l(state)); }
}
