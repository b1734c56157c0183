// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { uiHost } from '../../../core/widgets/message';
import { pressSettled, renderKit } from '../../../core/widgets/test_kit';
import { freshPlatform, startedMain } from '../../../testing/app';
import type { MainVM } from '../../main/main_vm';
import { MIKTAR_GIRINIZ, RENK_BEDEN_BASLIGI, stokSayimRenkBedenSecimDialog } from './stok_sayim_renk_beden_secim_dialog';

let main: MainVM;

beforeEach(async () => {
  // The platform has to exist before the main view model starts on it, and the rows have to be
  // stored before a dialog reads them.
  await freshPlatform();
  main = await startedMain();
  const b = main.db.batch();
  b.insert('STOK_BARKODLAR', { BARKODNO: 'T1-KS', STOK: 'T1', CINSI: 'Renk - Beden', RENK_KODU: 'K', BEDEN_KODU: 'S' });
  // Colour M and size M get no row in `RENK` or `BEDEN`, which makes this the variant that must
  // show its codes.
  b.insert('STOK_BARKODLAR', { BARKODNO: 'T1-MM', STOK: 'T1', CINSI: 'Renk - Beden', RENK_KODU: 'M', BEDEN_KODU: 'M' });
  b.insert('RENK', { KODU: 'K', ADI: 'Kırmızı' });
  b.insert('BEDEN', { KODU: 'S', ADI: 'Small' });
  await b.commit();
  uiHost.reset();
  // The dialog is opened by a function, not by a screen, so an empty fragment is enough to render.
  renderKit(<></>);
});
afterEach(() => cleanup());

/**
 * Looked up anew at each call, because a case may open a second dialog after the first has closed.
 */
const dialog = () => within(screen.getByRole('dialog'));
const satirlar = () => main.db.rawQuery('SELECT GUID, MASTERGUID, RENK_KODU, MIKTAR, MODUL, GDEPO FROM RENK_BEDEN_HAR ORDER BY RENK_KODU');
/**
 * The promise settles only when the dialog closes. Cases therefore keep it, press a button and
 * await it afterwards; awaiting it at once would hang, except for a variant barcode, which opens
 * nothing.
 */
const ac = (o: { duzenleme?: boolean; katsayi?: number; barkod?: string } = {}) =>
  stokSayimRenkBedenSecimDialog('T1', 'L1', '05-03-2024', 'Stok Sayım', o.duzenleme ?? false, 'D1', '', { katsayi: o.katsayi, barkod: o.barkod });

describe('the colour/size quantity dialog of a count', () => {
  it('minus steps a variant down to 0 and no further', async () => {
    void ac();
    await screen.findByText(RENK_BEDEN_BASLIGI);
    const alan = dialog().getAllByLabelText('Miktar')[0] as HTMLInputElement;
    await userEvent.type(alan, '1.5');
    // Each press takes off 1: 1.5 becomes 0.5, and the next press stops at 0.0 instead of going to
    // -0.5. The third shows that it stays there.
    for (const want of ['0.5', '0.0', '0.0']) {
      await userEvent.click(dialog().getByLabelText('Kırmızı Small azalt'));
      expect(alan.value).toBe(want);
    }
  });

  it('a variant barcode answers 1 at once and stores nothing', async () => {
    expect(await ac({ barkod: 'T1-KS' })).toBe(1);
    expect(uiHost.dialogs).toHaveLength(0);
    expect(await satirlar()).toEqual([]);
  });

  it('two variants of 2 and 0 store one row under the line and answer 2; a code without a name shows itself', async () => {
    const sonuc = ac();
    await screen.findByText(RENK_BEDEN_BASLIGI);
    expect(screen.getAllByTestId('renk-beden-satiri').map((r) => r.querySelector('p')?.textContent)).toEqual(['Kırmızı Small', 'M M']);
    // Only the first variant is raised, so the second stays at 0 and must leave no row.
    for (let i = 0; i < 2; i++) await userEvent.click(dialog().getByLabelText('Kırmızı Small artır'));
    await pressSettled('Onayla');
    expect(await sonuc).toBe(2);
    expect((await satirlar()).map((r) => [r.MASTERGUID, r.RENK_KODU, r.MIKTAR, r.MODUL, r.GDEPO])).toEqual([['L1', 'K', 2, 'Stok Sayım', 'D1']]);
  });

  it('an edit in a unit of 12 starts 24 at 2; confirming 3 rewrites the same row', async () => {
    const ilk = ac();
    await screen.findByText(RENK_BEDEN_BASLIGI);
    const alan = dialog().getAllByLabelText('Miktar')[0];
    await userEvent.clear(alan);
    await userEvent.type(alan, '24');
    await pressSettled('Onayla');
    expect(await ilk).toBe(24);
    // The row is kept for its `GUID`: finding the same one after the edit proves an update, not a
    // delete and a new insert.
    const [once] = await satirlar();

    const sonuc = ac({ duzenleme: true, katsayi: 12 });
    await screen.findByText(RENK_BEDEN_BASLIGI);
    // The stored 24 is shown in the line's unit, 24 / 12 = 2, and without decimals.
    expect((dialog().getAllByLabelText('Miktar')[0] as HTMLInputElement).value).toBe('2');
    await userEvent.click(dialog().getByLabelText('Kırmızı Small artır'));
    await pressSettled('Onayla');
    expect(await sonuc).toBe(3);
    expect((await satirlar()).map((r) => [r.GUID, r.MIKTAR])).toEqual([[once.GUID, 3]]);
  });

  // Each entry gives the case's name, the typed text and whether minus is pressed afterwards. The
  // zero is reached by stepping 1 down, as a plain digit and with a decimal comma, and all three
  // must be refused alike.
  it.each([['stepped back to 0', '1', true], ['typed as 0', '0', false], ['typed as 0,00', '0,00', false]])(
    'every quantity %s: "Onayla" asks for a quantity and keeps the dialog open', async (_ad, yazi, geri) => {
      void ac();
      await screen.findByText(RENK_BEDEN_BASLIGI);
      const alan = dialog().getAllByLabelText('Miktar')[0] as HTMLInputElement;
      await userEvent.clear(alan);
      await userEvent.type(alan, yazi);
      if (geri) await userEvent.click(dialog().getByLabelText('Kırmızı Small azalt'));
      await pressSettled('Onayla');
      expect(uiHost.snacks.map((x) => x.text)).toContain(MIKTAR_GIRINIZ);
      expect(screen.getByText(RENK_BEDEN_BASLIGI)).toBeTruthy();
      expect(await satirlar()).toEqual([]);
    });

  it.each(['İptal', 'back'])('"%s" answers 0 and stores nothing', async (nasil) => {
    const sonuc = ac();
    await screen.findByText(RENK_BEDEN_BASLIGI);
    // A quantity of 1 is entered first, so the 0 answered below can only come from cancelling.
    await userEvent.click(dialog().getByLabelText('Kırmızı Small artır'));
    if (nasil === 'İptal') await userEvent.click(dialog().getByText('İptal'));
    else uiHost.back();
    expect(await sonuc).toBe(0);
    expect(await satirlar()).toEqual([]);
  });
});
