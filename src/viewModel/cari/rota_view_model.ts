import '../../core/state';
import Decimal from 'decimal.js';
import { format } from 'date-fns';
import { computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Get } from '../../core/container';
import { appPrefs, joinedPrefs } from '../../core/constants/preferences';
import { hataMetni } from '../../core/functions/hata_metni';
import { realText } from '../../core/functions/number_text';
import { nullCheck } from '../../core/functions/type_parsing';
import { tekBasma } from '../../core/widgets/one_press';
import { red, showMessage } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { ziyaretEkle, ziyaretGuncelle } from '../../database/database_helper';
import { cariBakiyeIfadesi, cariBakiyeOzetiniHazirla } from '../../database/cari_queries';
import { cariKesimZamani, silinmemis } from '../../database/shared_queries';
import { CariModel } from '../../model/cari/cari_model';
import { RotaTakvimControllerModel } from '../../model/siparis/rotatakvim_controller_model';
import { RotaDurum, ZiyaretDurumEnum } from '../../model/ziyaret/rota_durum';
import { RotaTakvimQueryModel } from '../../model/ziyaret/rota_takvim_model';
import { ZiyaretDtModel } from '../../model/ziyaret/ziyaret_dt_model';
import { ZiyaretDurumlariModel } from '../../model/ziyaret/ziyaret_durumlari_model';
import { ZiyaretModel } from '../../model/ziyaret/ziyaret_model';
import { platform } from '../../platform';
import type { Row, SqlDatabase } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';
import { acikZiyaretiBul, type AcikZiyaret } from '../ziyaret/acik_ziyaret';
import { ziyaretIsaretleriniSil } from '../ziyaret/ziyaret_isaretleri';
import { ParameterVM } from '../main/parameter_vm';
import { CariViewModel } from './cari_view_model';
import { RotaControlModel } from './rota_control_model';

const green = '#4CAF50';
export const ZIYARET_VAR = 'Başlatılmış bir ziyaret bulunuyor';
export const DURUM_TANIMSIZ = 'Masaüstü programından ziyaret durumu eklemelisiniz';
export const ACIK_ZIYARET_YOK = 'Başlatılmış bir ziyaret yok';
export const DURUM_SECILMEDI = 'Lütfen bir ziyaret durumu seçin';
/** A finish whose visit is not in the table: nothing was written, the visit stays open. */
export const ZIYARET_BULUNAMADI = 'Bitirilecek ziyaret kaydı bulunamadı, ziyaret açık kaldı';

const ziyaretCariGuid = joinedPrefs.ziyaretCariGuid;

/** Kinds of the visit figures: sales documents by type (returns apart), collection lines by their kind. */
export const SATIS_TURLERI = ['iade', 'fatura', 'irsaliye', 'siparis', 'teklif', 'fis'] as const;
export const TAHSILAT_TURLERI = ['nakit', 'krediKarti', 'cek', 'senet'] as const;
export type RakamTuru = (typeof SATIS_TURLERI)[number] | (typeof TAHSILAT_TURLERI)[number];

// The first text the kind text holds decides; "İade" comes first, so any return is a return.
const SATIS_ESLESME: readonly [string, RakamTuru][] = [
  ['İade', 'iade'], ['Satış Faturası', 'fatura'], ['Satış İrsaliyesi', 'irsaliye'], ['Satış Siparişi', 'siparis'],
  ['Satış Teklifi', 'teklif'], ['Satış Fişi', 'fis'],
];
const TAHSILAT_ESLESME: readonly [string, RakamTuru][] = [['Nakit', 'nakit'], ['Kredi Kartı', 'krediKarti'], ['Çek', 'cek'], ['Senedi', 'senet']];

const turunu = (eslesme: readonly [string, RakamTuru][], metin: string): RakamTuru | undefined => eslesme.find(([m]) => metin.includes(m))?.[1];

/** A count and an amount. */
export interface Rakam { sayi: number; tutar: number }
export type Rakamlar = Partial<Record<RakamTuru, Rakam>>;

const bosGun = (): Record<RakamTuru, Rakam> =>
  Object.fromEntries([...SATIS_TURLERI, ...TAHSILAT_TURLERI].map((t) => [t, { sayi: 0, tutar: 0 }])) as Record<RakamTuru, Rakam>;

/** The finish dialog: the chosen status's position and the note, or none when it was left. */
export type BitirmeDialogu = (color: string, durumlar: readonly ZiyaretDurumlariModel[], aciklama: TextController) => Promise<number | undefined>;

let bitirmeDialogu: BitirmeDialogu = async () => undefined;

/** The screens bind the finish dialog. */
export function bindBitirmeDialogu(d: BitirmeDialogu): void {
  bitirmeDialogu = d;
}

const metin = (v: unknown) => (v == null ? '' : String(v));
const gunOf = (t: string) => t.slice(0, 10);

/**
 * The route screens' state: the route rows with their balances, the visit of each row with its
 * times and document figures, the day figures, and the start and finish of a visit. Everything
 * a row shows is kept under its calendar row's `GUID`, so a route of any length keeps each
 * row's own values, whatever order a reload brings.
 */
export class RotaViewModel {
  rotaControl = new RotaControlModel();
  rotaDurum = RotaDurum.Idle;
  yukleniyor = false;
  ziyaretDurum = ZiyaretDurumEnum.Idle;
  ziyaretDurumlari: ZiyaretDurumlariModel[] = [];
  /** One entry per visit finished since the view model was made: the chosen status's position. */
  bitirilenZiyaretler: number[] = [];
  seciliIndex = -1;
  ziyaretEdilenCari = '';
  baslangicSaati = '';
  bitisSaati = '';
  /** The open visit as last read, whatever row or view model started it; none while no visit runs. */
  acikZiyaret: AcikZiyaret | undefined = undefined;
  aciklamaController = new TextController();
  controllers = new RotaTakvimControllerModel();
  ziyaretDt = new ZiyaretDtModel();
  /** The visit of each row, by calendar row. */
  ziyaretler = observable.map<string, ZiyaretModel>({}, { deep: false });
  baslangicSaatleri = observable.map<string, string>();
  bitisSaatleri = observable.map<string, string>();
  /** Document figures of each row's visit, by calendar row. */
  satirRakamlari = observable.map<string, Rakamlar>({}, { deep: false });
  /** The day's figures by kind. */
  gunluk: Record<RakamTuru, Rakam> = bosGun();
  /** `kasaKrediKartiTutari` of the day page: card lines all count as credit cards. */
  kasaKrediKartiTutari = 0;
  /** What each visit has added to the day, so a refill adds only what changed. */
  private gunePayi = new Map<string, Rakamlar>();

  constructor() {
    makeObservable(this, {
      rotaControl: observableRef, rotaDurum: observable, yukleniyor: observable, ziyaretDurum: observable,
      ziyaretDurumlari: observableShallow, bitirilenZiyaretler: observableShallow, seciliIndex: observable,
      ziyaretEdilenCari: observable, baslangicSaati: observable, bitisSaati: observable, aktifZiyaretCariKodu: computed,
      acikZiyaret: observableRef, ziyaretDt: observableRef, gunluk: observable, kasaKrediKartiTutari: observable,
    });
  }

  /** The account of the open visit; empty while none runs. */
  get aktifZiyaretCariKodu(): string {
    return this.acikZiyaret?.ziyaret.cariKodu ?? '';
  }

  private db(): SqlDatabase {
    return Get.find(MainVM).db;
  }

  /** Collections of the day: every collection line. */
  get tahsilatSayisi(): number {
    return TAHSILAT_TURLERI.reduce((n, t) => n + this.gunluk[t].sayi, 0);
  }

  /** Rows with a finished visit over all rows; 0 without rows. */
  get ilerleme(): number {
    const rows = this.rotaControl.rotaQueryList;
    if (!rows.length) return 0;
    return rows.filter((r) => (this.bitisSaatleri.get(r.guid) ?? '') !== '').length / rows.length;
  }

  // ---- Route list ----

  /** Reloads the route rows with the loading state; a failure is shown and raised. */
  async cardGet(): Promise<void> {
    this.rotaDurum = RotaDurum.Getiriliyor;
    try {
      await this.rotaLoadListGetir();
      this.rotaDurum = RotaDurum.Getirildi;
    } catch (e) {
      this.rotaDurum = RotaDurum.Getirilmedi;
      const { text, trace } = hataMetni(e);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
      throw e;
    }
  }

  /**
   * The calendar rows of accounts on the device, by date and sequence, each with its account's
   * name, the address it names and the account's balance; a load asked while one runs is dropped.
   */
  async rotaLoadListGetir(): Promise<void> {
    if (this.yukleniyor) return;
    this.yukleniyor = true;
    try {
      const db = this.db();
      const kesim = await cariKesimZamani(db);
      // The balances the account list keeps, brought up to date first: the route's accounts lie
      // all over the tenant, and computing each balance reads its movements from the file.
      await cariBakiyeOzetiniHazirla(db, kesim);
      const b = cariBakiyeIfadesi(kesim, true);
      const rows = await db.rawQuery(`SELECT T.TARIH, T.GUID, CARI.KODU, CARI.ADI, T.ADRESNO,
          CASE WHEN IFNULL(T.ADRESNO, 0) = 0 THEN IFNULL(CARI.ADRES1, '') || ' ' || IFNULL(CARI.ADRES2, '')
            ELSE (SELECT IFNULL(A.ADRES1, '') || ' ' || IFNULL(A.ADRES2, '') FROM CARI_ADRES A
              WHERE A.KODU = CARI.KODU AND A.ADRESNO = T.ADRESNO LIMIT 1) END AS ADRES,
          T.MASTER_GUID, ${b.sql} AS BAKIYE
        FROM ROTA_TAKVIM T JOIN CARI ON CARI.KODU = T.CARI_KODU
        ORDER BY T.TARIH, T.SIRA, T.GUID`, [...b.args]);
      this.rotaControl.rotaQueryList = rows.map((r) => RotaTakvimQueryModel.fromJson({ ...r, BAKIYE: r.BAKIYE == null ? null : realText(Number(r.BAKIYE)) }));
    } catch (e) {
      const { text, trace } = hataMetni(e);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
      throw new Error(text + ' ' + trace, { cause: e });
    } finally {
      this.yukleniyor = false;
    }
  }

  /**
   * The visit of each route row, by the calendar row it was started from: the latest visit of a
   * row gives its times (an open one its start only) and is the row's visit for its figures.
   */
  async yapilmisZiyaretleriBul(): Promise<void> {
    // The row of the latest start of each calendar row (SQLite takes the other columns from the row of the MAX).
    const rows = await this.db().rawQuery(`SELECT *, MAX(BASLANGIC_SAATI) AS SON__ FROM ZIYARET
      WHERE ROTA_TAKVIM_GUID IN (SELECT GUID FROM ROTA_TAKVIM) AND IFNULL(BASLANGIC_SAATI, '') <> ''
      GROUP BY ROTA_TAKVIM_GUID`);
    runInAction(() => {
      for (const r of rows) {
        const z = ZiyaretModel.fromJson(r);
        this.ziyaretler.set(z.rotaTakvimGuid, z);
        this.baslangicSaatleri.set(z.rotaTakvimGuid, z.baslangicSaati);
        this.bitisSaatleri.set(z.rotaTakvimGuid, z.bitisSaati);
      }
    });
  }

  /**
   * Reads the open visit into the view model: its account, its start and its account's name for
   * the ring, so a view model made after the start knows it too.
   */
  async acikZiyaretiOku(): Promise<AcikZiyaret | undefined> {
    const acik = await acikZiyaretiBul(this.db());
    runInAction(() => {
      this.acikZiyaret = acik;
      if (!acik) return;
      this.ziyaretEdilenCari = acik.cariAdi;
      this.baslangicSaati = acik.ziyaret.baslangicSaati;
      this.bitisSaati = '';
    });
    return acik;
  }

  /**
   * The open visit of `cariKodu` (a row of `CARI_KODU`, none when the open visit is another
   * account's); sets the state and the open visit's account.
   */
  async ziyaretAktifMi(cariKodu: string): Promise<Row[]> {
    const acik = await this.acikZiyaretiOku();
    if (!acik) {
      this.ziyaretDurum = ZiyaretDurumEnum.Idle;
      return [];
    }
    if (acik.ziyaret.cariKodu !== cariKodu) return [];
    this.ziyaretDurum = ZiyaretDurumEnum.ZiyaretBasladi;
    return [{ CARI_KODU: cariKodu }];
  }

  /** The account of a route row becomes the selected account. */
  async cardAddEkle(cariKodu: string): Promise<void> {
    const rows = await this.db().rawQuery('SELECT * FROM CARI WHERE KODU = ?', [cariKodu]);
    if (rows.length) {
      Get.lazyPut(CariViewModel, () => new CariViewModel());
      Get.find(CariViewModel).cariModel = CariModel.fromJson(rows[0]);
    }
  }

  /** The statuses, read once. */
  async ziyaretDurumlariGet(): Promise<void> {
    const rows = await this.db().rawQuery('SELECT * FROM ZIYARET_DURUMLARI');
    if (rows.length && !this.ziyaretDurumlari.length) this.ziyaretDurumlari = rows.map((r) => ZiyaretDurumlariModel.fromJson(r));
  }

  /** Every stored visit, newest first, up to the SQL row limit. */
  async hepsiniGetir(): Promise<ZiyaretModel[]> {
    const rows = await this.db().rawQuery('SELECT * FROM ZIYARET ORDER BY DEGISTIRILME DESC, OLUSTURULMA DESC LIMIT ?', [Get.find(ParameterVM).allsqlLimiti]);
    return rows.map((r) => ZiyaretModel.fromJson(r));
  }

  /**
   * Once per calendar day the day figures start again from 0 (a stored day of another date,
   * whatever its day of the month, or no stored day at all).
   */
  async gunKontrol(): Promise<void> {
    const p = appPrefs.totalZiyaretIstatistikTarih;
    const simdi = platform().clock.now();
    if (p.exists() && gunOf(p.get()) === format(simdi, 'yyyy-MM-dd')) return;
    await p.set(format(simdi, 'yyyy-MM-dd HH:mm:ss.SSS'));
    this.gunluk = bosGun();
    this.gunePayi.clear();
    this.kasaKrediKartiTutari = 0;
    this.baslangicSaatleri.clear();
    this.bitisSaatleri.clear();
  }

  /** The route screen's opening and refresh: the daily check, the rows, then their visits. */
  async rotaAc(): Promise<void> {
    await this.gunKontrol();
    await this.acikZiyaretiOku();
    await this.cardGet();
    await this.yapilmisZiyaretleriBul();
  }

  // ---- Start and finish ----

  /** Starts a visit at the route row of `rotaTakvimGuid`, once however often it is pressed; never raises. */
  async ziyaretiBaslat(rotaTakvimGuid: string): Promise<void> {
    await tekBasma(this, async () => {
      try {
        await this.ziyaretDurumlariGet();
        if (!this.ziyaretDurumlari.length) {
          void showMessage(DURUM_TANIMSIZ, { alert: true });
          return;
        }
        if (await this.acikZiyaretiOku()) {
          void showMessage(ZIYARET_VAR, { alert: true });
          return;
        }
        await this.ziyaretModelEkle(rotaTakvimGuid);
      } catch {
        // Shown by the step that failed; the card stays usable.
      }
    }, 'ziyaret');
  }

  /** Writes the visit of a start and makes it the open visit; a failure is shown and raised. */
  async ziyaretModelEkle(rotaTakvimGuid: string): Promise<ZiyaretModel> {
    try {
      const row = this.rotaControl.rotaQueryList.find((r) => r.guid === rotaTakvimGuid);
      if (!row) throw new Error('Rota satırı bulunamadı');
      const main = Get.find(MainVM);
      const guid = platform().uuid.v1();
      const now = await main.getSystemDateTime();
      const konum = (v: unknown) => realText(nullCheck(v, 'double'));
      const z = new ZiyaretModel({
        tenantId: main.tenantId, guid, firmaKodu: 1, subeKodu: 1, id: 0, olusturan: main.userId, degistiren: main.userId,
        olusturulma: now, degistirilme: now, kilitli: false, aktif: true, yetkiSeviyesi: 1,
        kayitYili: platform().clock.now().getFullYear(), subelerdeAktif: false, ozelKayit: false,
        tarih: now, baslangicSaati: now, bitisSaati: '', rotaGuid: row.masterGuid, personelKodu: main.staffCode,
        cariKodu: row.kodu, aciklama: '', gpsx: konum(main.bilgi.GPSX), gpsy: konum(main.bilgi.GPSY), durum: guid,
        rotaTakvimGuid: row.guid,
      });
      await ziyaretEkle(z.toJson({ toSQL: true }));
      await appPrefs.ziyaretGuid.set(guid);
      await ziyaretCariGuid(row.kodu).set(guid);
      this.ziyaretler.set(row.guid, z);
      this.baslangicSaatleri.set(row.guid, now);
      this.bitisSaatleri.set(row.guid, '');
      this.baslangicSaati = now;
      this.bitisSaati = '';
      this.ziyaretEdilenCari = row.adi;
      this.acikZiyaret = { ziyaret: z, cariAdi: row.adi };
      this.ziyaretDurum = ZiyaretDurumEnum.ZiyaretBasladi;
      void showMessage('Eklendi', { color: green, error: false });
      return z;
    } catch (e) {
      const { text, trace } = hataMetni(e);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
      throw e;
    }
  }

  /**
   * Finishes the open visit (also one started before the app was restarted, or at an account
   * no longer on the route) with a status chosen in the dialog. Answers whether it was stored; the open-visit
   * marks are cleared only then. Once however often it is pressed; never raises.
   */
  async ziyaretiBitir(color: string): Promise<boolean> {
    let bitti = false;
    await tekBasma(this, async () => {
      try {
        const guid = (await this.acikZiyaretiOku())?.ziyaret.guid ?? '';
        if (guid === '') {
          void showMessage(ACIK_ZIYARET_YOK, { alert: true });
          return;
        }
        await this.ziyaretDurumlariGet();
        const secilen = await bitirmeDialogu(color, this.ziyaretDurumlari, this.aciklamaController);
        const durum = secilen === undefined ? undefined : this.ziyaretDurumlari[secilen];
        if (!durum) {
          void showMessage(DURUM_SECILMEDI, { color: red, error: false });
          return;
        }
        this.ziyaretDurum = ZiyaretDurumEnum.ZiyaretBitti;
        try {
          await this.ziyaretModelGuncelle(guid, durum.guid, this.aciklamaController.text);
        } catch {
          this.ziyaretDurum = ZiyaretDurumEnum.ZiyaretBasladi;
          return;
        }
        this.bitirilenZiyaretler = [...this.bitirilenZiyaretler, secilen!];
        this.aciklamaController.clear();
        this.ziyaretDurum = ZiyaretDurumEnum.Idle;
        bitti = true;
        void showMessage('Düzenlendi', { color: green, error: false });
      } catch {
        // Shown by the step that failed.
      }
    }, 'ziyaret');
    return bitti;
  }

  /**
   * Stores the end of the visit `guid`: end time, status and note; then clears the open-visit
   * marks. A visit the table does not hold changes nothing and is reported, the marks kept.
   */
  async ziyaretModelGuncelle(guid: string, durum: string, aciklama: string): Promise<ZiyaretModel> {
    try {
      const main = Get.find(MainVM);
      const [row] = await this.db().rawQuery('SELECT * FROM ZIYARET WHERE GUID = ?', [guid]);
      if (!row) throw new Error(ZIYARET_BULUNAMADI);
      const z = ZiyaretModel.fromJson(row);
      const now = await main.getSystemDateTime();
      Object.assign(z, {
        tenantId: main.tenantId, firmaKodu: 1, subeKodu: 1, id: 0, olusturan: main.userId, degistiren: main.userId,
        degistirilme: now, kilitli: false, aktif: true, yetkiSeviyesi: 1, subelerdeAktif: false, ozelKayit: false,
        bitisSaati: now, aciklama, durum,
      });
      const yazilan = z.toJson({ toSQL: true }) as Record<string, unknown>;
      for (const k of ['ROTA_GUID', 'PERSONEL_KODU', 'ROTA_TAKVIM_GUID']) delete yazilan[k];
      for (const k of Object.keys(yazilan)) if (k.startsWith('OZEL')) yazilan[k] = '';
      if ((await ziyaretGuncelle(yazilan, guid)) === 0) throw new Error(ZIYARET_BULUNAMADI);
      await ziyaretIsaretleriniSil();
      this.ziyaretler.set(z.rotaTakvimGuid, z);
      this.baslangicSaatleri.set(z.rotaTakvimGuid, z.baslangicSaati);
      this.bitisSaatleri.set(z.rotaTakvimGuid, now);
      this.bitisSaati = now;
      this.acikZiyaret = undefined;
      return z;
    } catch (e) {
      const { text, trace } = hataMetni(e);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
      throw e;
    }
  }

  // ---- Documents of a visit ----

  /**
   * The figures of the visit `ziyaretGuid` into the row of `rotaTakvimGuid`: its documents by
   * type and its collection lines by kind, deleted ones left out, groups of one kind added
   * together. The day figures hold today's documents only: they grow by what today's documents
   * of the visit changed since it was last filled.
   */
  async ziyaretGetFaturaDetay(ziyaretGuid: string, rotaTakvimGuid: string): Promise<void> {
    if (ziyaretGuid === '') return;
    const db = this.db();
    const bugun = format(platform().clock.now(), 'yyyy-MM-dd');
    const gunun = (tarih: string, deger: string) => `CASE WHEN substr(${tarih}, 1, 10) = ? THEN ${deger} END`;
    const satis = await db.rawQuery(`SELECT S.TURU || ' ' || IFNULL(S.HAREKET, '') AS TURU, COUNT(*) AS SAYI, ROUND(TOTAL(S.TLTOPLAM), 2) AS TUTAR,
        COUNT(${gunun('S.TARIH', '1')}) AS GUN_SAYI, ROUND(TOTAL(${gunun('S.TARIH', 'S.TLTOPLAM')}), 2) AS GUN_TUTAR
      FROM ZIYARET_DT D JOIN SIPARIS S ON S.GUID = D.EVRAK_GUID
      WHERE D.MASTER_GUID = ? AND ${silinmemis('S')} GROUP BY S.TURU, S.HAREKET`, [bugun, bugun, ziyaretGuid]);
    const tahsilat = await db.rawQuery(`SELECT L.CINSI || ' ' || IFNULL(T.ISLEM, '') AS TURU, COUNT(*) AS SAYI, ROUND(TOTAL(L.TLTUTAR), 2) AS TUTAR,
        COUNT(${gunun('T.TARIH', '1')}) AS GUN_SAYI, ROUND(TOTAL(${gunun('T.TARIH', 'L.TLTUTAR')}), 2) AS GUN_TUTAR
      FROM ZIYARET_DT D JOIN TAHODEME T ON T.GUID = D.EVRAK_GUID JOIN TAHODEME_DT L ON L.MASTERGUID = T.GUID
      WHERE D.MASTER_GUID = ? AND ${silinmemis('T')} GROUP BY L.CINSI, T.ISLEM`, [bugun, bugun, ziyaretGuid]);
    const yeni: Rakamlar = {};
    const bugunku: Rakamlar = {};
    const topla = (hedef: Rakamlar, tur: RakamTuru, sayi: unknown, tutar: unknown) => {
      const o = hedef[tur] ?? { sayi: 0, tutar: 0 };
      hedef[tur] = { sayi: o.sayi + Number(sayi), tutar: new Decimal(o.tutar).plus(Number(tutar)).toNumber() };
    };
    const ekle = (eslesme: readonly [string, RakamTuru][], rows: Row[]) => {
      for (const r of rows) {
        const tur = turunu(eslesme, metin(r.TURU));
        if (!tur) continue;
        topla(yeni, tur, r.SAYI, r.TUTAR);
        if (Number(r.GUN_SAYI) > 0) topla(bugunku, tur, r.GUN_SAYI, r.GUN_TUTAR);
      }
    };
    ekle(SATIS_ESLESME, satis);
    ekle(TAHSILAT_ESLESME, tahsilat);
    const onceki = this.gunePayi.get(ziyaretGuid) ?? {};
    const gun = { ...this.gunluk };
    for (const tur of [...SATIS_TURLERI, ...TAHSILAT_TURLERI]) {
      const n = bugunku[tur] ?? { sayi: 0, tutar: 0 };
      const e = onceki[tur] ?? { sayi: 0, tutar: 0 };
      if (n.sayi === e.sayi && n.tutar === e.tutar) continue;
      gun[tur] = { sayi: gun[tur].sayi + n.sayi - e.sayi, tutar: new Decimal(gun[tur].tutar).plus(n.tutar).minus(e.tutar).toNumber() };
    }
    this.gunluk = gun;
    this.gunePayi.set(ziyaretGuid, bugunku);
    this.satirRakamlari.set(rotaTakvimGuid, yeni);
  }

  /** The visit of the row of `rotaTakvimGuid`, the blank visit while it has none. */
  ziyaretOf(rotaTakvimGuid: string): ZiyaretModel {
    return this.ziyaretler.get(rotaTakvimGuid) ?? ZiyaretModel.bos();
  }
}
