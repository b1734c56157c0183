import '../../core/state';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../core/container';
import { pathSegments } from '../../core/functions/path_segment';
import { nullCheck } from '../../core/functions/type_parsing';
import { showMessage } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { periyotGuncelle } from '../../database/database_helper';
import { PeriyotModel, type PeriyotFields } from '../../model/ziyaret/periyot_model';
import { platform } from '../../platform';
import { HttpFailure, type HttpResponse } from '../../platform/http';
import type { Row } from '../../platform/sqlite';
import { HttpVM } from './http_vm';
import { MainVM } from './main_vm';
import { oturumSonuKaydet } from './oturum_sonu';
import { hataMetni as failureText } from '../../core/functions/hata_metni';

/** The state of the working day. */
export enum GunDurumlariEnum {
  /** Not yet determined in this run. */
  Idle = 'GunDurumlariEnum.Idle',
  Basladi = 'GunDurumlariEnum.Basladi',
  Bitti = 'GunDurumlariEnum.Bitti',
}

/** An open working day: started and not ended. */
export const ACIK_PERIYOT = 'BASLANGIC_SAATI IS NOT NULL AND BITIS_SAATI IS NULL';

/** The signed-in user's rows: on a shared device another user's day stays theirs, open or not. */
const KULLANICININ = 'UserId = ?';
const kullaniciNo = (main: MainVM) => nullCheck(main.userId, 'int');

export const BOS_ALAN = 'Bu alanı boş bırakamazsınız.';
export const SAYI_GIRIN = 'Lütfen bir sayı girin.';
export const BIRDEN_FAZLA_KAYIT = "Hata DB'de birden fazla kayıt var.";
/** The refusal of an end reading below the start reading. */
export const kmGeriDusuk = (baslangic: number) => `Bitirme kilometresi başlangıç kilometresinden (${baslangic}) küçük olamaz.`;
const green = '#4CAF50';

/** The field check of the day's dialogs: the message under the field, or undefined when valid. */
export function alanKontrol(text: string, numeric: boolean): string | undefined {
  if (text === '') return BOS_ALAN;
  if (numeric && !/^\d+(\.\d+)?$/.test(text.trim())) return SAYI_GIRIN;
  return undefined;
}

/** A kilometre column read whatever its storage class (12345.0 is 12345); NULL is 0. */
export const kmOku = (v: unknown) => Math.trunc(nullCheck(v, 'double'));

/** A typed reading kept as a whole number: the fraction of "12.5" is dropped. */
const kmGirdisiOku = (text: string) => Math.trunc(Number(text.trim()));

/** Shows the failure of a start or an end and raises it again. */
async function hata<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    const { text, trace } = failureText(e);
    void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    throw e instanceof Error ? e : new Error(text);
  }
}

/** The answer of "periyot/getLastActive/": whether the server has an open day; anything else is a failure. */
function sunucudaAcikMi(status: number, body: string): boolean {
  if (status === 204 || (status === 200 && body.trim() === '')) return false;
  if (status === 200) {
    let v: unknown;
    try { v = JSON.parse(body); } catch { v = undefined; }
    if (v && typeof v === 'object' && !Array.isArray(v)) return true;
  }
  throw new Error(`Gün durumu okunamadı (durum ${status}) ${body.slice(0, 200)}`);
}

/** The request found no server: no connection, no answer in time, or a broken handshake. */
function ulasilamadi(e: unknown): boolean {
  for (let c: unknown = e; c instanceof Error; c = c.cause) {
    if (c instanceof HttpFailure && ['socket', 'timeout', 'handshake'].includes(c.kind)) return true;
  }
  return false;
}

/** The working day, one instance for the whole run. */
export class GunVM {
  gunDurumu = GunDurumlariEnum.Idle;
  /** The period of this run once a day is started or ended. */
  aktifPeriyot = new PeriyotModel();
  /** Set when a start or an end is confirmed; the screen then plays the transition. */
  gecisAnimasyonu = false;
  acilisKm = 0;
  kapanisKm = 0;
  aracPlakasi = '';
  gunSonuNotu = '';
  /** The start reading and the end reading. */
  readonly kmGirdisi = new TextController();
  readonly plakaGirdisi = new TextController();
  readonly notGirdisi = new TextController();

  constructor() {
    makeObservable(this, {
      gunDurumu: observable, aktifPeriyot: observableRef, gecisAnimasyonu: observable, acilisKm: observable,
      kapanisKm: observable, aracPlakasi: observable, gunSonuNotu: observable, setDurum: action,
    });
  }

  setDurum(durum: GunDurumlariEnum): void { this.gunDurumu = durum; }

  private oturumBirak: (() => void) | undefined;

  onInit(): void {
    // The day is the signed-in user's: the next user finds it unknown until their own is asked.
    this.oturumBirak = oturumSonuKaydet(() => this.gunuBirak());
  }

  onClose(): void {
    this.oturumBirak?.();
    this.oturumBirak = undefined;
  }

  private gunuBirak(): void {
    Object.assign(this, { aktifPeriyot: new PeriyotModel(), gecisAnimasyonu: false, acilisKm: 0, kapanisKm: 0, aracPlakasi: '', gunSonuNotu: '' });
    this.setDurum(GunDurumlariEnum.Idle);
    for (const girdi of [this.kmGirdisi, this.plakaGirdisi, this.notGirdisi]) girdi.clear();
  }

  /**
   * Whether a day is open, asked of the server and of the device; true only when both say so.
   * When they disagree nothing changes. A failing request, or an answer that is neither an
   * open day nor none, raises after its alert and changes nothing. Offline, or with the server
   * out of reach, the device's row alone answers without a word: a day started online stays
   * open through a restart.
   */
  async gunAktifMi(): Promise<boolean> {
    const main = Get.find(MainVM);
    if (!main.online) return this.cihazdaAcikMi();
    let res: HttpResponse;
    try {
      res = await HttpVM.istekYap(main.apiUrl + 'periyot/getLastActive/' + pathSegments(main.tenantId, main.userId), { sessiz: true });
    } catch (e) {
      if (ulasilamadi(e)) return this.cihazdaAcikMi();
      void showMessage(failureText(e).text, { alert: true });
      throw e;
    }
    let serverOpen: boolean;
    try {
      serverOpen = sunucudaAcikMi(res.status, res.body);
    } catch (e) {
      void showMessage(failureText(e).text, { alert: true, error: true });
      throw e;
    }
    const open = await this.acikGunVar();
    if (!open && !serverOpen) {
      this.setDurum(GunDurumlariEnum.Bitti);
      return false;
    }
    if (open && serverOpen) {
      this.setDurum(GunDurumlariEnum.Basladi);
      main.daySynced = true;
      return true;
    }
    return false;
  }

  /** The day as the device keeps it: open while its row is open. */
  async cihazdaAcikMi(): Promise<boolean> {
    const open = await this.acikGunVar();
    this.setDurum(open ? GunDurumlariEnum.Basladi : GunDurumlariEnum.Bitti);
    if (open) Get.find(MainVM).daySynced = true;
    return open;
  }

  private async acikGunVar(): Promise<boolean> {
    const main = Get.find(MainVM);
    const db = await main.dbAc();
    return (await db.rawQuery(`SELECT GUID FROM PERIYOT WHERE ${ACIK_PERIYOT} AND ${KULLANICININ}`, [kullaniciNo(main)])).length > 0;
  }

  /** The end reading of the newest finished period, or 0 when there is none: the start dialog's first line. */
  async acilisKmOku(): Promise<number> {
    const db = await Get.find(MainVM).dbAc();
    const rows = await db.rawQuery('SELECT BITIS_KM FROM PERIYOT WHERE BASLANGIC_SAATI IS NOT NULL AND BITIS_SAATI IS NOT NULL ORDER BY TARIH DESC');
    // Without a finished period the reading is typed again, also after a refused start.
    this.acilisKm = rows.length ? kmOku(rows[0].BITIS_KM) : 0;
    return this.acilisKm;
  }

  /** The start confirmation; true when the day was started (the dialog and the screen then close). */
  async gunBaslat(): Promise<boolean> {
    if (this.acilisKm === 0) this.acilisKm = kmGirdisiOku(this.kmGirdisi.text);
    this.aracPlakasi = this.plakaGirdisi.text;
    this.gecisAnimasyonu = true;
    if (!(await this.periyotModelEkle())) return false;
    this.setDurum(GunDurumlariEnum.Basladi);
    this.kmGirdisi.clear();
    this.plakaGirdisi.clear();
    return true;
  }

  /** The end confirmation; true when the day was ended. */
  async gunBitir(): Promise<boolean> {
    this.kapanisKm = kmGirdisiOku(this.kmGirdisi.text);
    this.gunSonuNotu = this.notGirdisi.text;
    this.gecisAnimasyonu = true;
    if (!(await this.periyotModelGuncelle())) return false;
    this.setDurum(GunDurumlariEnum.Bitti);
    this.kmGirdisi.clear();
    this.notGirdisi.clear();
    Get.find(MainVM).daySynced = false;
    return true;
  }

  /**
   * Starts a day on the server and stores it. Only a 200 answer that says "başarılı" counts;
   * then, in one transaction, any row of the user left open on the device (the server holds no open day
   * once it accepted a new one) is closed at the new start and the new row is written open.
   */
  periyotModelEkle(): Promise<boolean> {
    return hata(async () => {
      const main = Get.find(MainVM);
      const guid = platform().uuid.v1();
      const start = await main.getSystemDateTime();
      const period = new PeriyotModel({
        TenantId: main.tenantId, UserId: nullCheck(main.userId, 'int'), GUID: guid, TARIH: start, BASLANGIC_SAATI: start,
        PERSONEL: main.staffCode, ARAC_PLAKA: this.aracPlakasi, BASLANGIC_KM: this.acilisKm, BITIS_KM: 0,
      });
      this.aktifPeriyot = period;
      const res = await HttpVM.gonder(main.apiUrl + 'periyot/add', period.toJsonText());
      if (res.status !== 200 || !res.body.toLowerCase().includes('başarılı')) {
        void showMessage('Günü Başlatmada hata \n' + res.body, { alert: true });
        return false;
      }
      const db = await main.dbAc();
      await db.transaction(async (txn) => {
        await txn.rawUpdate(`UPDATE PERIYOT SET BITIS_SAATI = ? WHERE ${ACIK_PERIYOT} AND ${KULLANICININ}`, [start, kullaniciNo(main)]);
        await txn.insert('PERIYOT', { ...period.toJson(), BITIS_SAATI: null });
      });
      void showMessage('Gün Başladı', { color: green, error: false });
      return true;
    });
  }

  /** Ends the open day on the server and stores it; the open row fills in what this run does not know. */
  periyotModelGuncelle(): Promise<boolean> {
    return hata(async () => {
      const main = Get.find(MainVM);
      const end = await main.getSystemDateTime();
      const db = await main.dbAc();
      const open = await db.rawQuery(`SELECT * FROM PERIYOT WHERE ${ACIK_PERIYOT} AND ${KULLANICININ}`, [kullaniciNo(main)]);
      if (open.length !== 1) {
        void showMessage(BIRDEN_FAZLA_KAYIT, { alert: true });
        return false;
      }
      const period = bitenPeriyot(this.aktifPeriyot, open[0], { end, km: this.kapanisKm, note: this.gunSonuNotu });
      // An odometer does not run backwards: a lower end reading is a typing error.
      if (period.BITIS_KM < period.BASLANGIC_KM) {
        void showMessage(kmGeriDusuk(period.BASLANGIC_KM), { alert: true });
        return false;
      }
      this.aktifPeriyot = period;
      const res = await HttpVM.guncelle(main.apiUrl + 'periyot/update', period.toJsonText());
      if (res.status !== 200) {
        void showMessage('Günü Bitirmede hata \n' + res.body, { alert: true });
        return false;
      }
      await periyotGuncelle({ ...period.toJson() }, period.GUID);
      void showMessage('Gün Tamamlandı', { color: green, error: false });
      return true;
    });
  }
}

/** The ended period: this run's values, else the stored row's, then the end's own three. */
export function bitenPeriyot(active: PeriyotModel, row: Row, e: { end: string; km: number; note: string }): PeriyotModel {
  const text = (key: keyof PeriyotFields) => (active[key] !== '' ? active[key] : nullCheck(row[key], '')) as string;
  const whole = (key: keyof PeriyotFields) => (active[key] !== 0 ? active[key] : Math.trunc(nullCheck(row[key], 'double'))) as number;
  return new PeriyotModel({
    TenantId: whole('TenantId'), UserId: whole('UserId'), GUID: text('GUID'), TARIH: text('TARIH'), PERSONEL: text('PERSONEL'),
    BASLANGIC_SAATI: text('BASLANGIC_SAATI'), ARAC_PLAKA: text('ARAC_PLAKA'), BASLANGIC_KM: whole('BASLANGIC_KM'),
    BITIS_SAATI: e.end, BITIS_KM: e.km, ACIKLAMA: e.note,
  });
}
