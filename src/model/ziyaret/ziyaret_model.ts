import { customFields, recordFields } from '../record_blocks';
import { defineRecord, f, type Entry } from '../record_kit';
import { ZiyaretDtModel } from './ziyaret_dt_model';

/** The forty keys of the `ZIYARET` row in column order. */
const ROW = [
  'TenantId', 'GUID', 'FIRMA_KODU', 'SUBE_KODU', 'ID', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME',
  'KILITLI', 'AKTIF', 'YETKI_SEVIYESI', 'KAYIT_YILI', 'SUBELERDE_AKTIF', 'OZEL_KAYIT',
  'OZEL_TANIM01', 'OZEL_TANIM02', 'OZEL_TANIM03', 'OZEL_TANIM04', 'OZEL_TANIM05', 'OZEL_TANIM06', 'OZEL_TANIM07',
  'OZEL_TANIM08', 'OZEL_TANIM09', 'OZEL_TANIM10', 'OZELKOD1', 'OZELKOD2', 'OZELKOD3', 'OZELKOD4',
  'TARIH', 'BASLANGIC_SAATI', 'BITIS_SAATI', 'ROTA_GUID', 'PERSONEL_KODU', 'CARI_KODU', 'ACIKLAMA', 'GPSX', 'GPSY',
  'DURUM', 'ROTA_TAKVIM_GUID',
] as const;

type Key = (typeof ROW)[number] | 'Satirlar';
const at = ROW.indexOf('DURUM') + 1;

/** The body of "Ziyaret/add" and "Ziyaret/update": the row with the links between `DURUM` and `ROTA_TAKVIM_GUID`. */
const UPLOAD: readonly Entry<Key>[] = [...ROW.slice(0, at), 'Satirlar', ...ROW.slice(at)];

const Ziyaret = defineRecord({
  fields: {
    tenantId: f.whole('TenantId'),
    guid: f.text('GUID'),
    ...recordFields(),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI'),
    kayitYili: f.whole('KAYIT_YILI'),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
    ozelKayit: f.truth('OZEL_KAYIT'),
    ...customFields(),
    /** The start time. */
    tarih: f.time('TARIH'),
    baslangicSaati: f.text('BASLANGIC_SAATI'),
    /** Empty while the visit is open. */
    bitisSaati: f.text('BITIS_SAATI'),
    rotaGuid: f.text('ROTA_GUID'),
    personelKodu: f.text('PERSONEL_KODU'),
    cariKodu: f.text('CARI_KODU'),
    aciklama: f.text('ACIKLAMA'),
    gpsx: f.text('GPSX'),
    gpsy: f.text('GPSY'),
    /** The visit's own `GUID` while it is open, then the chosen status's. */
    durum: f.text('DURUM'),
    /** The links, gathered only for an upload. */
    satirlar: f.list('Satirlar', () => ZiyaretDtModel).unread(),
    /** The calendar row the visit was started from. */
    rotaTakvimGuid: f.text('ROTA_TAKVIM_GUID'),
  },
  readers: { fromJson: {} },
  forms: {
    /** The `ZIYARET` row; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: ROW, sql: true },
    /** The upload body. */
    toFromMap: { keys: UPLOAD },
    /** The upload body as the JSON text that is sent. */
    toRawJson: { textOf: 'toFromMap' },
  },
});

/** One customer visit: a `ZIYARET` row, its links in `ZIYARET_DT`. */
export class ZiyaretModel extends Ziyaret {
  /** A visit record made blank: branch and authority level 1. */
  static bos(): ZiyaretModel {
    return new ZiyaretModel({ subeKodu: 1, yetkiSeviyesi: 1 });
  }
}
