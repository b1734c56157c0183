/** A video from a network address. */
export interface VideoController {
  /** Loads enough to know the picture size; rejects when the video cannot be played. */
  initialize(): Promise<void>;
  /** The picture size once known; undefined before or when the video has none. */
  readonly size: { width: number; height: number } | undefined;
  play(): Promise<void>;
  pause(): void;
  /** Shows the picture inside `host`, filling it. */
  attach(host: HTMLElement): void;
  /** Stops loading and releases the player. */
  dispose(): void;
}

export interface VideoPort {
  network(url: string): VideoController;
}
