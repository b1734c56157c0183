// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../../core/container';
import { MessageHost } from '../../../core/widgets/message_host';
import { uiHost } from '../../../core/widgets/message';
import type { MemoryPlatform } from '../../../platform/memory';
import { freshPlatform, startedMain } from '../../../testing/app';
import { ParameterVM } from '../../main/parameter_vm';
import { bindTahsilatYazdirmaKaynagi, type TahsilatYazdirmaKaynagi } from './tahsilat_yazdirma_kaynagi';
import { TAHSILAT_80MM_TASARIMI, tahsilatYazdirmaDialog } from './yazdirma_dialog';

const RENK = '#4CAF50';
let p: MemoryPlatform;
/**
 * `acikDialog` is the number of dialogs open at the moment of printing; 0 shows that the design
 * dialog was closed first.
 */
let yazdirilan: Array<{ design: string; color: string; isKaydetKapat: boolean; acikDialog: number }>;
let kaynak: TahsilatYazdirmaKaynagi;

beforeEach(async () => {
  p = await freshPlatform();
  const main = await startedMain();
  main.tenantId = 1001;
  await main.dbAc();
  // The design list looks up ParameterVM for the margin setting, so it must be registered before a
  // dialog opens.
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  const b = main.db.batch();
  // "TAHSILAT" fits the collection condition because LIKE ignores the case of A to Z. The invoice
  // design below does not fit and must stay out of the list.
  b.insert('TASARIM', { TenantId: 1001, Evrak: 'TAHSILAT', TasarimAdi: 'Makbuz', UserId: 3, Tasarim: '<p>[@M_TOP]</p>' });
  b.insert('TASARIM', { TenantId: 1001, Evrak: 'Satış Faturası', TasarimAdi: 'Fatura', UserId: 3, Tasarim: '<p></p>' });
  await b.commit();
  yazdirilan = [];
  // The collections module's side: it prints what the dialog hands over.
  const dolduramaz = (): never => { throw new Error('bu testte doldurulmaz'); };
  // The dialog only chooses a design and hands it over, so the members that fill a receipt throw
  // if they are called.
  kaynak = {
    tahsilatBasligi: undefined as never, baslikKopyasi: dolduramaz, baslikHaritasi: dolduramaz, satirHaritalari: dolduramaz,
    tasarimHatirla: false,
    yazdirmaYonlendir: async (design, color, isKaydetKapat) => { yazdirilan.push({ design, color, isKaydetKapat, acikDialog: uiHost.dialogs.length }); },
  };
  bindTahsilatYazdirmaKaynagi(kaynak);
  // Draws what `uiHost` holds; without it the queries would find no dialog.
  render(<MessageHost />);
});

afterEach(() => {
  cleanup();
  Get.reset();
  uiHost.reset();
  bindTahsilatYazdirmaKaynagi(undefined);
});

/**
 * The dialog's promise is handed back inside an object. Returned bare, the async function would
 * wait for it, and it settles only once the dialog is closed, which the test has yet to do.
 */
const ac = async (o?: { isKaydetKapat?: boolean }) => {
  const dialog = tahsilatYazdirmaDialog(RENK, o);
  const el = await screen.findByRole('dialog');
  // The list is read asynchronously, so the first built-in design marks the point from which the
  // buttons can be clicked.
  await within(el).findByText('Standart Tasarım');
  return { dialog, el };
};

describe('tahsilatYazdirmaDialog', () => {
  it.each([
    ['the entry screen', { isKaydetKapat: true }, true],
    ['the list', undefined, false],
  ] as const)('from %s: lists the two built-ins and the collection designs, closes, then hands the design over', async (_from, o, kaydetKapat) => {
    const { dialog, el } = await ac(o);
    expect(within(within(el).getByTestId('tasarimlar')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Standart Tasarım', 'Standart 80mm Tasarım', 'Makbuz']);
    expect(within(el).queryByRole('button', { name: 'Yenile' })).toBeNull();
    await userEvent.click(within(el).getByText('Standart 80mm Tasarım'));
    await dialog;
    expect(yazdirilan).toEqual([{ design: TAHSILAT_80MM_TASARIMI, color: RENK, isKaydetKapat: kaydetKapat, acikDialog: 0 }]);
    // "Hatırla" is off in the source, so the choice is printed but not stored.
    expect(p.prefs.getString('tahsilatTasarim')).toBeUndefined();
  });

  it('"Hatırla" shows the collection flag and writes the keys without any document type', async () => {
    // Set before opening, as the checkbox takes its first state from the source.
    kaynak.tasarimHatirla = true;
    const { dialog, el } = await ac();
    const kutu = within(el).getByRole('checkbox');
    expect(kutu).toHaveProperty('checked', true);
    await userEvent.click(within(el).getByText('Makbuz'));
    await dialog;
    // With the flag on, the whole design text is stored, not its name.
    expect(p.prefs.getString('tahsilatTasarim')).toBe('<p>[@M_TOP]</p>');

    // The flag is still on from the first round, so one click turns it off, both in the source and
    // in the stored preference.
    const ikinci = await ac();
    await userEvent.click(within(ikinci.el).getByRole('checkbox'));
    expect([kaynak.tasarimHatirla, p.prefs.getBool('tahsilatTasarimBool')]).toEqual([false, false]);
    // A click beside the dialog closes it without a choice. The promise still resolves, and the
    // list of prints keeps only the first design.
    await userEvent.click(document.querySelector('.MuiDialog-container') as HTMLElement);
    await ikinci.dialog;
    expect(yazdirilan.map((y) => y.design)).toEqual(['<p>[@M_TOP]</p>']);
  });

  it('without the collections module it says so as "Hata …" and raises again, before any list is shown', async () => {
    // Undoes the binding of the setup. The source is taken inside the list callback, so the error
    // goes the way of a list that cannot be read, with the "Hata " prefix.
    bindTahsilatYazdirmaKaynagi(undefined);
    await expect(tahsilatYazdirmaDialog(RENK)).rejects.toThrow('Tahsilat modülü henüz hazır değil');
    expect(await screen.findByText(/^Hata Tahsilat modülü henüz hazır değil/)).toBeTruthy();
    // The error is the sole dialog, so no design dialog was left open behind it.
    expect(uiHost.dialogs.map((d) => d.title)).toEqual(['Hata']);
  });
});
