// The stock counts' entry in the upload: every unsent STOK_SAYIM header with its STOK_SAYIM_DT
// lines, oldest first, each line with all its colour/size rows.
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { StokSayimDtModel } from '../../model/stokSayim/stok_sayim_dt_model';
import { StokSayimModel } from '../../model/stokSayim/stok_sayim_model';
import { platform } from '../../platform';
import type { Row } from '../../platform/sqlite';
import { GONDERIM_SIRASI, type BelgeModulu, type GonderimBaglami } from './gonderim';

const metin = (v: unknown) => (v == null ? '' : String(v));

/**
 * The colour/size rows of the lines, read in one query: each takes its line's counters and
 * tenant, and a key when it has none, and is written back by its row id (in one transaction),
 * so the key given here is the one every later upload sends.
 */
async function sayimRenkBedenleri(ctx: GonderimBaglami, satirlar: readonly Row[]): Promise<Map<string, RenkBedenHarModel[]>> {
  const byGuid = new Map(satirlar.map((s) => [metin(s.GUID), s]));
  const rows = await ctx.db.rawQuery(
    'SELECT rowid AS SATIR_ROWID, * FROM RENK_BEDEN_HAR WHERE MASTERGUID IN (SELECT value FROM json_each(?)) ORDER BY rowid',
    [JSON.stringify([...byGuid.keys()])],
  );
  const out = new Map<string, RenkBedenHarModel[]>();
  if (!rows.length) return out;
  const uuid = platform().uuid;
  const batch = ctx.db.batch();
  for (const r of rows) {
    const satir = byGuid.get(metin(r.MASTERGUID))!;
    const m = RenkBedenHarModel.fromJson(r);
    m.FCOUNTER = metin(satir.FCOUNTER);
    m.ECOUNTER = metin(satir.COUNTER);
    m.TenantId = satir.TenantId == null ? null : Number(satir.TenantId);
    if (!m.GUID) m.GUID = uuid.v1();
    batch.update('RENK_BEDEN_HAR', m.toJsonForRenkBedenHar({ toSQL: true }), 'rowid = ? AND MASTERGUID = ?', [r.SATIR_ROWID, r.MASTERGUID]);
    const list = out.get(metin(r.MASTERGUID));
    if (list) list.push(m);
    else out.set(metin(r.MASTERGUID), [m]);
  }
  await batch.commit();
  return out;
}

/** Stock counts: "StokSayim/add", and "StokSayim/update" when the add is refused; a save uses the same paths. */
export const STOK_SAYIM_GONDERIMI: BelgeModulu<RenkBedenHarModel> = {
  ad: 'gonderim.sayim',
  sira: GONDERIM_SIRASI.sayim,
  tablo: 'STOK_SAYIM',
  satirlar: { tablo: 'STOK_SAYIM_DT', bag: 'MASTERGUID' },
  ekSatirlar: sayimRenkBedenleri,
  ekle: 'StokSayim/add',
  guncelle: 'StokSayim/update',
  govde({ baslik, satirlar }, ctx) {
    const h = StokSayimModel.fromJson(baslik);
    h.satirlar = satirlar.map(({ satir, ekler }) => {
      const l = StokSayimDtModel.fromMap(satir);
      l.renkBedenHarlar = [...ekler];
      return l;
    });
    return h.toRawJson({ kullaniciId: ctx.main.userId });
  },
  uyari: {
    baslik: 'Hatalı Stok Sayım',
    metin: (b, cevap) => `${metin(b.COUNTER)} counter'li \nVeri Hatalı! \n${cevap} \nGuid No: ${metin(b.GUID)}`,
  },
  durum: { metin: 'Stok Sayım Listesi Güncelleniyor', ilerleme: 97 },
};
