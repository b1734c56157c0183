import type { AudioPlayer, SoundPort } from './index';

/** Players that play nothing; every call is written to `events`. */
export class MemorySound implements SoundPort {
  readonly events: string[] = [];
  players = 0;
  /** The next `play` rejects with this. */
  failNext: Error | undefined;
  createPlayer(): AudioPlayer {
    this.players++;
    return {
      stop: async () => { this.events.push('stop'); },
      play: async (src) => {
        const e = this.failNext;
        this.failNext = undefined;
        if (e) throw e;
        this.events.push(`play ${src}`);
      },
    };
  }
}
