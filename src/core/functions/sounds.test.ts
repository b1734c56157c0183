/*
 * Checks the order of stop and play events on the one shared player, and that a failed sound
 * leaves a log line instead of a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../testing/app';
import { playBarcode, playError, resetSoundPlayer } from './sounds';

beforeEach(() => resetSoundPlayer());

describe('scan sounds', () => {
  it('one player cuts the sound it plays and starts the next from the beginning', async () => {
    const p = await freshPlatform();
    // Both calls reach their awaited stop before either goes on, so the two stops are recorded
    // ahead of the two plays.
    await Promise.all([playBarcode(), playBarcode()]);
    await playError();
    expect(p.sound.players).toBe(1);
    expect(p.sound.events.map((e) => e.replace(/^play .*\/(\w+)\.wav$/, 'play $1'))).toEqual(
      ['stop', 'stop', 'play barcode', 'play barcode', 'stop', 'play error']);
  });

  it('a sound that cannot play is only written to the developer log', async () => {
    const p = await freshPlatform();
    p.sound.failNext = new Error('NotAllowedError');
    await expect(playError()).resolves.toBeUndefined();
    expect(p.log.lines).toContain('Ses çalınamadı: NotAllowedError');
  });
});
