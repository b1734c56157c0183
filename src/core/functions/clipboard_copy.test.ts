/*
 * Checks that a paste fills only an empty field, and only with a text made wholly of the digits 0
 * to 9. Each case puts its text on the clipboard of a new platform, pastes into a new controller
 * and compares the field afterwards.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform } from '../../testing/app';
import { TextController } from '../widgets/text_controller';
import { clipBoardCopy } from './clipboard_copy';

describe('clipBoardCopy', () => {
  it.each([
    { clip: '8690000000017', field: '', result: '8690000000017' },
    { clip: '0042', field: '', result: '0042' },
    { clip: '869 000', field: '', result: '' },
    { clip: '86A9', field: '', result: '' },
    { clip: '-12', field: '', result: '' },
    { clip: '12.5', field: '', result: '' },
    { clip: '١٢٣', field: '', result: '' },
    { clip: '', field: '', result: '' },
    { clip: '123', field: '7', result: '7' },
  ])('clipboard "$clip" into a field holding "$field" gives "$result"', async ({ clip, field, result }) => {
    const p = await freshPlatform();
    await p.clipboard.setText(clip);
    const c = new TextController(field);
    await clipBoardCopy(c);
    expect(c.text).toBe(result);
  });
});
