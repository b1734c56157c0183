// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../../core/container';
import { TIPTUR } from '../../../core/constants/enums';
import { OFFLINE_MESSAGE } from '../../../core/constants/messages';
import { uiHost } from '../../../core/widgets/message';
import { renderKit } from '../../../core/widgets/test_kit';
import { TextController } from '../../../core/widgets/text_controller';
import { KdvTanimModel } from '../../../model/stok/kdv_tanim_model';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { DovizSecimWidget, KdvSecimWidget } from './doviz_kdv_secim';
import { SiparisFormWidget } from './siparis_form_widget';
import { ODEME_TARIHI_DEGISTI, saatOku } from './siparis_text_form_widget';

/**
 * Built anew before each test, so parameters and controller texts changed in one test do not reach
 * the next.
 */
let k: SiparisKurulumu;
const RENK = '#FF9800';

beforeEach(async () => { k = await siparisKurulumu(); });
// The form is unmounted before the container is reset, so no mounted component is left using view
// models that are being removed.
afterEach(async () => { cleanup(); await Get.reset(); });

/**
 * The type is set before rendering because the form picks its fields from it. "Cari Kodu" is shown
 * for every type, which makes it a usable sign that the form is there.
 */
async function formAc(tip: TIPTUR): Promise<void> {
  k.vm.tipTur = tip;
  renderKit(<SiparisFormWidget color={RENK} />);
  await screen.findByLabelText('Cari Kodu');
}

/**
 * Throws when the field is missing, so it suits fields a test is about to use; var_ answers the
 * question whether a field exists.
 */
const alan = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * The underscore is needed because var is a reserved word.
 */
const var_ = (label: string) => screen.queryByRole('textbox', { name: label }) !== null;
// The device is offline: the number look-up of the series tells so, which is no concern here.
const snacks = () => uiHost.snacks.map((s) => s.text).filter((t) => t !== OFFLINE_MESSAGE);
/**
 * With several dialogs stacked, the last one in the document is taken; undefined when none is
 * open.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1);

/** Picks a date (yyyy-MM-dd) in the open date picker. */
async function tarihSec(gun: string): Promise<void> {
  const d = within(await waitFor(() => dialog()!));
  // The whole date is set in one event, since a date input holds either a complete yyyy-MM-dd
  // value or nothing.
  fireEvent.change(d.getByLabelText('Tarih seç'), { target: { value: gun } });
  await userEvent.click(d.getByRole('button', { name: 'Tamam' }));
}

describe('the fields of the header form by type', () => {
  // Each row gives a title, the type, the labels that must appear, the labels that must not, and
  // whether the open/closed switch is shown. The dispatch note has "Tarih" together with the
  // shipping time and date, while orders and quotations pair "Tarih" with the delivery date.
  it.each([
    ['Satış Faturası', TIPTUR.Satis_Fatura, ['Fatura Saati', 'Fatura Tarihi'], ['Tarih', 'Teslim Tarihi', 'Kasa'], true],
    ['Satış Fişi', TIPTUR.Satis_Fis, ['Fatura Saati', 'Fatura Tarihi'], ['Tarih', 'Teslim Tarihi'], true],
    ['Satış Siparişi', TIPTUR.Satis_Siparis, ['Tarih', 'Teslim Tarihi'], ['Fatura Saati', 'Kasa'], false],
    ['Satış Teklifi', TIPTUR.Satis_Teklif, ['Tarih', 'Teslim Tarihi'], ['Fatura Saati', 'Fiili Sevk Saati'], false],
    ['Satış İrsaliyesi', TIPTUR.Satis_Irsaliye, ['Tarih', 'Fiili Sevk Saati', 'Fiili Sevk Tarihi'], ['Teslim Tarihi', 'Fatura Saati'], false],
  ] as const)('%s', async (_t, tip, shown, hidden, acikKapali) => {
    await formAc(tip);
    // The nine labels added here are common to the five types. The label is also passed as the
    // message, so a failure names the field.
    for (const l of [...shown, 'Cari Adı', 'Döviz', 'Kur', 'Ödeme Günü', 'Ödeme Tarihi', 'Evrak Seri', 'Sıra No', 'Fiyat Kodu']) expect(var_(l), l).toBe(true);
    for (const l of hidden) expect(var_(l), l).toBe(false);
    expect(screen.queryByText('Açık / Kapalı') !== null).toBe(acikKapali);
  });
});

describe('the pick lists of the header form', () => {
  // Walks through one invoice form from start to end, so the later steps depend on the earlier
  // ones: "Kasa" is there to be tapped because "Kapalı" was chosen before.
  it('an invoice at the defaults is open; staff and department refuse; "Kapalı" shows "Kasa", which lists the cash boxes with 426 off', async () => {
    await tablolaraEkle(k.main, { KASA: [{ KODU: 'K1', ADI: 'Merkez Kasa', AKTIF: 1 }] });
    await formAc(TIPTUR.Satis_Fatura);
    expect(within(screen.getByTestId('acik-kapali')).getByRole('combobox').textContent).toBe('Açık');
    for (const l of ['Personel', 'Departman']) {
      // Emptied in place before each tap; otherwise the second round would find two messages and
      // the exact comparison would fail.
      uiHost.snacks.splice(0);
      await userEvent.click(screen.getByLabelText(l));
      await waitFor(() => expect(snacks()).toEqual(['Yetkiniz Bulunmamaktadır']));
    }
    await userEvent.click(within(screen.getByTestId('acik-kapali')).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Kapalı' }));
    // The field appears with a later render, after the choice has reached the view model, hence
    // the wait.
    await waitFor(() => expect(var_('Kasa')).toBe(true));
    expect(k.params.faturaAcikKapali).toBe('Kapalı');
    // Switched while the form is already on screen, just before the tap that has to list the cash
    // boxes.
    k.params.kasaSecimi = false;
    await userEvent.click(screen.getByLabelText('Kasa'));
    await userEvent.click(within(await screen.findByTestId('pick-list')).getByText('K1'));
    expect(k.vm.controllers.kasa.text).toBe('K1');
  });

  it('the header currency is locked: a tap opens nothing', async () => {
    // A currency exists in the table, so an empty list cannot be the reason that no dialog opens.
    await tablolaraEkle(k.main, { DOVIZ: [{ KODU: 'USD' }] });
    await formAc(TIPTUR.Satis_Fatura);
    await userEvent.click(alan('Döviz'));
    expect(uiHost.dialogs).toHaveLength(0);
  });

  it('"Alış Fiyatı" writes 10 into the price code and its name into the field', async () => {
    await formAc(TIPTUR.Satis_Siparis);
    await userEvent.click(alan('Fiyat Kodu'));
    await userEvent.click(within(await screen.findByTestId('fiyat-kodlari')).getByText('Alış Fiyatı'));
    // The code and its name are held apart: the controller and the view model carry "10", while
    // the field shows the name.
    expect([k.vm.controllers.fkodu.text, alan('Fiyat Kodu').value, k.vm.fiyatKodu]).toEqual(['10', 'Alış Fiyatı', '10']);
  });
});

describe('dates, times and payment days', () => {
  // The delivery date of the setup is 5 March 2024: 26 days lead to 31 March and 4 more to 4
  // April.
  it('30 payment days put the due date 30 days after the delivery date, on an invoice too', async () => {
    await formAc(TIPTUR.Satis_Fatura);
    await userEvent.type(alan('Ödeme Günü'), '30');
    expect(k.vm.controllers.otarihi.text).toBe('04-04-2024');
  });

  // The picked 10 March lies after the due date, so the due date follows to the same day and the
  // distance between them becomes 0.
  it('an invoice date after the due date moves the due date, with the message, and makes the days 0', async () => {
    await formAc(TIPTUR.Satis_Fatura);
    await userEvent.click(alan('Fatura Tarihi'));
    await tarihSec('2024-03-10');
    const c = k.vm.controllers;
    expect([c.svTarihi.text, c.otarihi.text, c.ogunu.text]).toEqual(['10-03-2024', '10-03-2024', '0']);
    await waitFor(() => expect(snacks()).toContain(ODEME_TARIHI_DEGISTI));
  });

  // From 5 March back to 1 March is -4 days. The exact comparison with an empty list proves that
  // an order neither moves the date nor shows a message.
  it('on an order a due date before the delivery date gives negative days without a message', async () => {
    await formAc(TIPTUR.Satis_Siparis);
    await userEvent.click(alan('Ödeme Tarihi'));
    await tarihSec('2024-03-01');
    expect(k.vm.controllers.ogunu.text).toBe('-4');
    expect(snacks()).toEqual([]);
  });

  // Both dates are tapped in the same form: the first tap yields a message and no dialog, the
  // second a dialog, so the parameter blocks one field and not date picking as such.
  it('with 231 on only the invoice date is refused', async () => {
    k.params.tarihDegistirmeYok = true;
    await formAc(TIPTUR.Satis_Fatura);
    await userEvent.click(alan('Fatura Tarihi'));
    await waitFor(() => expect(snacks()).toEqual(['Yetkiniz bulunmuyor']));
    expect(uiHost.dialogs).toHaveLength(0);
    await userEvent.click(alan('Ödeme Tarihi'));
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(1));
  });

  it('a time written with a point opens the picker at it; the picked time is written zero-padded', async () => {
    // Set before the form opens, because the picker takes its starting time from this text. The
    // point must become a colon, as a time input does not accept "14.30".
    k.vm.controllers.svSaati.text = '14.30';
    await formAc(TIPTUR.Satis_Fatura);
    await userEvent.click(alan('Fatura Saati'));
    const d = within(await waitFor(() => dialog()!));
    const input = d.getByLabelText('Saat seç') as HTMLInputElement;
    expect(input.value).toBe('14:30');
    fireEvent.change(input, { target: { value: '09:05' } });
    await userEvent.click(d.getByRole('button', { name: 'Tamam' }));
    expect(k.vm.controllers.svSaati.text).toBe('09:05');
  });

  // Covers both separators and the fallbacks: an unreadable hour becomes 0 while the minute 7 is
  // kept, an empty text gives midnight, and 25 and 61 lie outside the hour and minute ranges.
  it.each([
    ['9:5', [9, 5]], ['14.30', [14, 30]], ['ab:7', [0, 7]], ['', [0, 0]], ['25:61', [0, 0]],
  ] as const)('the time text %j reads as %j', (text, hm) => {
    expect(saatOku(text)).toEqual(hm);
  });
});

describe('the line currency and VAT pickers', () => {
  // EUR has no row in the rate table and falls back to "1.0". USD has two, and the one of 4 March,
  // 32.5, wins over the 30 of 1 March.
  it.each([
    ['a currency without rates', 'EUR', '1.0'],
    ['a currency with rates takes the newest', 'USD', '32.5'],
  ])('%s: only the line rate changes', async (_t, kod, kur) => {
    await tablolaraEkle(k.main, {
      DOVIZ: [{ KODU: 'USD' }, { KODU: 'EUR' }],
      DOVIZ_KURLARI: [{ KODU: 'USD', TARIH: '2024-03-01T00:00:00', KUR1: 30 }, { KODU: 'USD', TARIH: '2024-03-04T00:00:00', KUR1: 32.5 }],
    });
    const c = k.vm.controllers;
    // Differs from both expected line rates, so an unwanted write to the header rate would show.
    c.cariKur.text = '2.5';
    renderKit(<DovizSecimWidget controller={c.dTuru} caption="Döviz Türü" locked={false} color={RENK} />);
    await userEvent.click(alan('Döviz'));
    await userEvent.click(within(await screen.findByTestId('doviz-listesi')).getByText(kod));
    // The rate is looked up after the choice, so it can arrive later than the currency code.
    await waitFor(() => expect(c.dkuru.text).toBe(kur));
    expect([c.dTuru.text, c.cariKur.text]).toEqual([kod, '2.5']);
    expect(uiHost.dialogs).toHaveLength(0);
  });

  it('the VAT list shows each rate whole with its description; a choice writes the rate', async () => {
    const kdv = new TextController('');
    renderKit(<KdvSecimWidget controller={kdv} list={[new KdvTanimModel({ oran: 20, aciklama: 'Genel' }), new KdvTanimModel({ oran: 10, aciklama: 'Gıda' })]} />);
    await userEvent.click(alan('KDV'));
    const list = await screen.findByTestId('kdv-listesi');
    // The text content joins the cells without spaces, so "20Genel" also shows that the rate
    // carries no decimals.
    expect(list.textContent).toBe('20Genel10Gıda');
    await userEvent.click(within(list).getByText('10'));
    expect(kdv.text).toBe('10');
  });
});
