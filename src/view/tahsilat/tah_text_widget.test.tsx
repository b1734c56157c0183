// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { CekSenetControllerModel } from '../../model/tahsilat/tahsilat_controller_model';
import { tahsilatKurulumu, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';
import { TahTextWidget, type TahKlavye } from './tah_text_widget';

/**
 * Built anew for each test, so form texts and parameters set in one test do not reach the next.
 */
let k: TahsilatKurulumu;
beforeEach(async () => {
  k = await tahsilatKurulumu();
  uiHost.snacks = [];
});
afterEach(cleanup);

/**
 * Finds a field by its accessible name, which the widget sets from its label.
 */
const alan = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
const parametre = (id: number, v: string) => k.params.parameterEsitle([{ ParameterId: id, ParameterValue: v, UserId: -1 }]);

describe('collection labelled input', () => {
  // Each row types more than the field holds: seven letters come out as five capitals, ten digits
  // as eight, and 120 characters as 100.
  it.each<[string, TahKlavye, string, string]>([
    ['Evrak Seri', 'text', 'abcdefg', 'ABCDE'],
    ['Evrak Sıra', 'number', '1234567890', '12345678'],
    ['Açıklama', 'text', 'x'.repeat(120), 'x'.repeat(100)],
  ])('"%s" keeps its length and case', async (label, kind, typed, kept) => {
    const c = k.vm.controllerModel;
    const field = label === 'Evrak Seri' ? c.eseri : label === 'Evrak Sıra' ? c.esira : c.aciklama;
    // The edit flag keeps the series row from also asking for a next number.
    renderKit(<TahTextWidget controller={field} label={label} textInputType={kind} controllerModel={c} duzenlenecek />);
    await userEvent.type(alan(label), typed);
    expect(field.text).toBe(kept);
  });

  it('proposes the next number while a series is typed, but not on the edit screen', async () => {
    const c = k.vm.controllerModel;
    // Emptied first, so the "1" expected below can only come from the proposal.
    c.esira.text = '';
    const { unmount } = renderKit(<TahTextWidget controller={c.eseri} label="Evrak Seri" controllerModel={c} />);
    await userEvent.type(alan('Evrak Seri'), 'th');
    // The widget starts the number lookup without awaiting it, so the result has to be waited for.
    await waitFor(() => expect(c.esira.text).toBe('1'));
    unmount();
    // A number other than the proposed one shows whether the edit screen leaves it alone.
    c.esira.text = '9';
    renderKit(<TahTextWidget controller={c.eseri} label="Evrak Seri" controllerModel={c} duzenlenecek />);
    await userEvent.type(alan('Evrak Seri'), 'X');
    // The controller outlives the unmounted field: it still holds "TH", so typing X gives "THX".
    expect(c.eseri.text).toBe('THX');
    expect(c.esira.text).toBe('9');
  });

  it('recomputes forwards from "Tutar" and backwards from "TL Tutar"', async () => {
    const c = k.vm.controllerModel;
    Object.assign(k.vm.tahOdeme, { dturu: 'TL' });
    // The account is in TL at rate 1 and the line in USD at rate 30, so 10 USD should come to 300
    // TL.
    c.dTuru.text = 'TL'; c.cariKur.text = '1'; c.dturu.text = 'USD'; c.dkuru.text = '30';
    renderKit(<>
      <TahTextWidget controller={c.tutar} label="Tutar" textInputType="decimal" controllerModel={c} />
      <TahTextWidget controller={c.tltutar} label="TL Tutar" textInputType="decimal" controllerModel={c} />
    </>);
    await userEvent.type(alan('Tutar'), '10');
    await waitFor(() => expect(c.tltutar.text).toMatch(/^300/));
    await userEvent.clear(alan('TL Tutar'));
    // The way back: 600 TL at rate 30 gives 20 USD. The patterns check only the leading digits,
    // leaving the decimals open.
    await userEvent.type(alan('TL Tutar'), '600');
    await waitFor(() => expect(c.tutar.text).toMatch(/^20/));
  });

  it('a picked collection date takes the newest rate of the document currency; parameter 231 refuses the picker', async () => {
    const c = k.vm.controllerModel;
    // The rate starts at 1.0, so the 30.0 expected later must come from the lookup made after the
    // pick.
    c.dTuru.text = 'USD'; c.cariKur.text = '1.0'; c.tarih.text = '05-03-2024';
    // The field is read-only, yet a click still has to open the picker.
    const { unmount } = renderKit(<TahTextWidget controller={c.tarih} label="Tarih" tarihDuzenle controllerModel={c} duzenlenemez />);
    await userEvent.click(alan('Tarih'));
    const dialog = await screen.findByRole('dialog');
    const picker = within(dialog).getByLabelText('Tarih');
    await userEvent.clear(picker);
    await userEvent.type(picker, '2024-02-20');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    // The picker takes the ISO form while the form keeps day-month-year. Date and rate are awaited
    // separately because the rate arrives after the date is written.
    await waitFor(() => expect(c.tarih.text).toBe('20-02-2024'));
    await waitFor(() => expect(c.cariKur.text).toBe('30.0'));
    unmount();

    await parametre(231, 'True');
    renderKit(<TahTextWidget controller={c.tarih} label="Tarih" tarihDuzenle controllerModel={c} duzenlenemez />);
    await userEvent.click(alan('Tarih'));
    await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toContain('Yetkiniz bulunmuyor'));
    // The refusal returns before the picker is reached, so there is a message and no dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a cheque\'s due date opens the picker under parameter 231 and a cancelled pick keeps it; a date beyond a year opens on the nearest day', async () => {
    // The parameter is consulted only for the label "Tarih", so "Vade Tarihi" opens its picker in
    // spite of it.
    await parametre(231, 'true');
    const f = new CekSenetControllerModel();
    f.otarihi.text = '01-01-2030';
    renderKit(<TahTextWidget controller={f.otarihi} label="Vade Tarihi" tarihDuzenle controllerModel={f} duzenlenemez />);
    await userEvent.click(alan('Vade Tarihi'));
    const dialog = await screen.findByRole('dialog');
    // 01-01-2030 lies beyond the picker's reach, so it opens on its last day, 365 days after the
    // set-up's today of 2024-03-05.
    expect((within(dialog).getByLabelText('Tarih') as HTMLInputElement).value).toBe('2025-03-05');
    await userEvent.click(within(dialog).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling puts back the earlier text, not the nearer day the picker was opened on.
    expect(f.otarihi.text).toBe('01-01-2030');
  });
});
