import { platform } from '../../platform';
import type { AudioPlayer } from '../../platform/sound';
import barcodeSound from '../../assets/sounds/barcode.wav';
import errorSound from '../../assets/sounds/error.wav';

// One player for the whole app, made at its first use. A new sound cuts the one playing.
let player: AudioPlayer | undefined;

async function play(src: string): Promise<void> {
  try {
    player ??= platform().sound.createPlayer();
    await player.stop();
    await player.play(src);
  } catch (e) {
    try {
      platform().log.debug(`Ses çalınamadı: ${e instanceof Error ? e.message : String(e)}`);
    } catch {
      // Nothing left to tell.
    }
  }
}

/** The beep of a recognised code. */
export const playBarcode = (): Promise<void> => play(barcodeSound);
/** The sound of a failed scan. */
export const playError = (): Promise<void> => play(errorSound);

/** Tests bind a fresh platform; the next sound makes its player from that one. */
export function resetSoundPlayer(): void { player = undefined; }
