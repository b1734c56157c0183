// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { StokModel } from '../../model/stok/stok_model';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { StokDetayPage } from './stok_detay_page';

let main: MainVM;
/**
 * The download time stored for the table. Test rows are dated on either side of it: 2024-05-01 by
 * default, 2024-06-02 where a newer row is needed.
 */
const KESIM = '2024-06-01T00:00:00';

beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  await Get.whenReady(StokVM);
  const vm = Get.find(StokVM);
  // The button works on the item selected here, not on the maps given to the page; its code picks
  // the movements and its unit follows each quantity.
  vm.stokControlModel.stokList = [new StokModel({ kodu: 'T1', adi: 'Tişört', birim1: 'ADET' })];
  vm.stokControlModel.secilenIndex = 0;
});
afterEach(cleanup);

type Satir = Record<string, string | number | null>;
/**
 * Not reset between tests, so each row gets a GUID of its own.
 */
let n = 0;
/**
 * By default a slip row older than the cut-off and without a MASTERGUID, which is the kind that
 * counts as carried-over balance. `o` is spread last, so a test names only what differs.
 */
const har = (o: Satir): Satir => ({ GUID: `g${++n}`, STOK_KODU: 'T1', RENK_KODU: 'KRM', BEDEN_KODU: 'M', MODUL: 'Stok Fişi', GDEPO: '', CDEPO: '', MIKTAR: 0, MASTERGUID: null, DEGISTIRILME: '2024-05-01T00:00:00', ...o });

async function ekle(rows: Record<string, Satir[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}

/** Presses the button and answers the rows of the list it shows, once its reads have answered. */
async function press(): Promise<string[] | undefined> {
  // The table rows must be in place before this helper is called, since the reads start with the
  // click.
  renderKit(<StokDetayPage ikonlar={new Map([['Kodu: ', 'edit_rounded']])} degerler={new Map([['Kodu: ', 'T1']])} />);
  // Set after rendering, so the page's first render is not counted; the spy still passes each call
  // on to the database.
  const reads = vi.spyOn(main.db, 'rawQuery');
  await userEvent.click(screen.getByRole('button', { name: 'Renk beden miktarları' }));
  // Without a first read the loop below would end at once, and an empty result would prove
  // nothing.
  await waitFor(() => expect(reads).toHaveBeenCalled());
  // Each read may lead to another; once the last has answered, the press has shown what it shows.
  for (let seen = 0; seen < reads.mock.results.length;) {
    // If one read is seen and its answer starts a second, the length is 2 against a `seen` of 1
    // and the loop goes round again. It ends after a pass that adds no read.
    seen = reads.mock.results.length;
    // Waits for failed reads too, without throwing here; the timer then lets the code after each
    // read run and React draw.
    await Promise.allSettled(reads.mock.results.map((r) => r.value));
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }
  reads.mockRestore();
  const list = screen.queryByTestId('renk-beden-listesi');
  return list ? within(list).getAllByRole('listitem').map((li) => li.textContent!) : undefined;
}

describe('colour/size quantities of the detail page', () => {
  it('adds the carried-over slip balance and the newer document rows; orders, counts and misplaced rows do not count', async () => {
    await ekle({
      SYSTEM_MIGRATION: [{ TableName: 'RENK_BEDEN_HAR', LastUpdate: KESIM }],
      RENK: [{ KODU: 'KRM', ADI: 'Kırmızı' }, { KODU: 'MAV', ADI: 'Mavi' }],
      BEDEN: [{ KODU: 'M', ADI: 'Orta' }],
      RENK_BEDEN_HAR: [
        har({ GDEPO: '01', MIKTAR: 5 }),
        har({ CDEPO: '01', MIKTAR: 2, MODUL: 'Satış Faturası', MASTERGUID: 'l1', DEGISTIRILME: '2024-06-02T00:00:00' }),
        har({ CDEPO: '01', MIKTAR: 9, MODUL: 'Satış Siparişi', MASTERGUID: 'l2', DEGISTIRILME: '2024-06-02T00:00:00' }),
        har({ GDEPO: '01', MIKTAR: 9, MODUL: 'Stok Sayım', MASTERGUID: 'l3', DEGISTIRILME: '2024-06-02T00:00:00' }),
        har({ GDEPO: '01', MIKTAR: 9, DEGISTIRILME: '2024-06-02T00:00:00' }),
        har({ GDEPO: '01', MIKTAR: 9, MASTERGUID: 'l4' }),
        har({ RENK_KODU: 'MAV', GDEPO: '01', MIKTAR: 12 }),
      ],
    });
    // Red: 5 in through GDEPO less 2 out through CDEPO gives 3.0. The four rows of 9 are left out:
    // an order, a count, a newer row without MASTERGUID and an older row with one. Blue has its
    // single 12.
    expect(await press()).toEqual(['Kırmızı - Orta3.0 ADET', 'Mavi - Orta12.0 ADET']);
    expect(Get.find(StokVM).renkBedenHarList).toHaveLength(2);
  });

  // Each case supplies just one of the two things needed: movements without a download time, or a
  // download time without movements.
  it.each<{ name: string; rows: Record<string, Satir[]> }>([
    { name: 'without a download of the table', rows: { RENK_BEDEN_HAR: [har({ GDEPO: '01', MIKTAR: 5 })] } },
    { name: 'without rows of the item', rows: { SYSTEM_MIGRATION: [{ TableName: 'RENK_BEDEN_HAR', LastUpdate: KESIM }] } },
  ])('shows nothing $name', async ({ rows }) => {
    await ekle(rows);
    expect(await press()).toBeUndefined();
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
  });
});
