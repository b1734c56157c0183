// The sales documents' entry in the upload: SIPARIS headers with their SIPARIS_DT lines, each
// line with its colour/size rows, stamped with the line's counters before anything is sent, and
// the document's attachments (SIPARIS_EVRAK) sent ahead of it.
import { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import { SiparisEvrakModel } from '../../model/siparis/siparis_evrak_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { platform } from '../../platform';
import type { Row } from '../../platform/sqlite';
import { GONDERIM_SIRASI, type BelgeModulu, type GonderimBaglami } from './gonderim';

/** Colour/size rows made by these modules travel with the line; others are only stamped. */
const GIDEN_MODULLER = ['Satış', 'Satınalma'];

const metin = (v: unknown) => (v == null ? '' : String(v));

/** How a module stamps a colour/size row from its line, and whether the row travels with it. */
export interface RenkBedenDamgasi {
  fcounter(satir: Row): string;
  ecounter(satir: Row): string;
  gider(m: RenkBedenHarModel): boolean;
}

/**
 * The colour/size rows of the lines, read in one query: each gets its line's counters, tenant
 * and a key when it has none, and is written back by its row id (all in one transaction) before
 * the upload, so the key given here is the one every later upload sends.
 */
export async function renkBedenleriDamgala(ctx: GonderimBaglami, satirlar: readonly Row[], damga: RenkBedenDamgasi): Promise<Map<string, RenkBedenHarModel[]>> {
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
    m.FCOUNTER = damga.fcounter(satir);
    m.ECOUNTER = damga.ecounter(satir);
    m.TenantId = satir.TenantId == null ? null : Number(satir.TenantId);
    const eskiGuid = r.GUID ?? null;
    if (!m.GUID) m.GUID = uuid.v1();
    // A row stamped by an earlier upload (or at its making) is written again only when a stamp changed.
    const damgali = m.GUID === eskiGuid && metin(r.FCOUNTER) === m.FCOUNTER && metin(r.ECOUNTER) === m.ECOUNTER
      && (r.TENANTID == null ? null : Number(r.TENANTID)) === m.TenantId;
    if (!damgali) {
      batch.update('RENK_BEDEN_HAR', m.toJsonForRenkBedenHar({ toSQL: true }), 'rowid = ? AND MASTERGUID = ? AND GUID IS ?', [r.SATIR_ROWID, r.MASTERGUID, eskiGuid]);
    }
    if (!damga.gider(m)) continue;
    const list = out.get(metin(r.MASTERGUID));
    if (list) list.push(m);
    else out.set(metin(r.MASTERGUID), [m]);
  }
  await batch.commit();
  return out;
}

/** Sales rows: the line's counters where it has them, else its header and its own key; sales and purchase rows travel. */
const SATIS_DAMGASI: RenkBedenDamgasi = {
  fcounter: (satir) => (metin(satir.FCOUNTER) !== '' ? metin(satir.FCOUNTER) : metin(satir.MASTERGUID)),
  ecounter: (satir) => (metin(satir.COUNTER).length > 30 ? metin(satir.COUNTER) : metin(satir.GUID)),
  gider: (m) => GIDEN_MODULLER.some((g) => m.MODUL.includes(g)),
};
const renkBedenleri = (ctx: GonderimBaglami, satirlar: readonly Row[]) => renkBedenleriDamgala(ctx, satirlar, SATIS_DAMGASI);

/**
 * Sales and purchase documents: their attachments, then "Siparis/add", and "Siparis/update"
 * when the add is refused. A save's own upload uses the paths of `KAYIT_YOLLARI`.
 */
export const SIPARIS_GONDERIMI: BelgeModulu<RenkBedenHarModel> = {
  ad: 'gonderim.siparis',
  sira: GONDERIM_SIRASI.siparis,
  tablo: 'SIPARIS',
  satirlar: { tablo: 'SIPARIS_DT', bag: 'MASTERGUID' },
  ekSatirlar: renkBedenleri,
  evraklar: {
    tablo: 'SIPARIS_EVRAK', bag: 'MASTERGUID', ekle: 'SiparisEvrak/add', guncelle: 'SiparisEvrak/update',
    govde: (r) => JSON.stringify(SiparisEvrakModel.fromJson(r).toJson()),
  },
  ekle: 'Siparis/add',
  guncelle: 'Siparis/update',
  govde({ baslik, satirlar }, ctx) {
    const s = SiparisModel.fromJson(baslik);
    s.satirlar = satirlar.map(({ satir, ekler }) => {
      const line = SiparisDtModel.fromMap(satir);
      line.renkBedenHarlar = [...ekler];
      return line;
    });
    // A document without an account code goes under its first line's code; the row keeps its own.
    if (s.kodu === '' && s.satirlar.length) s.kodu = s.satirlar[0].kodu;
    return s.toRawJson({ kullaniciId: ctx.main.userId });
  },
  uyari: {
    baslik: 'Hatalı Sipariş',
    metin: (b, cevap) => `${metin(b.COUNTER)} counter'li \nVeri Hatalı! \n${cevap} \nGuid No: ${metin(b.GUID)}`,
  },
  durum: { metin: 'Siparişler Güncelleniyor', ilerleme: 95 },
};

/** The paths of the upload that follows a save. */
export const KAYIT_YOLLARI = { ekle: 'Siparis/Add', guncelle: 'Siparis/Update' } as const;
