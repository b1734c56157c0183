// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { MessageHost } from '../../core/widgets/message_host';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';

let p: MemoryPlatform;
let main: MainVM;
let params: ParameterVM;

beforeEach(async () => {
  p = await freshPlatform();
  main = await startedMain();
  // yaziciGetir and yaziciKaydet reach the label fields through Get.find(ParameterVM), so the
  // tests must read the registered instance; one made here with new would stay at its defaults.
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  params = Get.find(ParameterVM);
});
afterEach(cleanup);

const label = () => [params.paperWidth, params.paperHeight, params.dpi, params.xOffset, params.yOffset];
/**
 * Reads the raw keys in the same order as label, so one expected array serves both. Going through
 * appPrefs would hide an unwritten key behind its default.
 */
const stored = () => ['paperWidth', 'paperHeight', 'dpi', 'xOffset', 'yOffset'].map((k) => p.prefs.getDouble(k));
const device = { name: 'SPP-R310', address: '00:11:22:33:44:55' };
const snacks = () => uiHost.snacks.map((s) => s.text);

describe('yaziciGetir', () => {
  it('on a first start: type 0, label 4 x 4.6, dpi 80, offsets 0', async () => {
    // Starting from 3 shows that the load overwrites the type: with no stored list the third entry
    // is missing, its text becomes '' and the type 0.
    main.printerType = 3;
    await main.yaziciGetir();
    expect([main.printerType, main.companyName, ...label()]).toEqual([0, '', 4, 4.6, 80, 0, 0]);
  });

  // The type is the third entry of the list: '5' gives 5, while 'x' and a missing entry both give
  // 0.
  it.each([
    { bt: ['P', 'AA', '5'], type: 5 },
    { bt: ['P', 'AA', 'x'], type: 0 },
    { bt: ['P', 'AA'], type: 0 },
  ])('reads the stored type of $bt as $type, with the stored label values', async ({ bt, type }) => {
    await p.prefs.setStringList('btAyar2', bt);
    await p.prefs.setString('sirketAdi', 'Demo Gıda');
    // Only width and dpi are stored, so the height and the offsets must still come out as 4.6, 0
    // and 0.
    await p.prefs.setDouble('paperWidth', 5.5);
    await p.prefs.setInt('dpi', 203);
    await main.yaziciGetir();
    expect([main.printerType, main.companyName, ...label()]).toEqual([type, 'Demo Gıda', 5.5, 4.6, 203, 0, 0]);
  });
});

describe('yaziciKaydet', () => {
  it('stores a receipt printer with its type and leaves two screens', async () => {
    let back = 0;
    // Type 1 opens no label dialog, so the call can be awaited without a rendered MessageHost.
    await main.yaziciKaydet(device, 1, () => { back++; });
    expect(p.prefs.getStringList('btAyar2')).toEqual(['SPP-R310', '00:11:22:33:44:55', '1']);
    expect(stored()).toEqual([4, 4.6, 80, 0, 0]);
    expect([main.printerType, back]).toEqual([1, 2]);
    expect(snacks()).toEqual(['SPP-R310 Varsayılan Yazıcı Olarak Kaydedildi']);
  });

  // In the second row '5,5' and '' fail the decimal pattern and give 4 and 4.6; 'yüksek', '1.5'
  // and '' fail the whole-number pattern and give 80, 0 and 0.
  it.each([
    { name: 'numbers', texts: ['5', '3.5', '203', '12', '-4'], label: [5, 3.5, 203, 12, -4] },
    { name: 'a width with a decimal comma and a word for dpi', texts: ['5,5', '', 'yüksek', '1.5', ''], label: [4, 4.6, 80, 0, 0] },
  ])('the label printer takes the dialog values: $name', async ({ texts, label: expected }) => {
    render(<MessageHost />);
    const user = userEvent.setup();
    // Not awaited yet: the promise stays pending until a dialog button is clicked below.
    const done = main.yaziciKaydet(device, 4);
    expect(await screen.findByText('TSC POS Yazıcı Ayarları')).toBeTruthy();
    for (const [i, name] of ['Genişlik', 'Yükseklik', 'Dpi', 'X Offset', 'Y Offset'].entries()) {
      const field = screen.getByLabelText(name);
      await user.clear(field);
      if (texts[i]) await user.type(field, texts[i]);
    }
    await user.click(screen.getByRole('button', { name: 'Ayarla' }));
    await done;
    expect(label()).toEqual(expected);
    expect(stored()).toEqual(expected);
    expect(p.prefs.getStringList('btAyar2')).toEqual(['SPP-R310', '00:11:22:33:44:55', '4']);
    expect(snacks()).toEqual(['SPP-R310 Varsayılan Yazıcı Olarak Kaydedildi']);
  });

  it('the label printer left with "İptal" is still stored, without a message and with the old label values', async () => {
    render(<MessageHost />);
    const user = userEvent.setup();
    // Set in memory only, so finding 203 in the preferences shows that the cancelled path writes
    // the current fields.
    params.dpi = 203;
    const done = main.yaziciKaydet(device, 4);
    await user.click(await screen.findByRole('button', { name: 'İptal' }));
    await done;
    expect(p.prefs.getStringList('btAyar2')).toEqual(['SPP-R310', '00:11:22:33:44:55', '4']);
    expect(stored()).toEqual([4, 4.6, 203, 0, 0]);
    expect(snacks()).toEqual([]);
  });
});
