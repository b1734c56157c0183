/*
 * Gives each player one audio element; `play` compares resolved URLs because `audio.src` reads
 * back absolute, so repeating a sound rewinds without loading it again.
 */
import type { SoundPort } from './index';

export function createWebSound(): SoundPort {
  return {
    createPlayer() {
      const audio = new Audio();
      audio.loop = false;
      return {
        async stop() {
          audio.pause();
          if (audio.src) audio.currentTime = 0;
        },
        async play(src) {
          if (audio.src !== new URL(src, document.baseURI).href) audio.src = src;
          audio.currentTime = 0;
          await audio.play();
        },
      };
    },
  };
}
