// The collections' entry in the upload: TAHODEME headers with their TAHODEME_DT lines, oldest
// first, each line with its cheques and notes (CEK_SENET) read for all lines at once.
import type { CekSenetModel } from '../../model/tahsilat/cek_senet_model';
import { cekSenetleri, tahsilatGovdesi } from '../tahsilat/tahsilat_gonderim_govdesi';
import { GONDERIM_SIRASI, type BelgeModulu } from './gonderim';

const metin = (v: unknown) => (v == null ? '' : String(v));

/** Collections and payments: "TahOdeme/add", and "TahOdeme/update" when the add is refused; the save sends the same way. */
export const TAHSILAT_GONDERIMI: BelgeModulu<CekSenetModel> = {
  ad: 'gonderim.tahsilat',
  sira: GONDERIM_SIRASI.tahsilat,
  tablo: 'TAHODEME',
  satirlar: { tablo: 'TAHODEME_DT', bag: 'MASTERGUID' },
  ekSatirlar: (ctx, satirlar) => cekSenetleri(ctx.db, satirlar.map((s) => metin(s.GUID))),
  ekle: 'TahOdeme/add',
  guncelle: 'TahOdeme/update',
  govde: ({ baslik, satirlar }, ctx) => tahsilatGovdesi(baslik, satirlar.map(({ satir, ekler }) => ({ satir, cekler: ekler })), ctx.main.tenantId),
  uyari: {
    baslik: 'Hatalı Tahsilat',
    metin: (b, cevap) => `Veri Hatalı! \n${cevap} \nGuid No: ${metin(b.GUID)}`,
  },
  durum: { metin: 'Tahsilat Listesi Güncelleniyor', ilerleme: 96 },
};
