// The cash-box transactions' entry in the upload: every unsent KASA_ISLEM header with its
// KASA_ISLEM_DT lines, oldest first.
import { kasaIslemGovdesi } from '../kasaIslem/kasa_islem_gonderim_govdesi';
import { GONDERIM_SIRASI, type BelgeModulu } from './gonderim';

const metin = (v: unknown) => (v == null ? '' : String(v));

/** Cash-box transactions: "KasaIslem/add", and "KasaIslem/update" when the add is refused. */
export const KASA_ISLEM_GONDERIMI: BelgeModulu = {
  ad: 'gonderim.kasaIslem',
  sira: GONDERIM_SIRASI.kasaIslem,
  tablo: 'KASA_ISLEM',
  satirlar: { tablo: 'KASA_ISLEM_DT', bag: 'MASTERGUID' },
  ekle: 'KasaIslem/add',
  guncelle: 'KasaIslem/update',
  govde: ({ baslik, satirlar }, ctx) => kasaIslemGovdesi(baslik, satirlar.map(({ satir }) => satir), ctx.main.userId),
  uyari: {
    baslik: 'Hatalı Kasa İşlem',
    // The device keeps no server counter, so the series and number name the transaction.
    metin: (b, cevap) => `${metin(b.ESERI)}${metin(b.ESIRA)} counter'li \nVeri Hatalı! \n${cevap} \nGuid No: ${metin(b.GUID)}`,
  },
  durum: { metin: 'Kasa İşlem Güncelleniyor' },
};
