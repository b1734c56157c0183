import { reaction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { virgulKoy } from '../../core/functions/number_text';
import { uiHost } from '../../core/widgets/message';
import { kullanicilariDegistir } from '../../database/users_table_helper';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { HttpVM } from './http_vm';
import type { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';

let p: MemoryPlatform;
let main: MainVM;
let vm: ParameterVM;

/**
 * The order matters: the main view model starts on the new platform, and the parameter holder is
 * created only by the `find` after its registration, when both are in place.
 */
async function setUp(): Promise<void> {
  p = await freshPlatform();
  main = await startedMain();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  vm = Get.find(ParameterVM);
}

/**
 * `PERSONEL` and `DEPO` are built from the id, so an expected "P5" or "D5" shows whose record was
 * taken.
 */
const user = (UserId: number, UserName: string) => ({
  UserId, TenantId: 1001, CreatedDate: '2023-01-01T00:00:00.000', UpdatedDate: '2023-01-01T00:00:00.000', Name: UserName, UserName,
  UserPassword: 'özet', UserRoleId: 2, EMail: '', IsDeleted: 0, DeletedDate: '', PERSONEL: 'P' + UserId, DEPARTMAN: '', DEPO: 'D' + UserId, PROJE: '', KASA: '',
});

/**
 * User id -1 marks a row of the tenant; another id makes it that user's own row. The rows are
 * inserted in the order given, which one test below relies on.
 */
async function rows(...list: Array<[userId: number, parameterId: number, value: string]>): Promise<void> {
  for (const [UserId, ParameterId, ParameterValue] of list) {
    await main.db.insert('TENANT_PARAMETER', { TenantId: 1001, UserId, ParameterId, ParameterValue });
  }
}

/**
 * Reads a field whose name comes from the case table; the cast is needed because the view model
 * has no index signature.
 */
const field = (name: string) => (vm as unknown as Record<string, unknown>)[name];

describe('parameter loading converts each row by its kind', () => {
  beforeEach(setUp);

  it.each([
    // texts: as they stand, the empty text included
    { id: 7, value: 'SS', field: 'satisSiparisSeri', result: 'SS' },
    { id: 8, value: '', field: 'satisSiparisKdv', result: '' },
    { id: 98, value: '###,##0.000', field: 'miktarFormat', result: '###,##0.000' },
    // switches that are on only for "true"
    { id: 75, value: 'true', field: 'eFaturaKullan', result: true },
    { id: 75, value: 'TRUE', field: 'eFaturaKullan', result: true },
    { id: 75, value: '1', field: 'eFaturaKullan', result: false },
    { id: 455, value: '', field: 'konumGonder', result: false },
    // switches that are off only for "false"; an empty value keeps the default on
    { id: 102, value: 'False', field: 'stokBakiyeGoster', result: false },
    { id: 102, value: '', field: 'stokBakiyeGoster', result: true },
    { id: 145, value: '0', field: 'eIrsaliyeKullan', result: true },
    // held inverted
    { id: 172, value: 'true', field: 'ayniStokYeniSatir', result: false },
    { id: 172, value: '', field: 'ayniStokYeniSatir', result: true },
    { id: 172, value: 'false', field: 'ayniStokYeniSatir', result: true },
    // price choice in Turkish lower case
    { id: 444, value: 'SATIŞ FİYAT 3', field: 'fiyatTuru', result: 'satış fiyat 3' },
    { id: 444, value: 'Satış Fiyat 3', field: 'fiyatTuru', result: 'satış fiyat 3' },
    { id: 444, value: 'TÜMÜ', field: 'fiyatTuru', result: 'tümü' },
    // open or closed
    { id: 436, value: 'açık', field: 'faturaAcikKapali', result: 'Açık' },
    { id: 436, value: 'Açık', field: 'faturaAcikKapali', result: 'Açık' },
    { id: 436, value: 'AÇIK', field: 'faturaAcikKapali', result: 'Kapalı' },
    { id: 437, value: '', field: 'fisAcikKapali', result: 'Kapalı' },
    // catalogue columns: whole numbers, integral reals; anything else the default 2
    { id: 78, value: '3', field: 'katalogSutunSayisi', result: 3 },
    { id: 78, value: '4.0', field: 'katalogSutunSayisi', result: 4 },
    { id: 78, value: '2.5', field: 'katalogSutunSayisi', result: 2 },
    { id: 78, value: '0', field: 'katalogSutunSayisi', result: 2 },
    { id: 78, value: '-3', field: 'katalogSutunSayisi', result: 2 },
    { id: 78, value: 'abc', field: 'katalogSutunSayisi', result: 2 },
    { id: 78, value: '', field: 'katalogSutunSayisi', result: 2 },
    // place codes: the name from the local table, else the code
    { id: 33, value: '1421', field: 'firmaIlce', result: 'Kadıköy' },
    { id: 34, value: '99', field: 'firmaIl', result: '99' },
    { id: 35, value: 'TR', field: 'firmaUlke', result: 'Türkiye' },
  ])('$id "$value" gives $field = $result', async ({ id, value, field: name, result }) => {
    // Both places are inserted for each case, though only ids 33 and 35 look them up. Id 34 with
    // "99" finds no name, so the code itself is expected.
    await main.db.execute("INSERT INTO ILCELER (ILCEKODU, ILKODU, ADI) VALUES ('1421', '34', 'Kadıköy')");
    await main.db.execute("INSERT INTO ULKELER (ULKEKODU, ADI) VALUES ('TR', 'Türkiye')");
    await rows([-1, id, value]);
    await vm.parameterGetir();
    // `toBe` also compares the type, so a text "3" would not pass for the number 3.
    expect(field(name)).toBe(result);
  });

  it('stores the three code prefixes as device preferences, not as fields', async () => {
    await rows([-1, 4, 'C'], [-1, 5, 'S'], [-1, 6, '869']);
    await vm.parameterGetir();
    expect([p.prefs.getString('yeniCariKoduBaslangic'), p.prefs.getString('yeniStokKoduBaslangic'), p.prefs.getString('firmaBarkodKodu')]).toEqual(['C', 'S', '869']);
    // Lists the holder's own properties, so a field created by mistake under the preference's name
    // would show up.
    expect(Object.keys(vm)).not.toContain('yeniCariKoduBaslangic');
  });

  it('changes nothing for unknown ids, and keeps a value the server no longer sends', async () => {
    // The holder as one text, so that a change in any serialised field is noticed without naming
    // the fields.
    const before = JSON.stringify(vm);
    // 14 and 93 fall into gaps between listed ids, while 0 and 500 lie outside the table's range.
    await rows([-1, 14, 'x'], [-1, 93, 'x'], [-1, 500, 'x'], [-1, 0, 'x']);
    await vm.parameterGetir();
    // The device description is filled in by the load itself, so its new value is put into the
    // earlier text before the two are compared.
    expect(JSON.stringify(vm)).toBe(before.replace('"cihazTanimi":""', `"cihazTanimi":"${vm.cihazTanimi}"`));

    await rows([-1, 64, 'SF']);
    await vm.parameterGetir();
    // With no rows left the load has nothing to apply, and it does not go back to the defaults
    // first, so "SF" stays.
    await main.db.execute('DELETE FROM TENANT_PARAMETER');
    await vm.parameterGetir();
    expect(vm.satisFaturaSeri).toBe('SF');
  });
});

describe('parameter loading: whose rows, and what else it reads', () => {
  beforeEach(setUp);

  it("lays the signed-in user's rows over the tenant's and ignores other users' rows", async () => {
    // The load needs the signed-in name among the local users to know whose rows to apply; here
    // "demo" stands for id 5.
    await kullanicilariDegistir([user(5, 'demo'), user(6, 'ayse')]);
    main.userName = 'demo';
    // The user's row is written first: the order of loading, not of writing, decides.
    await rows([5, 7, 'U'], [-1, 7, 'T'], [6, 7, 'X'], [-1, 64, 'SF'], [6, 64, 'X']);
    const seen: string[] = [];
    // Records each change of the field during the load, which the final value alone would not
    // show.
    const stop = reaction(() => vm.satisSiparisSeri, (v) => seen.push(v));
    await vm.parameterGetir();
    stop();
    // "T" before "U" shows that the tenant's row is applied first and the user's over it, as two
    // separate changes. `satisFaturaSeri` keeps the tenant's "SF", since user 5 has no row for it
    // and user 6's row is not read.
    expect([vm.satisSiparisSeri, vm.satisFaturaSeri, seen]).toEqual(['U', 'SF', ['T', 'U']]);
    expect([vm.kullanici.userId, vm.kullanici.personel, vm.kullanici.depo]).toEqual([5, 'P5', 'D5']);
  });

  it('applies only the tenant rows when the user is not on the device, and keeps the user record', async () => {
    // No user of this name is on the device, so the row of user 5 belongs to nobody who is signed
    // in.
    main.userName = 'kimse';
    await rows([5, 7, 'U'], [-1, 7, 'T']);
    await vm.parameterGetir();
    expect([vm.satisSiparisSeri, vm.kullanici.userId, vm.kullanici.userName]).toEqual(['T', 0, '']);
  });

  it('reads the list settings from the preferences; a missing one keeps the last value', async () => {
    await p.prefs.setInt('allPagingMiktari', 50);
    await p.prefs.setString('cariWhere', 'AND BAKIYE <> 0');
    await p.prefs.setBool('stokSifirGetirme', true);
    await vm.parameterGetir();
    // 5000 and -1 are the holder's own starting values, as this test writes no preference for
    // those two.
    expect([vm.allPagingMiktari, vm.allsqlLimiti, vm.cariWhere, vm.cariSeciliIndex, vm.stokSifirGetirme]).toEqual([50, 5000, 'AND BAKIYE <> 0', -1, true]);
    // After the removal the 50 has to remain; a return to the starting value would fail here.
    await p.prefs.remove('allPagingMiktari');
    await vm.parameterGetir();
    expect(vm.allPagingMiktari).toBe(50);
  });

  it('describes the device and keeps its fixed guards', async () => {
    main.appVersion = '1.2.3';
    await vm.parameterGetir();
    // The version set above is the last part; the parts before it come from the test platform's
    // device data.
    expect(vm.cihazTanimi).toBe('Android 14 test-device 34 Test 1.2.3');
    expect([vm.aktarilanDuzenlenemez, vm.aktarilanSilinemez, uiHost.loadingOpen]).toEqual([true, true, false]);
  });

  it('makes number texts follow the tenant patterns', async () => {
    // Before any load the table's default pattern applies, which shows one decimal for 1234.5.
    expect(virgulKoy(1234.5, { turu: 'Tutar' })).toBe('1,234.5');
    // An emptied pattern for amounts and one with three fixed decimals for prices: the same number
    // then reads "1,234.50" and "1,234.500", while a call without a kind keeps "1,234.5".
    await rows([-1, 101, ''], [-1, 100, '###,##0.000']);
    await vm.parameterGetir();
    expect([virgulKoy(1234.5, { turu: 'Tutar' }), virgulKoy(1234.5, { turu: 'Fiyat' }), virgulKoy(1234.5)]).toEqual(['1,234.50', '1,234.500', '1,234.5']);
  });

  it('closes the overlay and raises the failure with its trace', async () => {
    await main.db.execute('DROP TABLE TENANT_PARAMETER');
    // A load that succeeds gives undefined, so the check of the message fails instead of being
    // skipped.
    const failure = await vm.parameterGetir().then(() => undefined, (e: Error) => e);
    // The trace runs over several lines, so the `s` flag is needed for the dot to match line
    // breaks between the message and the file name.
    expect(failure?.message).toMatch(/no such table: TENANT_PARAMETER .*parameter_vm/s);
    // The overlay must close on failure too, or it would stay over the screen after the error.
    expect(uiHost.loadingOpen).toBe(false);
  });
});

describe("the stand-in's demo parameters", () => {
  let standin: Standin;
  beforeAll(async () => { standin = await startStandin({ port: 0 }); });
  afterAll(() => standin.close());

  it.each([
    { userName: 'demo', satisSiparisSeri: 'DM', katalogSutunSayisi: 2, yaziciSecimiOnce: true },
    { userName: 'ayse', satisSiparisSeri: 'SS', katalogSutunSayisi: 3, yaziciSecimiOnce: false },
  ])('load for $userName as downloaded', async ({ userName, ...expected }) => {
    // Called inside the test, because this suite has no `beforeEach` of its own.
    await setUp();
    main.apiUrl = standin.apiUrl;
    // The download is made as demo in both cases; the user under test is set only afterwards, just
    // before the load.
    Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123' });
    const res = await HttpVM.istekYap(standin.apiUrl + 'SystemTenantParameters/Get/1001');
    // The answer's property names are used as column names, so the rows go in exactly as they were
    // sent.
    for (const r of JSON.parse(res.body) as Record<string, unknown>[]) await main.db.insert('TENANT_PARAMETER', r);
    // These ids must agree with the `UserId` values in the downloaded rows, or the users' own rows
    // would not be found.
    await kullanicilariDegistir([user(1, 'demo'), user(2, 'ayse')]);
    main.userName = userName;
    await vm.parameterGetir();
    expect({ satisSiparisSeri: vm.satisSiparisSeri, katalogSutunSayisi: vm.katalogSutunSayisi, yaziciSecimiOnce: vm.yaziciSecimiOnce }).toEqual(expected);
    // These values are expected for both users alike, unlike the three above. The province stays
    // "34" because no place name was inserted for that code.
    expect({
      kdv: vm.satisSiparisKdv, fiyatTuru: vm.fiyatTuru, ayniStokYeniSatir: vm.ayniStokYeniSatir, fatura: vm.faturaAcikKapali, fis: vm.fisAcikKapali,
      personelCariFiltre: vm.personelCariFiltre, numarasiz: vm.eIrsaliyeNumarasizGonder, eIrsaliye: vm.eIrsaliyeKullan, doviz: vm.dovizFormat,
      il: vm.firmaIl, onEk: p.prefs.getString('yeniStokKoduBaslangic'), gunZorunlu: vm.gunZorunlu, fiyatKilitli: vm.stokFiyatKilitli,
    }).toEqual({
      kdv: 'Dahil', fiyatTuru: 'satış fiyat 2', ayniStokYeniSatir: false, fatura: 'Açık', fis: 'Kapalı',
      personelCariFiltre: false, numarasiz: false, eIrsaliye: true, doviz: '###,##0.00', il: '34', onEk: 'S',
      // A newcomer can start the working day and type prices.
      gunZorunlu: true, fiyatKilitli: false,
    });
  });
});
