import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addStockMovement } from '../../../standin/end_of_run_routes';
import { startStandin, type Standin } from '../../../standin/server';
import { TIPTUR } from '../../core/constants/enums';
import { red } from '../../core/widgets/message';
import { SiparisModel } from '../../model/siparis/siparis_model';
import type { MemoryPlatform } from '../../platform/memory';
import type { ParameterVM } from '../main/parameter_vm';
import { bindBarkodSatirDialogu, type BarkodBulgusu } from './siparis_barkod';
import { siparisKurulumu, tablolaraEkle } from '../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from './siparis_view_model';

// The last sale price of a scanned item to the document's account (parameter 408), asked of the server.

const T = 1001;
let standin: Standin;
let p: MemoryPlatform;
let vm: SiparisViewModel;
let params: ParameterVM;
let acilan: BarkodBulgusu[];

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
afterEach(() => {
  standin.faults.clear();
  // Movements added by `satis` carry an account code, which picks them out here; left in place,
  // they could price the case that expects no sale.
  standin.db.prepare("DELETE FROM end_of_run_row WHERE Entity = 'stokhar' AND json_extract(Json, '$.CARIKODU') IS NOT NULL").run();
});

beforeEach(async () => {
  standin.reset();
  let main;
  ({ p, main, vm, params } = await siparisKurulumu({ apiUrl: standin.apiUrl }));
  acilan = [];
  // A recorder takes the dialog's place, so the scan ends without a screen and the test can read
  // the item found.
  bindBarkodSatirDialogu(async (_vm, b) => { acilan.push(b); });
  vm.tipTur = TIPTUR.Satis_Fatura;
  vm.siparis = new SiparisModel({ guid: 'B1', tarih: '2024-03-05T10:00:00', kodu: 'C1', tenantId: T });
  vm.masterGuid = 'B1';
  vm.controllers.kdvsekli.text = 'Hariç';
  await tablolaraEkle(main, {
    STOK: [{ TenantId: T, KODU: 'S1', ADI: 'Ürün S1', AKTIF: 1, BIRIM1: 'ADET', KATSAYI1: 1, FIYAT1: 10, SATIS_KDV1: 20 }],
    STOK_BARKODLAR: [{ BARKODNO: '869001', STOK: 'S1', BRBIRIM: 'ADET', BRKATSAYI: 1, CINSI: 'Stok' }],
  });
  await params.parameterEsitle([{ ParameterId: 408, ParameterValue: 'true', UserId: -1 }]);
  // Cleared last, so requests made by the set-up are not counted.
  standin.requests.length = 0;
});

const satis = (CARIKODU: string, TARIH: string, TLTUTAR: number, MIKTAR1: number) =>
  addStockMovement(standin.db, T, { KODU: 'S1', ADI: 'Ürün S1', CARIKODU, CARIADI: 'CARİ', TARIH, TLTUTAR, MIKTAR1, MODUL: 'Satış Faturası' });
const sorgular = () => standin.requests.filter((r) => r.path.toLowerCase().includes('getallsonislem')).length;

describe('the last sale price of a scanned item', () => {
  it.each([
    { name: 'the newest sale by date, per unit, not the first listed', online: true, fault: false, want: '125.0', asked: 1 },
    { name: 'no sale to the account: the item price', online: true, fault: false, none: true, want: '10.0', asked: 1 },
    { name: 'a failed look-up: the item price', online: true, fault: true, want: '10.0', asked: 1 },
    { name: 'offline: the item price, nothing asked', online: false, fault: false, want: '10.0', asked: 0 },
  ])('$name, and the entry goes on', async ({ online, fault, none, want, asked }) => {
    if (!none) {
      satis('C1', '2024-03-01T10:00:00', 300, 3);
      // The unit price is total over quantity: 250 / 2 = 125 here, against 300 / 3 = 100 for the
      // older sale listed first.
      satis('C1', '2024-03-04T09:00:00', 250, 2);
    }
    // The newest sale of all, but to another account: a look-up that ignored the account would
    // give 1000.
    satis('C2', '2024-03-05T09:00:00', 1000, 1);
    if (fault) standin.faults.set('StokHar/getAllSonIslem', { status: 500, body: 'Sunucu hatası' });
    if (!online) p.connectivity.set(['none']);
    await vm.barkoddanAra('869001', red);
    expect([vm.controllers.fiyat.text, acilan.map((b) => b.stok.kodu)]).toEqual([want, ['S1']]);
    expect(sorgular()).toBe(asked);
  });
});
