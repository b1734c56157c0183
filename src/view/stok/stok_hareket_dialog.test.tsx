// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { stokHareketDialog, type StokHareketSecimi } from './stok_hareket_dialog';

/**
 * Both are assigned anew before each test, so no database rows or clock setting carry over from
 * one test to the next.
 */
let p: MemoryPlatform;
let main: MainVM;

beforeEach(async () => {
  p = await freshPlatform();
  // Month 5 is June, as months count from zero. "Bu Ay" must therefore give 2024-06-01 to
  // 2024-06-30, and the range left alone gives the whole of 2024.
  p.clock.set(new Date(2024, 5, 15, 10, 0, 0));
  main = await startedMain();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  await Get.whenReady(StokVM);
  // The dialog is opened by a plain function call, so an empty kit is rendered first to give it
  // somewhere to appear.
  renderKit(<></>);
});
afterEach(cleanup);

/**
 * The returned array is still empty here. The callback pushes into it when "Getir" is pressed, so
 * a test keeps the reference and waits for it to fill.
 */
async function open(): Promise<StokHareketSecimi[]> {
  const handed: StokHareketSecimi[] = [];
  await act(() => stokHareketDialog('#795548', (s) => { handed.push(s); }));
  await screen.findByText('Tarih Aralığı Seçin');
  return handed;
}

describe('the item movement dialog', () => {
  it('hands on the first item and the range as "yyyy-MM-dd" until another item is picked', async () => {
    const b = main.db.batch();
    for (const [KODU, ADI] of [['A1', 'Ayran'], ['B2', 'Bulgur']]) b.insert('STOK', { TenantId: 1001, KODU, ADI, AKTIF: 1, BIRIM1: 'ADET', KATSAYI1: 1 });
    await b.commit();
    let handed = await open();
    expect((screen.getByLabelText('Stok Kodu') as HTMLInputElement).value).toBe('A1');
    await userEvent.click(screen.getByText('Bu Ay'));
    await userEvent.click(screen.getByRole('button', { name: 'Getir' }));
    await waitFor(() => expect(handed).toEqual([{ kodu: 'A1', adi: 'Ayran', ilkTarih: '2024-06-01', sonTarih: '2024-06-30' }]));

    // A second opening starts over: a new array, A1 as the item again and the full-year range,
    // since "Bu Ay" is not pressed this time.
    handed = await open();
    await userEvent.click(screen.getByLabelText('Stok Kodu'));
    const picker = await screen.findByTestId('stok-secimi');
    await waitFor(() => expect(within(picker).getAllByTestId('stok-satiri')).toHaveLength(2));
    // The picker passes resimGozukecekMi as false, so its rows must come without thumbnails.
    expect(within(picker).queryAllByTestId('resim-kucuk')).toEqual([]);
    await userEvent.click(within(picker).getByText('Bulgur'));
    await waitFor(() => expect(screen.queryByTestId('stok-secimi')).toBeNull());
    expect((screen.getByLabelText('Stok Kodu') as HTMLInputElement).value).toBe('B2');
    await userEvent.click(screen.getByRole('button', { name: 'Getir' }));
    await waitFor(() => expect(handed).toEqual([{ kodu: 'B2', adi: 'Bulgur', ilkTarih: '2024-01-01', sonTarih: '2024-12-31' }]));
  });

  it('starts with an empty code and name without any item', async () => {
    // With no rows list[0] is undefined, and both code and name fall back to ''. "Getir" still
    // hands on a choice.
    const handed = await open();
    expect((screen.getByLabelText('Stok Kodu') as HTMLInputElement).value).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Getir' }));
    await waitFor(() => expect(handed.map((h) => [h.kodu, h.adi])).toEqual([['', '']]));
  });
});
