export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
/** `immersiveSticky`: full screen, bars hidden; `edgeToEdge`: the app draws under visible bars. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

export interface ScreenSize { width: number; height: number }

/** The app's viewport and what the app asks of the system around it. */
export interface ScreenPort {
  /** Logical size of the app's viewport. */
  size(): ScreenSize;
  /** Height of the on-screen keyboard covering the viewport; 0 when closed. */
  keyboardHeight(): number;
  /** Called after the size or the keyboard changed. */
  onChange(listener: () => void): () => void;
  /** Failures (a browser refusing the lock outside full screen) are swallowed. */
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  /** Keeps the screen on while `on`; a refusal of the system is swallowed. */
  keepAwake(on: boolean): Promise<void>;
}
