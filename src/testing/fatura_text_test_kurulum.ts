// A stored three-line "Dahil" invoice for "Şişli İnşaat" (total 1,234.50) opened in the
// document view model, for the text design tests.
import { TIPTUR } from '../core/constants/enums';
import { CariModel } from '../model/cari/cari_model';
import { SiparisModel } from '../model/siparis/siparis_model';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from './siparis_test_kurulum';

/**
 * Each TUTAR is FIYAT times MIKTAR: 61.5 × 10 = 615, 150 × 3 = 450, 3.39 × 50 = 169.5. Together
 * they make 1234.5, the header's GTOPLAM, so change both together. The index gives the lines
 * creation times one second apart, in the order listed.
 */
export const SATIRLAR: Kayit[] = [
  { GUID: 'l-1', KODU: 'S1', ACIKLAMA: 'Çimento 50 kg', FIYAT: 61.5, MIKTAR: 10, MIKTAR1: 10, TUTAR: 615, IDTUTAR: 615, BIRIM: 'TORBA' },
  { GUID: 'l-2', KODU: 'S2', ACIKLAMA: 'Kum', FIYAT: 150, MIKTAR: 3, MIKTAR1: 3, TUTAR: 450, IDTUTAR: 450, BIRIM: 'M3' },
  { GUID: 'l-3', KODU: 'S3', ACIKLAMA: 'Tuğla', FIYAT: 3.39, MIKTAR: 50, MIKTAR1: 50, TUTAR: 169.5, IDTUTAR: 169.5, BIRIM: 'ADET' },
].map((r, i) => ({ ...r, MASTERGUID: 'b-1', KDV: 20, BIRIM1: r.BIRIM, KATSAYI1: 1, OLUSTURULMA: `2024-03-05T10:00:0${i + 1}` }));

/** The invoice of `tipTur` stored and opened as the list opens it: header, account and lines from their rows. */
export async function faturaKurulumu(tipTur: TIPTUR = TIPTUR.Satis_Fatura, baslik: Kayit = {}, satirlar: Kayit[] = SATIRLAR): Promise<SiparisKurulumu> {
  const k = await siparisKurulumu();
  Object.assign(k.params, { miktarFormat: '###,###.##', fiyatFormat: '###,##0.00', tutarFormat: '###,##0.00', dovizFormat: '###,##0.0000' });
  // `baslik` is spread last and so replaces any header column, but no total is worked out again
  // for it or for other `satirlar`. The GUID must stay 'b-1', which the reads below look for. By
  // default 1028.75 plus 205.75 tax gives 1234.5.
  await tablolaraEkle(k.main, {
    ILLER: [{ ILKODU: '34', ADI: 'İstanbul' }],
    ILCELER: [{ ILCEKODU: '3401', ADI: 'Şişli' }],
    DOVIZ: [{ KODU: 'TL', KURUS: 'Krş' }],
    CARI: [{
      KODU: 'C1', ADI: 'Şişli İnşaat', ADI2: 'Yapı Malzemeleri Ltd. Şti.', ADRES1: 'Halaskargazi Cad. 12', ADRES2: 'Kat 3',
      SEHIR: '34', ILCE: '3401', VD: 'Şişli', VDNO: '1234567890', DTURU: 'TL', ONCEKIBAKIYE: 250,
    }],
    STOK: [{ KODU: 'S1', KATSAYI2: 2 }, { KODU: 'S2', KATSAYI2: null }, { KODU: 'S3', KATSAYI2: 0 }],
    SIPARIS: [{
      GUID: 'b-1', KODU: 'C1', ADI: 'Şişli İnşaat', TURU: 'Satış Faturası', HAREKET: 'Normal', KDVSEKLI: 'Dahil', DTURU: 'TL', DKURU: 1,
      TARIH: '2024-03-05T00:00:00', DSAAT: '2024-03-05T10:30:15', TTARIH: '2024-03-07T00:00:00', ESERI: 'SF', ESIRA: 42,
      STOPLAM: 1028.75, ISKTOPLAM: 0, NTOPLAM: 1028.75, KDVTOPLAM: 205.75, GTOPLAM: 1234.5, KDV1: 20, KDVTUTAR1: 205.75,
      OLUSTURULMA: '2024-03-05T10:00:00', DEGISTIRILME: '2024-03-05T10:00:00', ...baslik,
    }],
    SIPARIS_DT: satirlar,
  });
  const { vm } = k;
  // Sets the type on the view model only; the stored TURU stays 'Satış Faturası' unless `baslik`
  // changes it.
  vm.tipTur = tipTur;
  const [row] = await k.main.db.rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', ['b-1']);
  vm.siparis = SiparisModel.fromJson(row!);
  vm.masterGuid = 'b-1';
  const [cari] = await k.main.db.rawQuery('SELECT * FROM CARI WHERE KODU = ?', ['C1']);
  vm.cari = CariModel.fromJson(cari!);
  // Comes last, once the type, header, `masterGuid` and account are in place.
  await vm.dtGet();
  return k;
}
