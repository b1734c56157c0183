/*
 * Checks that colour and size quantities entered for a basket line stay on that line, and reach
 * RENK_BEDEN_HAR through the save of the document. Each test starts from sales invoice B1 and a
 * grid of two variants. gir fills that grid, turns it into pending rows and then adds or changes a
 * line, which takes the rows over. satirlari reads what the line holds and tablo what is stored,
 * so a test can compare the two after an entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { TIPTUR } from '../../core/constants/enums';
import { TextController } from '../../core/widgets/text_controller';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { StokModel } from '../../model/stok/stok_model';
import type { MainVM } from '../main/main_vm';
import type { ParameterVM } from '../main/parameter_vm';
import { RenkBeden } from '../stok/renk_beden';
import { renkBedenMiktarlari } from '../stok/renk_beden_miktar';
import { renkBedenGridiniAl } from './siparis_renk_beden';
import { siparisKurulumu, tablolaraEkle } from '../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from './siparis_view_model';
import { siparisYaz } from './siparis_yaz';

let main: MainVM;
let vm: SiparisViewModel;
let params: ParameterVM;
let rb: RenkBeden;

const TISORT = Object.assign(new StokModel(), { kodu: 'T1', adi: 'TİŞÖRT', stokizleme: 2 });

beforeEach(async () => {
  ({ main, vm, params } = await siparisKurulumu());
  vm.tipTur = TIPTUR.Satis_Fatura;
  vm.siparis = new SiparisModel({ guid: 'B1' });
  vm.masterGuid = 'B1';
  // A sales document takes this as the warehouse the goods leave, which is why the on-hand after a
  // save comes out negative below.
  vm.controllers.depo.text = 'D1';
  vm.controllers.birim.text = 'ADET';
  await tablolaraEkle(main, {
    STOK_BARKODLAR: [
      { BARKODNO: 'T1-KS', STOK: 'T1', RENK_KODU: 'KRM', BEDEN_KODU: 'S', CINSI: 'Renk - Beden' },
      { BARKODNO: 'T1-MM', STOK: 'T1', RENK_KODU: 'MAV', BEDEN_KODU: 'M', CINSI: 'Renk - Beden' },
    ],
    RENK: [{ KODU: 'KRM', ADI: 'Kırmızı' }, { KODU: 'MAV', ADI: 'Mavi' }],
    BEDEN: [{ KODU: 'S', ADI: 'Small' }, { KODU: 'M', ADI: 'Medium' }],
    // The on-hand per colour counts the device's rows made after this.
    SYSTEM_MIGRATION: [{ TableName: 'RENK_BEDEN_HAR', LastUpdate: '2024-01-01T00:00:00' }],
  });
  // Registered here so that the code under test finds this same instance, and with it the
  // quantities typed into `rb`.
  Get.lazyPut(RenkBeden, () => new RenkBeden());
  rb = Get.find(RenkBeden);
  await rb.renkBedenGrupGetir('T1');
});

/** Types red/S and blue/M into the line dialog's grid and enters them in a unit of factor 12. */
async function gir(kirmiziS: string, maviM: string, line?: number): Promise<void> {
  rb.renkBedenList[0].miktarTxt = new TextController(kirmiziS);
  rb.renkBedenList[1].miktarTxt = new TextController(maviM);
  const c = vm.controllers;
  // The grid has to be read before the line is written: this call fills the pending rows and gives
  // their total as the line's quantity. Passing the existing line lets a variant cleared in the
  // grid come back as a row of 0.
  c.miktar.text = String(await renkBedenGridiniAl(vm, 'T1', line === undefined ? undefined : vm.controlModel.siparisDtList[line]));
  c.fiyat.text = '10';
  vm.birimKatsayi = 12;
  if (line === undefined) await vm.dtAdd(TISORT);
  else await vm.dtUpdate(line, TISORT);
}

const satirlari = (i: number) => (vm.controlModel.siparisDtList[i].renkBedenHarlar ?? []).map((r) => `${r.RENK_KODU}/${r.BEDEN_KODU}=${r.MIKTAR}`);
const tablo = async () => (await main.db.rawQuery('SELECT MASTERGUID, RENK_KODU, BEDEN_KODU, MIKTAR FROM RENK_BEDEN_HAR ORDER BY rowid'));

describe('colour/size rows of a basket line', () => {
  it('keeps the rows on the line, adds a merged entry to them and writes nothing before the save', async () => {
    await gir('2', '1');
    expect(satirlari(0)).toEqual(['KRM/S=24', 'MAV/M=12']);
    expect(vm.renkBedenHarList).toEqual([]);
    // The text is in the line's first unit: 24 / 12 gives 2.0 and 12 / 12 gives 1.0.
    expect(vm.controlModel.siparisDtList[0].renkBedenText).toBe('Kırmızı Small  2.0 ADET \nMavi Medium  1.0 ADET \n');

    await gir('1', '0');
    expect(vm.controlModel.siparisDtList).toHaveLength(1);
    expect(vm.controlModel.siparisDtList[0].miktar).toBe(4);
    // The merge adds in base quantities: 24 + 1 × 12 = 36, while the 0 typed for blue leaves its
    // 12 alone.
    expect(satirlari(0)).toEqual(['KRM/S=36', 'MAV/M=12']);
    expect(await tablo()).toEqual([]);
  });

  it('each entry its own line: the new line has its own rows and the first keeps its', async () => {
    params.ayniStokYeniSatir = true;
    await gir('2', '1');
    await gir('1', '');
    // The newest line stands first, so the second entry is at index 0 with 1 × 12 = 12.
    expect([satirlari(0), satirlari(1)]).toEqual([['KRM/S=12'], ['KRM/S=24', 'MAV/M=12']]);
  });

  it('an abandoned entry leaves nothing that the on-hand per colour counts; the save writes the rows', async () => {
    await gir('2', '1');
    await gir('1', '');
    expect(await renkBedenMiktarlari(main.db, 'T1')).toEqual([]);
    await siparisYaz(main.db, { siparis: vm.siparis, satirlar: vm.controlModel.siparisDtList }, main.userId);
    // Both entries merged into one line before the save: (2 + 1) × 12 = 36 red and 1 × 12 = 12
    // blue go out of the warehouse.
    expect((await renkBedenMiktarlari(main.db, 'T1'))?.map((r) => `${r.RENK_KODU}/${r.BEDEN_KODU}=${r.MIKTARSONUC}`))
      .toEqual(['KRM/S=-36', 'MAV/M=-12']);
  });

  it('a merge into a stored line adds to its stored rows, which stay as they are until the save', async () => {
    await tablolaraEkle(main, {
      SIPARIS_DT: [{ GUID: 'D1', MASTERGUID: 'B1', KODU: 'T1', BARKODNO: '', FIYAT: 10, MIKTAR: 2, MIKTAR1: 2, KATSAYI1: 12 }],
      RENK_BEDEN_HAR: [{ GUID: 'R1', MASTERGUID: 'D1', STOK_KODU: 'T1', RENK_KODU: 'KRM', BEDEN_KODU: 'S', MIKTAR: 24, DEGISTIRILME: '2024-02-01T00:00:00' }],
    });
    await vm.dtGet();
    await gir('1', '1');
    // Red becomes 24 + 12 = 36 under its stored GUID, so the row keeps its identity; blue had no
    // row and gets a new one.
    expect(vm.controlModel.siparisDtList[0].renkBedenHarlar?.map((r) => [r.GUID === 'R1', r.MIKTAR])).toEqual([[true, 36], [false, 12]]);
    expect(await tablo()).toEqual([{ MASTERGUID: 'D1', RENK_KODU: 'KRM', BEDEN_KODU: 'S', MIKTAR: 24 }]);
  });

  it('a changed line takes the grid in place of its rows; a variant cleared loses its row', async () => {
    await gir('2', '1');
    await gir('3', '0', 0);
    // Red is replaced by 3 × 12 = 36; adding to the old 24 would give 60. Blue ends at 0, so its
    // row goes.
    expect(satirlari(0)).toEqual(['KRM/S=36']);
  });

  it('drops the blank row of a cancelled dialog unstored; a single row takes the line\'s quantity', async () => {
    await gir('2', '1');
    vm.renkBedenHar = new RenkBedenHarModel();
    await vm.dtUpdate(0, TISORT);
    expect([vm.renkBedenHar, satirlari(0)]).toEqual([undefined, ['KRM/S=24', 'MAV/M=12']]);

    vm.renkBedenHar = new RenkBedenHarModel({ RENK_KODU: 'MAV', BEDEN_KODU: 'M', MIKTAR: 99 });
    vm.controllers.miktar.text = '5';
    await vm.dtUpdate(0, TISORT);
    // The row's own 99 is ignored: it takes the line's first-unit quantity, 5, with no factor
    // applied, and red is not touched.
    expect(satirlari(0)).toEqual(['KRM/S=24', 'MAV/M=5']);
    expect(await tablo()).toEqual([]);
  });
});
