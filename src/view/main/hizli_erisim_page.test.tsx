// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { resetNavigation } from '../../core/functions/navigation';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { HesapVM } from '../../viewModel/main/hesap_vm';
import type { MainVM } from '../../viewModel/main/main_vm';
import { HizliErisimPage } from './hizli_erisim_page';

/**
 * Both are replaced before each test, so rows and PDFs from one test do not reach the next.
 */
let p: MemoryPlatform;
let main: MainVM;

beforeEach(async () => {
  p = await freshPlatform();
  resetNavigation();
  // Months count from zero, so this is 31 March 2024. On the last day of a month, a sale on 2
  // March lies outside the day but inside the month, which is how the tests tell the two periods
  // apart.
  p.clock.set(new Date(2024, 2, 31, 10, 0, 0));
  main = await startedMain();
  Get.lazyPut(HesapVM, () => new HesapVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
});
afterEach(cleanup);

/**
 * The timestamp doubles as the GUID, so sales within one test need different times to remain
 * separate rows.
 */
const sale = (tarih: string, tutar: number) => main.db.insert('SIPARIS', { GUID: tarih, TURU: 'Satış Faturası', TARIH: tarih, DEGISTIRILME: tarih, TLTOPLAM: tutar });
/**
 * Reads the document anew on each call, which lets `waitFor` poll it until the chart has redrawn.
 */
const arcLabels = () => [...document.querySelectorAll('[data-testid="kar-zarar"] svg text')].map((t) => t.textContent);

describe('HizliErisimPage', () => {
  it('"Raporlar" folds the six report tiles in and out; a range report asks for its range, then makes its PDF', async () => {
    renderKit(<HizliErisimPage />);
    expect(screen.queryByTestId('rapor-tiles')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Raporlar' }));
    const tiles = within(screen.getByTestId('rapor-tiles')).getAllByTestId('ana-buton').map((b) => b.getAttribute('aria-label'));
    // Compares the whole list, so an extra, missing or reordered tile fails the test.
    expect(tiles).toEqual(['Gün Sonu Raporu', 'Ürün Bazlı Satış Raporu', 'Tahsilat Raporu', 'Stok Hareket Raporu', 'Cari Hesap Ekstresi', 'Stok Detaylı Cari Hesap Ekstresi']);
    // 0 stands for the unfolded reports and -1, checked at the end, for the folded ones.
    expect(main.reportsState).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Tahsilat Raporu' }));
    // Goes from the title up to its dialog, so the tap on "Getir" cannot hit a button of the page
    // behind it.
    const dialog = (await screen.findByText('Tarih Aralığı Seçin')).closest<HTMLElement>('[role="dialog"]')!;
    await userEvent.click(within(dialog).getByRole('button', { name: 'Getir' }));
    // Until a PDF exists the value is undefined and the check fails, so `waitFor` keeps trying;
    // afterwards the newest PDF is the one examined.
    await waitFor(() => expect(p.pdf.made.at(-1)?.html).toContain('TAHSİLAT RAPORU'));
    await userEvent.click(screen.getByRole('button', { name: 'Raporlar' }));
    expect(screen.queryByTestId('rapor-tiles')).toBeNull();
    expect(main.reportsState).toBe(-1);
  });

  it('the movement report tile asks for the item and the range first', async () => {
    renderKit(<HizliErisimPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Raporlar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Stok Hareket Raporu' }));
    // The title is the same as for the other range reports; the extra "Stok Kodu" field is what
    // sets this dialog apart.
    const dialog = (await screen.findByText('Tarih Aralığı Seçin')).closest<HTMLElement>('[role="dialog"]')!;
    expect(within(dialog).getByLabelText('Stok Kodu')).toBeTruthy();
  });

  it.each(['Cari Hesap Ekstresi', 'Stok Detaylı Cari Hesap Ekstresi'])('the "%s" tile asks for the account, shown by the first one\'s code, above the range', async (title) => {
    // The only account in the table, so it is also the first one, whose code the dialog must
    // propose.
    await main.db.insert('CARI', { TenantId: 1001, KODU: 'C1', ADI: 'CARİ C1', AKTIF: 1, DTURU: 'TL', KAYNAK: 0 });
    renderKit(<HizliErisimPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Raporlar' }));
    await userEvent.click(screen.getByRole('button', { name: title }));
    const dialog = (await screen.findByText('Tarih Aralığı Seçin')).closest<HTMLElement>('[role="dialog"]')!;
    // The code is looked up asynchronously and may arrive after the dialog is drawn, hence the
    // wait on the value.
    await waitFor(() => expect(within(dialog).getByRole('textbox', { name: 'Cari Kodu' })).toHaveProperty('value', 'C1'));
  });

  it('an empty database shows the chart with 0 and 0; a period button sums its own days', async () => {
    renderKit(<HizliErisimPage />);
    await screen.findByText('Günlük Kâr-Zarar');
    expect(within(screen.getByTestId('legend')).getByText('Gelir')).toBeTruthy();
    await waitFor(() => expect(arcLabels()).toEqual(expect.arrayContaining(['0.0'])));
    expect(Get.find(HesapVM).karZararToplamlari).toEqual({ Gelir: 0, Gider: 0 });
    // Added after the first sum, so these sales count only once a period button asks for a new
    // one.
    await sale('2024-03-31T09:00:00', 12.34);
    await sale('2024-03-02T09:00:00', 100);
    await userEvent.click(screen.getByRole('button', { name: 'Bu Ay' }));
    expect(await screen.findByText('Aylık Kâr-Zarar')).toBeTruthy();
    // The month takes in both sales: 12.34 + 100 = 112.34. The totals keep the cents, while the
    // chart label below is rounded to one decimal, 112.3.
    await waitFor(() => expect(Get.find(HesapVM).karZararToplamlari).toEqual({ Gelir: 112.34, Gider: 0 }));
    await waitFor(() => expect(arcLabels()).toContain('112.3'));
  });

  it('the page off screen sums nothing; each time it is shown it sums anew', async () => {
    await sale('2024-03-31T09:00:00', 10);
    const r = renderKit(<HizliErisimPage gorunur={false} />);
    await screen.findByTestId('hizli-erisim');
    expect(screen.queryByTestId('kar-zarar')).toBeNull();
    // An empty object, not zeros: an empty database sums to 0 and 0, so this shows that no sum was
    // run at all.
    expect(Get.find(HesapVM).karZararToplamlari).toEqual({});
    r.rerender(<HizliErisimPage gorunur />);
    await waitFor(() => expect(Get.find(HesapVM).karZararToplamlari).toEqual({ Gelir: 10, Gider: 0 }));
    // Stored while the page is already showing. Only hiding it and showing it again makes it
    // count, giving 10 + 5 = 15.
    await sale('2024-03-31T09:30:00', 5);
    r.rerender(<HizliErisimPage gorunur={false} />);
    r.rerender(<HizliErisimPage gorunur />);
    await waitFor(() => expect(Get.find(HesapVM).karZararToplamlari).toEqual({ Gelir: 15, Gider: 0 }));
  });
});
