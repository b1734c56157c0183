import '../../core/state';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { format } from 'date-fns';
import { platform } from '../../platform';
import type { ConnectionKind, ConnectivityPort } from '../../platform/connectivity';
import type { AppLifecycleState } from '../../platform/lifecycle';
import type { SqlDatabase } from '../../platform/sqlite';
import { settings } from '../../core/constants/settings';
import { GirisDurum, SenkronDurum, YaziciDurum } from '../../core/constants/enums';
import { parseTimeText, storedTime, STORED_TIME } from '../../core/functions/date_text';
import { defaultAlertDialog, red, showMessage, uiHost } from '../../core/widgets/message';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { HttpVM } from './http_vm';
import * as session from './session';
import type { LoginForm, QrScanner } from './session';
import * as numbers from './document_numbers';
import * as lookups from './shared_lookups';
import * as location from './location_reporting';
import * as printer from './printer_settings';
import type { YaziciCihazi } from './printer_settings';
import * as turmob from './turmob_client';
import * as dbFiles from './database_files';
import * as senkron from './senkron';
import type { Row } from '../../platform/sqlite';
import { OFFLINE_MESSAGE } from '../../core/constants/messages';

const isOnlineKind = (k: ConnectionKind) => k === 'wifi' || k === 'mobile';

/** The application controller: session, tenant, connectivity and the shared handles. */
export class MainVM {
  otomatikAktarim = true;
  apiUrl = settings.productionApiUrl;
  testApi = false;
  outServicesUrl = settings.outServicesUrl;
  statusText = '';
  hideUnnamedPrinters = true;
  readonly timeFormat = STORED_TIME;
  girisDurum = GirisDurum.Idle;
  senkronDurum = SenkronDurum.Idle;
  /** The run is in its end-of-run downloads: the lists read the old rows until the swap, and the app is usable meanwhile. */
  arkaPlanda = false;
  yaziciDurum = YaziciDurum.Idle;
  beniHatirla = true;
  currencyList: unknown[] = [];
  progress = 0;
  appVersion = '';
  buildNumber = '';
  projectList: unknown[] = [];
  departmentList: unknown[] = [];
  staffList: unknown[] = [];
  warehouseList: unknown[] = [];
  passwordHidden = true;
  companyCode = 1;
  branchCode = 1;
  dbVersion = 1;
  printerType = 0;
  companyName = '';
  staffCode = '';
  exchangeRate = 0;
  tenantId = 0;
  userName = '';
  password = '';
  tokenExpiration: Date;
  turmobExpiration: Date;
  turmobToken = '';
  token = '';
  fullDownload = true;
  userId = '0';
  lastSync = '';
  bilgi: Record<string, unknown> = {};
  pdfPath = '';
  reportsState = -1;
  daySynced = false;
  pushToken = '';
  inForeground = true;
  online = true;
  locationBusy = false;
  private _connectivity: ConnectivityPort | undefined;
  private _db: SqlDatabase | undefined;

  constructor() {
    const now = platform().clock.now();
    this.tokenExpiration = now;
    this.turmobExpiration = now;
    makeObservable<MainVM, '_db'>(this, {
      otomatikAktarim: observable, testApi: observable, statusText: observable, hideUnnamedPrinters: observable,
      girisDurum: observable, senkronDurum: observable, arkaPlanda: observable, beniHatirla: observable, currencyList: observableShallow,
      progress: observable, appVersion: observable, buildNumber: observable, projectList: observableShallow,
      departmentList: observableShallow, staffList: observableShallow, warehouseList: observableShallow,
      passwordHidden: observable, companyCode: observable, branchCode: observable, dbVersion: observable,
      printerType: observable, companyName: observable, staffCode: observable, exchangeRate: observable,
      tenantId: observable, userName: observable, password: observable, tokenExpiration: observableRef,
      turmobExpiration: observableRef, turmobToken: observable, token: observable, fullDownload: observable,
      userId: observable, pdfPath: observable, reportsState: observable, daySynced: observable, pushToken: observable,
      inForeground: observable, online: observable, locationBusy: observable, _db: observableRef,
      setOnline: action, didChangeAppLifecycleState: action,
    });
  }

  /** The loading overlay's flag; the overlay itself keeps it. */
  get loadingOpen(): boolean { return uiHost.loadingOpen; }

  get connectivity(): ConnectivityPort {
    if (!this._connectivity) throw new Error('MainVM.connectivity başlatılmadan okundu');
    return this._connectivity;
  }

  get db(): SqlDatabase {
    if (!this._db) throw new Error('MainVM.db açılmadan okundu');
    return this._db;
  }

  get hasDb(): boolean { return this._db !== undefined; }

  async onInit(): Promise<void> {
    platform().lifecycle.onChange((s) => this.didChangeAppLifecycleState(s));
    this._connectivity = platform().connectivity;
    await this.checkFirstTimeInternetConnection();
    await this.checkInternetConnectionListen();
    await this.dbAc();
  }

  /** Opens the main database (one shared handle) and keeps it in `db`. */
  async dbAc(): Promise<SqlDatabase> {
    const db = await dorvantaVeritabaniAc();
    this._db = db;
    return db;
  }

  setOnline(kinds: ConnectionKind[]): void {
    this.online = kinds.some(isOnlineKind);
    if (!this.online) void showMessage(OFFLINE_MESSAGE, { color: red });
  }

  async checkFirstTimeInternetConnection(): Promise<void> {
    this.setOnline(await this.connectivity.check());
  }

  async checkInternetConnectionListen(): Promise<void> {
    this.connectivity.onChange((kinds) => this.setOnline(kinds));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.inForeground = state === 'resumed';
  }

  /** Now as "yyyy-MM-ddTHH:mm:ss": the server's clock while online, the device's offline. */
  async getSystemDateTime(): Promise<string> {
    if (!this.online) return storedTime(platform().clock.now());
    const res = await HttpVM.istekYap(this.apiUrl + 'systemdatenow/get');
    const decoded: unknown = JSON.parse(res.body);
    const t = typeof decoded === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(decoded) ? parseTimeText(decoded) : undefined;
    if (!t) throw new Error(`Sunucu saati okunamadı: ${res.body.slice(0, 100)}`);
    return storedTime(t);
  }

  dateFormat(value: unknown): string {
    const t = parseTimeText(typeof value === 'string' ? value : String(value ?? '')) ?? platform().clock.now();
    return 'Son Senkron: ' + format(t, 'dd.MM.yyyy - HH:mm:ss');
  }

  isTestApi(): void {
    if (this.apiUrl !== settings.testApiUrl) return;
    void defaultAlertDialog({ title: 'Dikkat', content: 'Test Apidesiniz', scrollable: true, buttons: [{ label: 'Tamam' }] });
  }

  /**
   * Fetches a new access token with the session's credentials; any status but 200 keeps the old
   * one. Without a name and password (a start after a sign-out) nothing is asked: the server could only refuse.
   * Answers the status of the answer (0 when nothing was asked).
   */
  async tokenEldeEt(): Promise<number> {
    if (this.userName === '' || this.password === '') return 0;
    const p = platform();
    const url = this.apiUrl + 'SystemUser/Login';
    p.log.debug('API: ' + url);
    const res = await p.http.request({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ TenantId: this.tenantId, UserName: this.userName, Password: this.password }),
      // A server that takes the login and never answers would hold the sign-in and every request waiting for a token.
      timeoutMs: HttpVM.sendTimeoutMs,
    });
    if (res.status !== 200) return res.status;
    const answer = JSON.parse(res.body) as { AccessToken?: unknown; Expiration?: unknown };
    const token = typeof answer.AccessToken === 'string' ? answer.AccessToken : '';
    const expiry = parseTimeText(answer.Expiration);
    if (!token || !expiry) throw new Error('Oturum anahtarı yanıtı okunamadı');
    this.setToken(token, expiry);
    await p.secure.write('token', token);
    await p.prefs.setString('kAdiToken', this.userName);
    await p.secure.write('sifreToken', this.password);
    return res.status;
  }

  /** Restores the session (tenant, user, password, token, last synchronisation) from what is stored. */
  conn(): Promise<void> { return session.conn(this); }

  /**
   * Chooses the tenant (with `keepTenant` false by a QR code) and refreshes its users; true when refreshed.
   * `sorgu` says how the server is asked (`session.ListeSorgusu`).
   */
  userGetir(form: LoginForm, keepTenant: boolean, scanQr?: QrScanner, sorgu: session.ListeSorgusu = 'sor'): Promise<boolean> {
    return session.userGetir(this, form, keepTenant, scanQr, sorgu);
  }

  /** Signs in with the form's name and password; `openHome` replaces the login screen by the home screen. */
  girisYap(form: LoginForm, openHome: () => void | Promise<void>): Promise<void> { return session.girisYap(this, form, openHome); }

  /** Fills the form and the remember-me switch from the remembered values. */
  loginGirisEkran(form: LoginForm): Promise<void> { return session.loginGirisEkran(this, form); }

  hatirlaHazirla(userName: string, password: string, remember: boolean): Promise<void> {
    return session.hatirlaHazirla(userName, password, remember);
  }

  /** Reads the app's version and the device information into `appVersion`, `buildNumber` and `bilgi`. */
  versionGet(): Promise<void> { return session.versionGet(this); }

  /** Clears the device preferences but the session's own keys. */
  prefsSifirla(): Promise<void> { return session.prefsSifirla(); }

  /** The server's last sequence of a document series, or the one kept from its last answer. */
  eSiraGetir(entity: string, subPath: string, series: string): Promise<number> { return numbers.eSiraGetir(this, entity, subPath, series); }

  /** Refreshes `ParameterVM.sonEbelgeNo` for the e-document prefix, type title and year. */
  sonKalinanIdGetir(prefix: string, typeTitle: string, year: string): Promise<number> { return numbers.sonKalinanIdGetir(this, prefix, typeTitle, year); }

  /** Downloads and shows the PDF of a sent e-document. */
  eFaturaIste(guid: string, entityPath: string): Promise<void> { return numbers.eFaturaIste(this, guid, entityPath); }

  /** Reloads `currencyList`. */
  kurGetir(): Promise<void> { return lookups.kurGetir(this); }

  /** The newest exchange rate of the currency (1 when it has none), also kept in `exchangeRate`. */
  kurTekGetir(kodu: string): Promise<number> { return lookups.kurTekGetir(this, kodu); }

  /** The account's balance; with `rows` its row with `BAKIYE`. */
  cariHarTekHesapla(kodu: string, rows: true): Promise<Row[]>;
  cariHarTekHesapla(kodu: string, rows?: false): Promise<number>;
  cariHarTekHesapla(kodu: string, rows = false): Promise<number | Row[]> { return rows ? lookups.cariHarTekHesapla(this, kodu, true) : lookups.cariHarTekHesapla(this, kodu); }

  /** The active item's row with its picture and on-hand quantity in the warehouse. */
  stokHarTekHesapla(kodu: string, depo: string): Promise<Row[]> { return lookups.stokHarTekHesapla(this, kodu, depo); }

  /** Reloads the project, department, staff and warehouse pick lists. */
  projeDepartmanGetir(): Promise<void> { return lookups.projeDepartmanGetir(this); }

  /** Narrows the project list to the current document's account when ParameterId 452 asks for it. */
  projeCariFiltrele(): Promise<void> { return lookups.projeCariFiltrele(this); }

  /** Starts the position reports while `konumGonder` is on. */
  sendLocation(): Promise<void> { return location.sendLocation(this); }

  /** Makes sure of the location permission and refreshes the position in `bilgi`. */
  locationEldeEt(): Promise<void> { return location.locationEldeEt(this); }

  /** Reads the position once into `bilgi`. */
  locationEldeEt2(): Promise<void> { return location.locationEldeEt2(this); }

  /** Loads the default printer and the label settings. */
  yaziciGetir(): Promise<void> { return printer.yaziciGetir(this); }

  /** Stores the chosen printer as the default; `geri` leads back from the printer choice. */
  yaziciKaydet(device: YaziciCihazi, type: number, geri?: () => void): Promise<void> { return printer.yaziciKaydet(this, device, type, geri); }

  /** Logs in to the outside accountants' service. */
  TurmobToken(): Promise<void> { return turmob.TurmobToken(this); }

  /** The start-up backup without the item pictures. */
  sqlDbBackup(): Promise<void> { return dbFiles.sqlDbBackup(this); }

  /** Offers the main database file to the share sheet. */
  sqlDbExport(): Promise<void> { return dbFiles.sqlDbExport(this); }

  /** Replaces the main database by a checked file the user picks. */
  sqlDbImport(): Promise<void> { return dbFiles.sqlDbImport(this); }

  /** Uploads a copy without the item pictures for support. */
  sqlDbAPIExport(): Promise<void> { return dbFiles.sqlDbAPIExport(this); }

  /** Saves a full copy to the device folder. */
  sqlDbSaveDevice(): Promise<void> { return dbFiles.sqlDbSaveDevice(this); }

  /** One full synchronisation run; raises only when it failed while online. */
  esitle(): Promise<void> { return senkron.esitle(this); }

  /** -1 when the server's own transfer is idle or missing, else the seconds left of its window. */
  getSystemMigrationKontrol(): Promise<number> { return senkron.getSystemMigrationKontrol(this); }

  /** Writes the device's transfer record with the time text. */
  updateSystemMigration(time: string): Promise<boolean> { return senkron.updateSystemMigration(this, time); }

  /** Replaces `SYSTEM_MIGRATION` by the server's transfer records. */
  getSystemMigration(): Promise<void> { return senkron.getSystemMigration(this); }

  private setToken(token: string, expiry: Date): void {
    this.token = token;
    this.tokenExpiration = expiry;
  }
}
