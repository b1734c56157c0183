import '../../core/state';
import { makeObservable, observable, observableRef, type AnnotationsMap } from 'mobx';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { setNumberPatterns } from '../../core/functions/number_text';
import { nullCheck } from '../../core/functions/type_parsing';
import { closeLoading, openLoading } from '../../core/widgets/message';
import { kullaniciSatirlari } from '../../database/users_table_helper';
import { SystemUserModel } from '../../model/main/system_user_model';
import { TenantParameterModel } from '../../model/main/tenant_parameter_model';
import { platform } from '../../platform';
import { MainVM } from './main_vm';
import { oturumSonuKaydet, tenantSonuKaydet } from './oturum_sonu';
import {
  convertParameter, parameterDefaults, PARAMETERS_BY_ID, type FieldParameter, type ParameterFields,
} from './parameter_table';

// The parameter fields come from the table; this base gives the class their types and defaults.
const ParameterFieldsBase = class {
  constructor() { Object.assign(this, parameterDefaults()); }
} as unknown as new () => ParameterFields;

/** The tenant's settings for the running app: server parameters, the signed-in user and the session's list settings. */
export class ParameterVM extends ParameterFieldsBase {
  kullanici = new SystemUserModel();

  // List settings of the session, read from the device preferences at every load.
  allPagingMiktari = 200;
  allsqlLimiti = 5000;
  stokOrderBy = '';
  cariOrderBy = '';
  cariWhere = '';
  stok3DotSecilenIndex = 0;
  cariSeciliIndex = -1;
  cariSiraSeciliIndex = 0;
  stokSifirGetirme = false;

  // Session-only switches.
  stok3DotSifirGetir = false;
  stokSiralamaFiyatNo = 0;
  otomatikOdak = false;
  altToplamGizle = true;

  /** Sent documents can be neither edited nor deleted. */
  readonly aktarilanDuzenlenemez = true;
  readonly aktarilanSilinemez = true;

  sonEbelgeNo = 0;
  /** One line describing the device; price changes store it. */
  cihazTanimi = '';

  // Label printer settings, loaded with the printer settings of the device.
  paperWidth = 4;
  paperHeight = 4.6;
  dpi = 80;
  xOffset = 0;
  yOffset = 0;

  constructor() {
    super();
    const annotations: Record<string, typeof observable> = {};
    for (const row of PARAMETERS_BY_ID.values()) if ('field' in row) annotations[row.field] = observable;
    for (const f of ['allPagingMiktari', 'allsqlLimiti', 'stok3DotSecilenIndex', 'cariSeciliIndex', 'cariSiraSeciliIndex',
      'stokSifirGetirme', 'stok3DotSifirGetir', 'stokSiralamaFiyatNo', 'otomatikOdak', 'altToplamGizle', 'sonEbelgeNo',
      'paperWidth', 'paperHeight', 'dpi', 'xOffset', 'yOffset']) {
      annotations[f] = observable;
    }
    makeObservable(this, { ...annotations, kullanici: observableRef } as AnnotationsMap<this, never>);
  }

  private oturumBirakmalari: Array<() => void> = [];

  onInit(): void {
    // Number texts follow this holder's patterns from now on.
    setNumberPatterns(this);
    this.oturumBirakmalari = [oturumSonuKaydet(() => this.kullaniciyiBirak()), tenantSonuKaydet(() => this.listeAyarlariniBirak())];
  }

  onClose(): void {
    for (const birak of this.oturumBirakmalari) birak();
    this.oturumBirakmalari = [];
  }

  /**
   * At a sign-out: loading applies rows over the fields without resetting them, so the next user
   * (or tenant) would keep what only the last one's rows set. The parameters, the user and the
   * session's switches go back to their defaults; the next load fills them again.
   */
  private kullaniciyiBirak(): void {
    Object.assign(this, parameterDefaults(), {
      kullanici: new SystemUserModel(), stok3DotSifirGetir: false, stokSiralamaFiyatNo: 0, otomatikOdak: false, altToplamGizle: true,
      sonEbelgeNo: 0, cihazTanimi: '',
    });
  }

  /** At a tenant change: the list settings, whose preferences went with the old tenant, are the defaults again. */
  private listeAyarlariniBirak(): void {
    Object.assign(this, {
      stokOrderBy: '', cariOrderBy: '', cariWhere: '', stok3DotSecilenIndex: 0, cariSeciliIndex: -1, cariSiraSeciliIndex: 0, stokSifirGetirme: false,
    });
  }

  /** Loads the list settings, the signed-in user and the parameter rows (tenant's first, the user's over them). */
  async parameterGetir(): Promise<void> {
    void openLoading();
    try {
      this.listeAyarlariniOku();
      const main = Get.find(MainVM);
      let userId = -1;
      for (const row of await kullaniciSatirlari(main.userName)) {
        userId = nullCheck(row.userId, 'int');
        this.kullanici = SystemUserModel.fromMap(row);
      }
      const db = await main.dbAc();
      const rows = await db.rawQuery('SELECT * FROM TENANT_PARAMETER WHERE UserId = -1 OR UserId = ? ORDER BY UserId, Counter', [userId]);
      await this.parameterEsitle(rows);
      const info = await platform().device.info();
      this.cihazTanimi = [info.osVersion, info.deviceId, info.sdkInt, info.model, main.appVersion].join(' ');
      closeLoading();
    } catch (e) {
      closeLoading();
      const err = e instanceof Error ? e : new Error(String(e));
      throw new Error(`${err.message} ${err.stack ?? ''}`, { cause: e });
    }
  }

  /** Applies rows of `TENANT_PARAMETER` in order, each finished before the next. */
  async parameterEsitle(rows: readonly Record<string, unknown>[]): Promise<void> {
    for (const map of rows) {
      const row = TenantParameterModel.fromJson(map);
      const target = PARAMETERS_BY_ID.get(row.ParameterId);
      if (!target) continue;
      if (target.conversion === 'preference') {
        await appPrefs[target.pref].set(row.ParameterValue);
        continue;
      }
      const value = target.conversion === 'place-name' ? await yerAdi(target, row.ParameterValue) : convertParameter(target, row.ParameterValue);
      (this as unknown as Record<string, unknown>)[target.field] = value;
    }
  }

  /** A missing preference leaves its field as the last load left it. */
  private listeAyarlariniOku(): void {
    const read = <K extends 'allPagingMiktari' | 'allsqlLimiti' | 'stokOrderBy' | 'cariOrderBy' | 'cariWhere'
      | 'stok3DotSecilenIndex' | 'cariSeciliIndex' | 'cariSiraSeciliIndex' | 'stokSifirGetirme'>(key: K) => {
      const pref = appPrefs[key];
      if (pref.exists()) (this as unknown as Record<K, unknown>)[key] = pref.get();
    };
    read('allPagingMiktari');
    read('allsqlLimiti');
    read('stokOrderBy');
    read('cariOrderBy');
    read('cariWhere');
    read('stok3DotSecilenIndex');
    read('cariSeciliIndex');
    read('cariSiraSeciliIndex');
    read('stokSifirGetirme');
  }
}

/** The name of a district, city or country code; the code itself when the table has no such row. */
async function yerAdi(row: FieldParameter, code: string): Promise<string> {
  const { table, column } = row.place!;
  const found = await Get.find(MainVM).db.rawQuery(`SELECT ADI FROM ${table} WHERE ${column} = ? LIMIT 1`, [code]);
  return found.length ? nullCheck(found[0].ADI, '') : code;
}
