import { Get } from '../../core/container';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { nullCheck } from '../../core/functions/type_parsing';
import type { StokModel } from '../../model/stok/stok_model';
import type { SqlExecutor } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';

// The lines of the item detail page: 54 labelled values of the chosen item and the icon of each
// line (a Material icon name, rounded style unless the name says otherwise), in a fixed order.

/** The names the item's codes point to, each looked up by "KODU = ?"; empty when none matches. */
export interface StokKartAdlari {
  sezon: string; anagrup: string; altgrup: string; renkGrubu: string; bedenGrubu: string;
  uretici: string; tedarikci: string; reyon: string; sorumlu: string;
}

// Field of the item, table looked up. A code held twice names its last row. The responsible
// person is one of the staff, as the item form's pick list offers them.
const ADLAR: ReadonlyArray<readonly [keyof StokKartAdlari, string]> = [
  ['sezon', 'SEZON'], ['anagrup', 'STOK_ANA_GRUP'], ['altgrup', 'STOK_ALT_GRUP'], ['renkGrubu', 'RENK'], ['bedenGrubu', 'BEDEN'],
  ['uretici', 'STOK_URETICI'], ['tedarikci', 'CARI'], ['reyon', 'STOK_REYON'], ['sorumlu', 'PERSONEL'],
];

/** The nine names of the item's codes, in one statement. */
export async function stokKartAdlari(db: SqlExecutor, stok: StokModel): Promise<StokKartAdlari> {
  const sql = `SELECT ${ADLAR.map(([field, table]) => `(SELECT ADI FROM ${table} WHERE KODU = ? ORDER BY rowid DESC LIMIT 1) AS ${field}`).join(', ')}`;
  const [row] = await db.rawQuery(sql, ADLAR.map(([field]) => stok[field]));
  return Object.fromEntries(ADLAR.map(([field]) => [field, nullCheck(row?.[field], '')])) as unknown as StokKartAdlari;
}

type Satir = readonly [label: string, value: (s: StokModel, a: StokKartAdlari) => string, icon: string];

const sayi = (v: number) => virgulKoy(v);
const fiyat = (tutar: number, dturu: string, kdvSekli: number) => `${sayi(tutar)} ${dturu} ${kdvSekli !== 0 ? 'KDV Dahil' : 'KDV Hariç'}`;
const duz = (k: keyof StokModel) => (s: StokModel) => String(s[k] ?? '');
const sayisi = (k: keyof StokModel) => (s: StokModel) => sayi(Number(s[k]));

const fiyatSatiri = (n: 1 | 2 | 3 | 4 | 5): Satir => [`Fiyat ${n}: `, (s) => fiyat(s[`fiyat${n}`], s[`dturu${n}`], s[`skdvSekli${n}`]), 'loyalty_rounded'];
const indirimSatiri = (n: 1 | 2 | 3 | 4 | 5, i: 1 | 2): Satir => [`Fiyat ${n} İndirim ${i}: `, sayisi(`f${n}Ind${i}`), 'monetization_on_rounded'];

export const STOK_KART_SATIRLARI: readonly Satir[] = [
  ['Kodu: ', duz('kodu'), 'edit_rounded'],
  ['Adı: ', duz('adi'), 'account_circle_rounded'],
  ['Adı 2: ', duz('adi2'), 'account_circle_rounded'],
  fiyatSatiri(1), fiyatSatiri(2), fiyatSatiri(3), fiyatSatiri(4), fiyatSatiri(5),
  ['Alış Fiyatı: ', (s) => fiyat(s.alisf1, s.alisdturu1, s.akdvSekli1), 'monetization_on_rounded'],
  ['Satış KDV: ', (s) => realText(s.satisKdv1), 'account_balance_rounded'],
  ['Alış KDV: ', (s) => realText(s.alisKdv1), 'account_balance_rounded'],
  ['Sezon: ', (_s, a) => a.sezon, 'send_rounded'],
  ['Ana Grup: ', (_s, a) => a.anagrup, 'group_rounded'],
  ['Alt Grup: ', (_s, a) => a.altgrup, 'group_rounded'],
  ['Renk Grubu: ', (_s, a) => a.renkGrubu, 'group_rounded'],
  ['Beden Grubu: ', (_s, a) => a.bedenGrubu, 'group_rounded'],
  ['Cinsi: ', duz('cinsi'), 'settings_rounded'],
  ['Üretici: ', (_s, a) => a.uretici, 'assignment_ind'],
  ['Üretici Tanımlama Kodu: ', duz('ureticiTanimlamaKodu'), 'assignment_ind_rounded'],
  ['Tedarikçi: ', (_s, a) => a.tedarikci, 'directions_car_rounded'],
  ['Reyon: ', (_s, a) => a.reyon, 'location_city_rounded'],
  ['Sorumlu: ', (_s, a) => a.sorumlu, 'fingerprint_rounded'],
  ['Açıklama: ', duz('aciklama1'), 'photo_album_rounded'],
  ['Açıklama 2: ', duz('aciklama2'), 'photo_album_rounded'],
  ['Açıklama 3: ', duz('aciklama3'), 'photo_album_rounded'],
  ['Açıklama 4: ', duz('aciklama4'), 'photo_album_rounded'],
  ['Kar Oranı: ', sayisi('karorani'), 'attach_money_rounded'],
  ['Alış Tevkifat: ', sayisi('alisTevkifat'), 'money_off_rounded'],
  ['Satış Tevkifat: ', sayisi('satisTevkifat'), 'money_off_rounded'],
  ['Birim 1: ', duz('birim1'), 'monetization_on_rounded'],
  ['Birim 2: ', duz('birim2'), 'monetization_on_rounded'],
  ['Birim 3: ', duz('birim3'), 'monetization_on_rounded'],
  ['Birim 4: ', duz('birim4'), 'monetization_on_rounded'],
  ['Katsayı 1: ', sayisi('katsayi1'), 'account_balance_wallet_rounded'],
  ['Katsayı 2: ', sayisi('katsayi2'), 'account_balance_wallet_rounded'],
  ['Katsayı 3: ', sayisi('katsayi3'), 'account_balance_wallet_rounded'],
  ['Katsayı 4: ', sayisi('katsayi4'), 'account_balance_wallet_rounded'],
  indirimSatiri(1, 1), indirimSatiri(1, 2), indirimSatiri(2, 1), indirimSatiri(2, 2), indirimSatiri(3, 1),
  indirimSatiri(3, 2), indirimSatiri(4, 1), indirimSatiri(4, 2), indirimSatiri(5, 1), indirimSatiri(5, 2),
  ['Stok İzleme: ', sayisi('stokizleme'), 'personal_video_rounded'],
  ['Alış 1 İndirim 1: ', sayisi('a1Ind1'), 'monetization_on_rounded'],
  ['Alış 1 İndirim 2: ', sayisi('a1Ind2'), 'monetization_on_rounded'],
  ['GTIP Kodu: ', duz('gtipKodu'), 'people_rounded'],
  ['KDV İstisna Kodu: ', duz('kdvIstisnaKodu'), 'people_rounded'],
  ['ÖTV Vergi Kodu: ', duz('otvVergiKodu'), 'people_rounded'],
  ['Muhasebe Kodları', (s) => String(s.muhasebeKodlari), 'assignment_ind_rounded'],
];

/** The value map and the icon map of an item's detail lines, both in the lines' order. */
export function stokKartSatirlari(stok: StokModel, adlar: StokKartAdlari): [Map<string, string>, Map<string, string>] {
  return [
    new Map(STOK_KART_SATIRLARI.map(([label, value]) => [label, value(stok, adlar)])),
    new Map(STOK_KART_SATIRLARI.map(([label, , icon]) => [label, icon])),
  ];
}

/** What the detail lines read of the stock view model: the item chosen in its list. */
export interface StokKartKaynagi {
  stokControlModel: { stokList: StokModel[]; secilenIndex: number };
}

/** Builds the detail page's content for the item chosen in the stock view model's list. */
export class StokCardModels {
  constructor(private readonly kaynak: StokKartKaynagi) {}

  async dondur(): Promise<[Map<string, string>, Map<string, string>]> {
    const { stokList, secilenIndex } = this.kaynak.stokControlModel;
    const stok = stokList[secilenIndex];
    if (!stok) throw new Error(`Seçilen stok bulunamadı (${secilenIndex})`);
    const main = Get.find(MainVM);
    const db = main.hasDb ? main.db : await main.dbAc();
    return stokKartSatirlari(stok, await stokKartAdlari(db, stok));
  }
}

/** The detail lines of the item at `index` of the list, which becomes the chosen item. */
export function stokDetayYonlendir(kaynak: StokKartKaynagi, index: number): Promise<[Map<string, string>, Map<string, string>]> {
  kaynak.stokControlModel.secilenIndex = index;
  return new StokCardModels(kaynak).dondur();
}
