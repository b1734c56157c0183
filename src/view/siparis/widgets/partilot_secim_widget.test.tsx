// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../../core/container';
import { uiHost } from '../../../core/widgets/message';
import { renderKit } from '../../../core/widgets/test_kit';
import { freshPlatform, startedMain } from '../../../testing/app';
import type { MainVM } from '../../../viewModel/main/main_vm';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import { StokVM } from '../../../viewModel/stok/stok_vm';
import { PARTILOT_BULUNAMADI, PartilotSecimWidget } from './partilot_secim_widget';

let main: MainVM;

// The platform and the main view model come first, since the rows below are written through the
// database that `main` holds.
beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  const b = main.db.batch();
  b.insert('STOK', { TenantId: 1001, KODU: 'S1', ADI: 'Süt', AKTIF: 1 });
  b.insert('STOK', { TenantId: 1001, KODU: 'S2', ADI: 'Yoğurt', AKTIF: 1 });
  b.insert('STOK', { TenantId: 1001, KODU: 'S3', ADI: 'Ayran', AKTIF: 1 });
  // S1 gets one lot, S2 gets two and S3 none, which gives the single, the searchable and the
  // failing case.
  b.insert('PARTILOT', { STOK_KODU: 'S1', PARTI_KODU: 'P-1', LOT_NO: 'L-9', SON_KULLANMA_TARIHI: '2025-06-30T00:00:00' });
  // Both codes of this row contain "01", so a search that joined the matches per column would list
  // it twice.
  b.insert('PARTILOT', { STOK_KODU: 'S2', PARTI_KODU: 'P01', LOT_NO: 'L01', SON_KULLANMA_TARIHI: '2025-01-15T00:00:00' });
  // Here "01" occurs only in the lot number L01X, so finding this row proves that lot numbers are
  // searched too. Its expiry date is empty on purpose.
  b.insert('PARTILOT', { STOK_KODU: 'S2', PARTI_KODU: 'P02', LOT_NO: 'L01X', SON_KULLANMA_TARIHI: '' });
  await b.commit();
  // The picker is opened by a function call and not rendered by the test, so an empty tree is
  // mounted to give its dialog a place to appear.
  renderKit(<></>);
});
afterEach(() => cleanup());

/**
 * Queried afresh at each call, and an empty result is an empty array instead of an error, which
 * the no-match case relies on.
 */
const satirlar = () => screen.queryAllByTestId('partilot-satiri');
const partiler = () => satirlar().map((r) => within(r).getByText(/^Parti: /).textContent);

/** Opens the picker for the item and waits until it shows; gives its close (boxed, so awaiting this does not wait for it). */
async function ac(stokKodu: string, secilen: string[]): Promise<{ kapanis: Promise<void> }> {
  const kapanis = PartilotSecimWidget(secilen, stokKodu);
  await screen.findByText('Parti-Lot Seçiniz');
  return { kapanis };
}

describe('the lot picker', () => {
  it('an item with one lot shows it; a tap gives its batch and lot and closes the picker', async () => {
    const secilen: string[] = [];
    const { kapanis: shown } = await ac('S1', secilen);
    expect(satirlar()).toHaveLength(1);
    const r = within(satirlar()[0]);
    // The stored 2025-06-30T00:00:00 must come out as day, month and year.
    for (const t of ['Stok Kodu: S1', 'Süt', 'Lot: L-9', 'Parti: P-1', '30-06-2025']) expect(r.getByText(t)).toBeTruthy();
    await userEvent.click(satirlar()[0]);
    await shown;
    expect(secilen).toEqual(['P-1', 'L-9']);
    expect(uiHost.dialogs).toHaveLength(0);
  });

  it.each([
    { name: 'a text in both codes of a row lists it once', text: '01', want: ['Parti: P01', 'Parti: P02'] },
    { name: 'a batch code narrows to its row', text: 'P02', want: ['Parti: P02'] },
    { name: 'letter case counts', text: 'p0', want: [] },
  ])('$name', async ({ text, want }) => {
    const secilen: string[] = [];
    const { kapanis: shown } = await ac('S2', secilen);
    expect(partiler()).toEqual(['Parti: P01', 'Parti: P02']);
    await userEvent.type(screen.getByRole('textbox', { name: 'Ara' }), text);
    // Each keystroke starts an asynchronous search, so the rows settle some time after the typing
    // ends.
    await waitFor(() => expect(partiler()).toEqual(want));
    if (want.length === 0) {
      expect(screen.getByText('Aradığınız Parti veya Lot bulunamadı')).toBeTruthy();
      // With no row to tap, the back key is the way out, and it must leave `secilen` empty.
      uiHost.back();
    } else {
      // P02 is the last row in both cases that find something, so one expected pair serves them
      // both.
      await userEvent.click(satirlar().at(-1)!);
    }
    await shown;
    expect(secilen).toEqual(want.length ? ['P02', 'L01X'] : []);
  });

  it('an item without lots fails, opens nothing and gives no batch or lot', async () => {
    const secilen: string[] = [];
    // The rejection comes before a dialog is opened, so there is nothing to close afterwards.
    await expect(PartilotSecimWidget(secilen, 'S3')).rejects.toThrow(PARTILOT_BULUNAMADI);
    expect(uiHost.dialogs).toHaveLength(0);
    expect(secilen).toEqual([]);
  });

  it('opened again, it starts from an empty search and every lot', async () => {
    const { kapanis: shown } = await ac('S2', []);
    await userEvent.type(screen.getByRole('textbox', { name: 'Ara' }), 'P02');
    await waitFor(() => expect(satirlar()).toHaveLength(1));
    // The search text lives in the view model, which outlasts the dialog, so "P02" would still be
    // there unless the next opening cleared it.
    uiHost.back();
    await shown;
    void ac('S2', []);
    await waitFor(() => expect(satirlar()).toHaveLength(2));
    expect((screen.getByRole('textbox', { name: 'Ara' }) as HTMLInputElement).value).toBe('');
  });
});
