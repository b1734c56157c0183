/** One player: `play` starts the sound once from its beginning and stops at its end. */
export interface AudioPlayer {
  stop(): Promise<void>;
  play(src: string): Promise<void>;
}

export interface SoundPort {
  createPlayer(): AudioPlayer;
}
