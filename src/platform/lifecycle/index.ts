export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * While registered, leaving the app (a reload, closing the tab) asks the user first when
   * `warn` answers true. Returns the function that takes the guard off.
   */
  guardLeave(warn: () => boolean): () => void;
}
