// The visits' entry in the upload: each visit with its links under "Satirlar", sent until the
// server has accepted its latest state. The visit table has no sent mark: what was accepted is
// kept in a table of the device's own beside the layout.
import { ozetTablosu } from '../../database/gecici_tablolar';
import { ZiyaretDtModel } from '../../model/ziyaret/ziyaret_dt_model';
import { ZiyaretModel } from '../../model/ziyaret/ziyaret_model';
import { GONDERIM_SIRASI, type BelgeModulu } from './gonderim';

const metin = (v: unknown) => (v == null ? '' : String(v));

/** The accepted key, change time and number of links of each visit. */
export const ZIYARET_KABUL_TABLOSU = ozetTablosu('ZIYARET_KABUL');

/** Visits: "Ziyaret/add", and "Ziyaret/update" when the add is refused. */
export const ZIYARET_GONDERIMI: BelgeModulu = {
  ad: 'gonderim.ziyaret',
  sira: GONDERIM_SIRASI.ziyaret,
  tablo: 'ZIYARET',
  satirlar: { tablo: 'ZIYARET_DT', bag: 'MASTER_GUID', sira: 'rowid' },
  ekle: 'Ziyaret/add',
  guncelle: 'Ziyaret/update',
  govde({ baslik, satirlar }) {
    const z = ZiyaretModel.fromJson(baslik);
    z.satirlar = satirlar.map(({ satir }) => ZiyaretDtModel.fromJson(satir));
    return z.toRawJson();
  },
  uyari: { baslik: 'Hatalı Ziyaret', metin: (b, cevap) => `Veri Hatalı! \n${cevap} \nGuid No: ${metin(b.GUID)}` },
  durum: { metin: 'Ziyaretler Güncelleniyor' },
  isaretli: false,
  kabul: ZIYARET_KABUL_TABLOSU,
};
