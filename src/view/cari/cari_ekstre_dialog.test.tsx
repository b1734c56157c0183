// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { CariEkstreModel } from '../../model/cari/cari_ekstre_model';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { CariViewModel } from '../../viewModel/cari/cari_view_model';
import { EKSTRE_BOS } from '../../viewModel/functions/cari/ekstre_olustur';
import { bindPdfGosterici, pdfGosterici } from '../../viewModel/main/document_numbers';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { cariEkstreDialogAc } from './cari_ekstre_dialog';

let p: MemoryPlatform;
let main: MainVM;
let shown: { title: string; html: string; path: string }[];
/**
 * Read once when the module loads, before a test binds its own viewer, so afterEach can put it
 * back.
 */
const onceki = pdfGosterici();

/**
 * The overrides are spread last, so a test can replace a default, as the carried-over row does
 * with a null TARIH.
 */
const row = (o: Record<string, unknown>) => CariEkstreModel.fromJson({ KODU: 'C3', CARIADI: 'CARİ C3', DTURU: 'TL', TARIH: '2024-02-01T10:00:00', ...o });

beforeEach(async () => {
  p = await freshPlatform();
  // Months count from zero, so this is 5 March 2024. The first test expects the range to cover
  // that whole year.
  p.clock.set(new Date(2024, 2, 5, 9, 15, 0));
  main = await startedMain();
  Object.assign(main, { tenantId: 1001, userName: 'demo', userId: '7' });
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  const b = main.db.batch();
  // The tenant matches the one set on main above. The three accounts are what the picker is
  // expected to list.
  for (const k of ['C1', 'C2', 'C3']) b.insert('CARI', { TenantId: 1001, KODU: k, ADI: `CARİ ${k}`, AKTIF: 1, DTURU: 'TL', KAYNAK: 0 });
  await b.commit();
  shown = [];
  // Records each document instead of showing it. The path is copied at the time of the call, so a
  // later change of pdfPath does not alter the record.
  bindPdfGosterici(async (m, title, html) => { shown.push({ title, html, path: m.pdfPath }); });
  // Nothing of its own is rendered; the kit is there so that dialogs pushed by the code under test
  // appear on the page.
  renderKit(<></>);
});
// Get.reset drops the registered view models, so the next test builds new ones.
afterEach(() => { cleanup(); bindPdfGosterici(onceki); vi.restoreAllMocks(); Get.reset(); });

/**
 * Takes the last dialog on the page, which is the topmost when several are open, and waits until
 * there is at least one.
 */
const dialog = () => screen.findAllByRole('dialog').then((d) => d.at(-1)!);

/** Opens the dialog and waits until its account field shows the first account. */
async function ac(detayli = false): Promise<{ done: Promise<void> }> {
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  // Not awaited, since it settles only once the dialog has been answered. It is returned inside an
  // object because an async function would otherwise adopt the promise, and awaiting ac() would
  // hang with the dialog open.
  const done = cariEkstreDialogAc('#795548', detayli);
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'Cari Kodu' })).toHaveProperty('value', 'C1'));
  return { done };
}

describe('the statement dialogs', () => {
  it('prints the account chosen in the field, by its code, for the chosen range', async () => {
    // A plain function, not an arrow, because it needs the view model as this to put the rows on
    // it.
    const hesapla = vi.spyOn(CariViewModel.prototype, 'cariEkstreHesapla').mockImplementation(async function (this: CariViewModel) {
      this.ekstreList = [row({ GUID: '', TARIH: null, ESERI: 'Dvr', MODUL: 'Devir', BORC: 10, DBORC: 10 }), row({ GUID: 'g', ESERI: 'SF', ESIRA: 3, MODUL: 'Satış Faturası' })];
    });
    const { done } = await ac();
    const d = await dialog();
    // The account field stands above the dates.
    expect(d.textContent).toMatch(/Cari Kodu.*İlk Tarih.*Son Tarih/);
    await userEvent.click(screen.getByRole('textbox', { name: 'Cari Kodu' }));
    const picker = await screen.findByTestId('cari-secim');
    await waitFor(() => expect(within(picker).getAllByTestId('cari-satiri').length).toBe(3));
    // Found by its code rather than its position, so the order of the list does not matter.
    await userEvent.click(within(within(picker).getAllByTestId('cari-satiri').find((r) => r.getAttribute('data-kodu') === 'C3')!).getByText('CARİ C3'));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Cari Kodu' })).toHaveProperty('value', 'C3'));
    // The dialog is looked up again because the picker was open in between.
    await userEvent.click(within(await dialog()).getByText('Getir'));
    await done;
    // Comparing the full call list also proves that the statement was calculated just once, and
    // not for the preselected C1.
    expect(hesapla.mock.calls).toEqual([['C3', '2024-01-01', '2024-12-31']]);
    expect(shown.map((s) => [s.title, s.path])).toEqual([['Cari Ekstre', `${p.files.documents}/cariEkstre.pdf`]]);
    expect(shown[0]!.html).toContain('Önceki Kayıtlar');
    expect(shown[0]!.html).toContain('SF - 3');
  });

  it('says an empty statement has no rows and shows no PDF', async () => {
    main.pdfPath = `${p.files.documents}/belge.pdf`;
    vi.spyOn(CariViewModel.prototype, 'cariEkstreHesapla').mockImplementation(async function (this: CariViewModel) { this.ekstreList = []; });
    const { done } = await ac();
    await userEvent.click(within(await dialog()).getByText('Getir'));
    await done;
    // The dialog still resolves for an empty list; the user gets a message and the viewer is not
    // called.
    expect(uiHost.snacks.map((s) => s.text)).toContain(EKSTRE_BOS);
    expect(shown).toEqual([]);
  });

  it('prints the detailed statement with the lines under their rows', async () => {
    const calls: string[] = [];
    vi.spyOn(CariViewModel.prototype, 'cariEkstreHesapla').mockImplementation(async function (this: CariViewModel, code) {
      calls.push(`ekstre ${code}`);
      this.ekstreList = [row({ GUID: 'g', ESERI: 'SF', ESIRA: 3, MODUL: 'Satış Faturası' })];
    });
    vi.spyOn(CariViewModel.prototype, 'cariDetayEkstreHesapla').mockImplementation(async function (this: CariViewModel, code) {
      calls.push(`detay ${code}`);
      // A quantity of 0 with an amount of 40 is the edge case: 40 divided by 0 would give Infinity
      // as the unit price.
      this.detayEkstreList = [row({ GUID: 'g', ADI: 'Çay 500 g', MIKTAR: 0, TUTAR: 40 })];
    });
    const { done } = await ac(true);
    await userEvent.click(within(await dialog()).getByText('Getir'));
    await done;
    // The statement is calculated before its detail lines, both for C1, as no other account was
    // picked.
    expect(calls).toEqual(['ekstre C1', 'detay C1']);
    // No quantity: the unit price cell stays empty.
    expect(shown[0]!.html).toMatch(/SF - 3.*<tr class="heading2">.*Birim Fiyat.*Çay 500 g<\/td><td class="sayi">0<\/td><td><\/td><td class="sayi"><\/td>/s);
    expect(shown[0]!.html).not.toMatch(/NaN|Infinity|∞/);
    expect(uiHost.loadingOpen).toBe(false);
  });

  it('shows a failure under "Hata" and passes it on', async () => {
    vi.spyOn(CariViewModel.prototype, 'cariEkstreHesapla').mockRejectedValue(new Error('disk dolu'));
    const { done } = await ac();
    // The expectation is attached before the click, so the rejection already has a handler when it
    // happens and is not reported as unhandled.
    const failed = expect(done).rejects.toThrow('disk dolu');
    await userEvent.click(within(await dialog()).getByText('Getir'));
    await failed;
    // The failure opens a dialog of its own, which is now the last one on the page.
    const alert = await dialog();
    expect(alert.textContent).toContain('Hata');
    expect(alert.textContent).toContain('disk dolu');
    expect(shown).toEqual([]);
  });
});
