// What the synchronisation card says while a table downloads: a Turkish text for every table
// (the delta run's wording where it downloads the same table), never the table's own name.

const METINLER: Readonly<Record<string, string>> = {
  STOK_ALT_GRUP: 'Alt Grup Listesi Alınıyor',
  STOK_ANA_GRUP: 'Ana Grup Listesi Alınıyor',
  MASRAF: 'Masraf Listesi Alınıyor',
  KASA: 'Kasa Listesi Alınıyor',
  PERSONEL: 'Personel Listesi Alınıyor',
  PROJE: 'Proje Listesi Alınıyor',
  DEPARTMAN: 'Departman Listesi Alınıyor',
  DEPO: 'Depo Listesi Alınıyor',
  STOK_REYON: 'Reyon Listesi Alınıyor',
  SEZON: 'Sezon Listesi Alınıyor',
  POS_KDV_DEPARTMAN: 'Pos Kdv Departman Listesi Alınıyor',
  PARTILOT: 'Partilot Listesi Alınıyor',
  CARI_BOLGE: 'Cari Bölge Listesi Alınıyor',
  YETKILI: 'Cari Yetkili Listesi Alınıyor',
  CARI_SEKTOR: 'Cari Sektör Listesi Alınıyor',
  RENK: 'Renk Listesi Alınıyor',
  BEDEN: 'Beden Listesi Alınıyor',
  KREDI_KARTI: 'Kredi Kartı Sözleşmeleri Alınıyor',
  ROTA_TAKVIM: 'Rota Takvimler Alınıyor',
  HESAP_GRUBU: 'Hesap Grupları Alınıyor',
  ULKELER: 'Ülkeler Alınıyor',
  ILLER: 'Şehirler Alınıyor',
  ILCELER: 'İlçeler Alınıyor',
  STOK_BIRIM: 'Stok Birimler Alınıyor',
  DOVIZ: 'Dövizler Alınıyor',
  DOVIZ_KURLARI: 'Döviz Kurları Alınıyor',
  ZIYARET_DURUMLARI: 'Ziyaret Durumları Alınıyor',
  SOFOR: 'Şoför Listesi Alınıyor',
  KDV_TANIM: 'KDV Tanımları Alınıyor',
  TASARIM: 'Tasarım Listesi Alınıyor',
  RENK_BEDEN_HAR: 'Renk Beden Hareketleri Alınıyor',
  STOK_URETICI: 'Stok Üreticileri Alınıyor',
};

/** The card's text while `tablo` downloads. */
export function tabloMetni(tablo: string): string {
  return METINLER[tablo] ?? 'Veriler Alınıyor';
}
