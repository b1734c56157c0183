export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
