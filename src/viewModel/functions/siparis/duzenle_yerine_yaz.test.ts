/*
 * Stores documents as table rows, reopens them through the view model and compares what the form,
 * the basket and the account then hold. The first group goes through duzenleYerineYaz, which needs
 * the list filled beforehand; the second sets masterGuid and calls dtGet directly, so it tests the
 * lines without the form. Both share the row builders, whose defaults describe one delivery note
 * with a single kind of line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../core/container';
import { TIPTUR } from '../../../core/constants/enums';
import { uiHost } from '../../../core/widgets/message';
import { StokModel } from '../../../model/stok/stok_model';
import type { MainVM } from '../../main/main_vm';
import { StokVM } from '../../stok/stok_vm';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../../testing/siparis_test_kurulum';
import { SATIRLAR_OKUNAMADI, type SiparisViewModel } from '../../siparis/siparis_view_model';
import { duzenleYerineYaz } from './duzenle_yerine_yaz';

let main: MainVM;
let vm: SiparisViewModel;
beforeEach(async () => { ({ main, vm } = await siparisKurulumu()); });

/**
 * The defaults give round figures: 2 × 50 = 100, less 10% is 90, less another 10% is 81. Fields in
 * `o` replace them.
 */
const satir = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, MASTERGUID: 'h1', KODU: 'S1', FIYAT: 50, MIKTAR: 2, MIKTAR1: 2, TUTAR: 100, KDV: 20, IND1: 10, IND2: 10, DKURU: 1,
  OLUSTURULMA: '2024-03-05T10:00:00', BIRIM1: 'ADET', KATSAYI1: 1, ...o,
});
/**
 * OTARIHI holds an impossible month and day, TTARIH is empty and GONDERI_TARIHI is null, so one
 * header covers the three ways a date can end up blank in the form.
 */
const baslik = (o: Kayit = {}): Kayit => ({
  GUID: 'h1', TURU: 'Satış İrsaliyesi', HAREKET: 'Normal', KODU: 'C1', ADI: 'Bir', DKURU: 1, KDVSEKLI: 'Hariç', FKODU: 10,
  TARIH: '2024-03-05T00:00:00', DSAAT: '2024-03-05T14:30:00', TTARIH: '', OTARIHI: '2024-13-45', SVTARIHI: '2024-03-06T00:00:00',
  SVSAATI: '2024-03-06T08:05:00', GONDERI_TARIHI: null, ESIRA: 42, KDV1: 20, KDVTUTAR1: 0, INDORAN1: 5, PROJE: 'P1',
  GONDERIM_SEKLI: 9, SEVK_ADRESNO: 3, ADRESNO: 2, ACIKKAPALI: 'Kapalı', KASA: 'K1', SOFOR: '[]', ...o,
});

/**
 * masterGet must run after the rows are stored, because duzenleYerineYaz(0) picks its document by
 * position in the list it fills.
 */
async function ac(h: Kayit, lines: Kayit[], extra: Record<string, Kayit[]> = {}): Promise<void> {
  await tablolaraEkle(main, { SIPARIS: [h], SIPARIS_DT: lines, ...extra });
  // Through the list page, which holds only what its rows show.
  vm.tipTur = TIPTUR.Satis_Irsaliye;
  await vm.masterGet();
}

describe('reopening a stored document', () => {
  it('puts the header, its names, lines, attachments and account back; empty and unreadable dates show empty', async () => {
    // l2 is inserted first but created an hour later, so the expected order l1, l2 shows that
    // lines come back by creation time. The attachment e2 belongs to another document and must
    // stay out.
    await ac(baslik(), [satir('l2', { OLUSTURULMA: '2024-03-05T11:00:00', MIKTAR: 0 }), satir('l1')], {
      PROJE: [{ KODU: 'P1', ADI: 'Proje Bir' }],
      SIPARIS_EVRAK: [{ GUID: 'e1', MASTERGUID: 'h1', ADI: 'a.pdf' }, { GUID: 'e2', MASTERGUID: 'h2', ADI: 'b.pdf' }],
      CARI: [{ KODU: 'C1', ADI: 'Bir', AKTIF: 1, EFATURA_SENARYO: 2 }],
    });
    await duzenleYerineYaz(0);
    const c = vm.controllers;
    // Whole-number fields show as "42" and "20", reals with a decimal as "5.0". The account name
    // is expected empty although the header stores "Bir".
    expect({
      tarih: c.tarih.text, dsaat: c.dsaat.text, ttarih: c.ttarih.text, otarihi: c.otarihi.text, gonderi: c.gonderiTarihi.text,
      sv: c.svTarihi.text, svSaati: c.svSaati.text, esira: c.esira.text, fkoduAdi: c.fkoduAdi.text, kdv1: c.kdv1.text,
      kdvtutar1: c.kdvtutar1.text, indoran1: c.indoran1.text, kur: c.cariKur.text, projeAdi: c.projeAdi.text, cariAdi: c.cariAdi.text,
      sayac: c.sayacList.map((s) => s.text),
    }).toEqual({
      tarih: '05-03-2024', dsaat: '14:30', ttarih: '', otarihi: '', gonderi: '', sv: '06-03-2024', svSaati: '08:05', esira: '42',
      fkoduAdi: 'Alış Fiyatı', kdv1: '20', kdvtutar1: '0.0', indoran1: '5.0', kur: '1.0', projeAdi: 'Proje Bir', cariAdi: '',
      sayac: ['2.0', '0.0'],
    });
    expect([vm.gonderimSekliAdi, vm.sevkAdresNo, vm.adresNo, vm.acikKapali, vm.kasaKodu, vm.masterGuid]).toEqual(['Karayolu', '3', '2', 'Kapalı', 'K1', 'h1']);
    expect(vm.controlModel.siparisDtList.map((l) => l.guid)).toEqual(['l1', 'l2']);
    expect(vm.evrakList.map((e) => e.guid)).toEqual(['e1']);
    expect([vm.cari.kodu, vm.cari.efaturaSenaryo]).toEqual(['C1', 2]);
  });

  // Codes 0 and 9 have no name of their own here and show the same "Karayolu".
  it.each([
    { kod: 1, adi: 'Denizyolu' }, { kod: 8, adi: 'İç Su Taşımacılığı' }, { kod: 0, adi: 'Karayolu' }, { kod: 9, adi: 'Karayolu' },
  ])('transport mode $kod shows "$adi"', async ({ kod, adi }) => {
    await ac(baslik({ GONDERIM_SEKLI: kod }), []);
    await duzenleYerineYaz(0);
    expect(vm.gonderimSekliAdi).toBe(adi);
  });
});

describe('the basket of a stored document', () => {
  // Without VAT in the price, 81 is the net and 81 × 1.2 = 97.2 the total. With VAT included, 81
  // is the total and 81 / 1.2 = 67.5 the net. At rate 30 the net is 81 × 30 = 2430 and the total
  // 2916.
  it.each([
    { name: 'prices without VAT', kdvSekli: 'Hariç', lineKur: 1, kdvsiz: 81, genel: 97.2 },
    { name: 'prices with VAT', kdvSekli: 'Dahil', lineKur: 1, kdvsiz: 67.5, genel: 81 },
    { name: 'a line at rate 30 on a rate-1 header', kdvSekli: 'Hariç', lineKur: 30, kdvsiz: 2430, genel: 2916 },
  ])('$name: $kdvsiz without VAT, $genel with it', async ({ kdvSekli, lineKur, kdvsiz, genel }) => {
    await ac(baslik(), [satir('l1', { DKURU: lineKur })]);
    // The VAT mode is set on the view model while the stored header stays "Hariç", so the totals
    // must follow the view model.
    vm.kdvSekli = kdvSekli;
    vm.masterGuid = 'h1';
    await vm.dtGet();
    // The last three figures do not depend on the VAT mode: 100 before discount, 81 after it and
    // 19 taken off, each times the line's rate.
    expect([vm.kdvsizToplam, vm.genelToplam, vm.araToplam, vm.indirimliToplam, vm.toplamIndirim])
      .toEqual([kdvsiz, genel, 100 * lineKur, 81 * lineKur, 19 * lineKur]);
  });

  it('reads every line, with the colour/size texts of each', async () => {
    // Each line is created one second after the previous, up to 10:16:40 for the last, so the
    // position in the list equals the number in the GUID.
    const lines = Array.from({ length: 1001 }, (_, i) => satir(`l${String(i).padStart(4, '0')}`, { OLUSTURULMA: `2024-03-05T10:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}` }));
    lines[0].KATSAYI1 = 12;
    lines[0].BIRIM1 = 'KOLİ';
    await ac(baslik(), lines, {
      RENK: [{ KODU: 'KRM', ADI: 'Kırmızı' }], BEDEN: [{ KODU: 'M', ADI: 'Orta' }, { KODU: 'L', ADI: 'Büyük' }],
      RENK_BEDEN_HAR: [
        { GUID: 'r1', MASTERGUID: 'l0000', RENK_KODU: 'KRM', BEDEN_KODU: 'M', MIKTAR: 24 },
        { GUID: 'r2', MASTERGUID: 'l0000', RENK_KODU: 'KRM', BEDEN_KODU: 'L', MIKTAR: 6 },
        { GUID: 'r3', MASTERGUID: 'l0005', RENK_KODU: 'KRM', BEDEN_KODU: 'M', MIKTAR: 1 },
      ],
    });
    vm.masterGuid = 'h1';
    await vm.dtGet();
    const list = vm.controlModel.siparisDtList;
    expect(list).toHaveLength(1001);
    expect(list[0].renkBedenText).toBe('Kırmızı Orta  2.0 KOLİ \nKırmızı Büyük  0.5 KOLİ \n');
    expect(list[5].renkBedenText).toBe('Kırmızı Orta  1.0 ADET \n');
    expect(list[1].renkBedenText).toBe('');
    expect(() => vm.satirlarKaydedilebilir()).not.toThrow();
  });

  it('after a failed read the document cannot be saved, and the failure is shown', async () => {
    await ac(baslik(), [satir('l1')], { RENK_BEDEN_HAR: [{ GUID: 'r1', MASTERGUID: 'l1', RENK_KODU: 'KRM', BEDEN_KODU: 'M', MIKTAR: 1 }] });
    // Without the colour table the texts of the lines cannot be read, which makes dtGet fail
    // partway. It does not reject; the failure shows in the dialog and in the save check.
    await main.db.execute('DROP TABLE RENK');
    vm.masterGuid = 'h1';
    await vm.dtGet();
    expect(() => vm.satirlarKaydedilebilir()).toThrow(SATIRLAR_OKUNAMADI);
    expect(uiHost.dialogs.map((d) => String(d.content)).join()).toContain(SATIRLAR_OKUNAMADI);
  });

  it('marks the listed items the basket holds', async () => {
    await ac(baslik(), [satir('l1', { KODU: 'S2' }), satir('l2', { KODU: 'S2', OLUSTURULMA: '2024-03-05T12:00:00' })]);
    vm.masterGuid = 'h1';
    await vm.dtGet();
    // The result runs parallel to this list, one flag per item. Two basket lines of S2 still give
    // a single true.
    Get.find(StokVM).stokControlModel.stokList = ['S1', 'S2', 'S3'].map((kodu) => new StokModel({ kodu }));
    vm.ara();
    expect(vm.sepetteVarList).toEqual([false, true, false]);
  });
});
