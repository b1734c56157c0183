import { storedTime } from '../../core/functions/date_utils';
import { platform } from '../../platform';
import { customColumns } from '../record_blocks';
import { defineRecord, f, type ReadFn } from '../record_kit';

/** A batch read without its creation or change time gets the device's current time. */
const yoksaSimdi: ReadFn<string | null> = (v, key) => {
  if (v == null) return storedTime(platform().clock.now());
  if (typeof v !== 'string') throw new TypeError(`"${key}" bir zaman metni değil: ${String(v)}`);
  return v;
};

/** A batch and lot of a stock item (`PARTILOT`), read from the server and the table only. */
export class PartilotModel extends defineRecord({
  fields: {
    guid: f.text('GUID'),
    tenantId: f.whole('TenantId'),
    partiKodu: f.text('PARTI_KODU'),
    stokKodu: f.text('STOK_KODU'),
    lotNo: f.text('LOT_NO'),
    firmaKodu: f.whole('FIRMA_KODU'),
    subeKodu: f.whole('SUBE_KODU'),
    id: f.whole('ID'),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA').read(yoksaSimdi),
    degistirilme: f.time('DEGISTIRILME').read(yoksaSimdi),
    kilitli: f.truth('KILITLI'),
    aktif: f.truth('AKTIF'),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI'),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
    ozelKayit: f.truth('OZEL_KAYIT'),
    ...customColumns(),
    uretimTarihi: f.time('URETIM_TARIHI'),
    en: f.real('EN'),
    boy: f.real('BOY'),
    yukseklik: f.real('YUKSEKLIK'),
    agirlik: f.real('AGIRLIK'),
    sonKullanmaTarihi: f.time('SON_KULLANMA_TARIHI'),
    aciklama: f.text('ACIKLAMA'),
    /** A second lot number field, apart from `LOT_NO`. */
    lotno: f.text('LOTNO'),
    paletno: f.text('PALETNO'),
    kolino: f.text('KOLINO'),
    kaynak: f.whole('KAYNAK'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}
