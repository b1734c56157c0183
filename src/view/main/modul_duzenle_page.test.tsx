// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ModulVM } from '../../viewModel/main/modul_vm';
import { ModulDuzenlePage } from './modul_duzenle_page';

let p: MemoryPlatform;
let main: MainVM;

beforeEach(async () => {
  p = await freshPlatform();
  main = await startedMain();
});
afterEach(cleanup);

/**
 * Grants or withdraws a right by writing its parameter row directly. The value is text, 'true' or
 * 'false', and the row has to exist before the page opens, because the page loads the parameters
 * once on mounting.
 */
const right = (id: number, value: string) => main.db.insert('TENANT_PARAMETER', { TenantId: 1001, UserId: -1, ParameterId: id, ParameterValue: value });
/**
 * The labels in the order of the list; each checkbox carries its module's title as its label.
 */
const rows = () => screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'));

/**
 * The rows arrive after the first render, once the parameters and modules are loaded. Waiting for
 * a known row keeps the tests from checking a list that is still empty.
 */
async function openEditor() {
  renderKit(<ModulDuzenlePage color="#3F51B5" />);
  await screen.findByText('Modül Görünürlüğü');
  await waitFor(() => expect(rows()).toContain('Satış Faturası'));
}

describe('ModulDuzenlePage', () => {
  it.each([
    { gun: 'true', last: 'Gün İşlemleri' },
    { gun: 'false', last: 'Fiyat Değişikliği' },
  ])('with the working day required $gun the list ends with $last; the fixed entries never appear', async ({ gun, last }) => {
    // With parameter 438 'false' the working day entry is missing, so the entry before it, 'Fiyat
    // Değişikliği', becomes the last.
    await right(438, gun);
    await openEditor();
    await waitFor(() => expect(rows().at(-1)).toBe(last));
    for (const fixed of ['Ayarlar', 'Bildirimler', 'Çıkış']) expect(rows()).not.toContain(fixed);
  });

  it('unticking a module stores its switch and takes it off the grid; it stays unticked when opened again', async () => {
    await openEditor();
    const box = () => screen.getByRole('checkbox', { name: 'Satış Faturası' }) as HTMLInputElement;
    expect(box().checked).toBe(true);
    await userEvent.click(box());
    // The key is 'grid' followed directly by the title, Turkish letters and space included.
    await waitFor(() => expect(p.prefs.getBool('gridSatış Faturası')).toBe(false));
    await waitFor(() => expect(Get.find(ModulVM).gridListesi.map((t) => t.name)).not.toContain('Satış Faturası'));
    // The module leaves the grid's list but stays in the full one, from which this page takes its
    // rows; otherwise it could not be ticked again.
    expect(Get.find(ModulVM).modulListesi.map((t) => t.name)).toContain('Satış Faturası');
    cleanup();
    await openEditor();
    expect(box().checked).toBe(false);
  });

  it('a module the rights do not allow has no row, whatever its switch', async () => {
    await right(343, 'false');
    // The stored switch says visible, yet the missing right wins.
    await p.prefs.setBool('gridSatış Faturası', true);
    renderKit(<ModulDuzenlePage color="#3F51B5" />);
    await waitFor(() => expect(rows()).toContain('Satış Siparişi'));
    expect(rows()).not.toContain('Satış Faturası');
  });
});
