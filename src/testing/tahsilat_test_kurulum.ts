/*
 * Prepares a device for collection tests and drives the collection view model as the entry screens
 * would. tahsilatKurulumu opens the database, registers the view models and seeds the tables; the
 * object it returns is passed to the other helpers. A test then calls yeniTahsilat to begin a
 * collection, followed by nakitEkle or cekEkle for its lines. All of them work on the same view
 * model, so values left in its controllers carry over from one call to the next.
 */
import { Get } from '../core/container';
import { CariModel } from '../model/cari/cari_model';
import { CekSenetControllerModel } from '../model/tahsilat/tahsilat_controller_model';
import type { MemoryPlatform } from '../platform/memory';
import type { Row } from '../platform/sqlite';
import type { WriteFaults } from './faulty_sqlite';
import type { MainVM } from '../viewModel/main/main_vm';
import { ParameterVM } from '../viewModel/main/parameter_vm';
import { cihazKurulumu, tablolaraEkle } from './siparis_test_kurulum';
import { TahsilatViewModel, tahsilatViewModelKaydet } from '../viewModel/tahsilat/tahsilat_view_model';

/** Tests of collections: a device on 5 March 2024, online against `apiUrl` (signed in as the demo user) or offline. */
export interface TahsilatKurulumu { p: MemoryPlatform; main: MainVM; vm: TahsilatViewModel; params: ParameterVM }

/**
 * The whole argument may be left out, because it defaults to an empty object.
 */
export async function tahsilatKurulumu({ apiUrl, yazmalar }: { apiUrl?: string; yazmalar?: WriteFaults } = {}): Promise<TahsilatKurulumu> {
  const { p, main } = await cihazKurulumu({ apiUrl, yazmalar });
  // The database has to be open before the rows are added below.
  await main.dbAc();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  const vm = tahsilatViewModelKaydet();
  await Get.whenReady(TahsilatViewModel);
  // The account's single movement has 500 debit and no credit, which is what its balance is
  // calculated from. K02 and the USD rate of 30 give tests a foreign currency cash box.
  await tablolaraEkle(main, {
    CARI: [{ KODU: 'C-001', ADI: 'Işık Gıda Ltd.', DTURU: 'TL', TenantId: 1001 }],
    CARI_HAR: [{ KODU: 'C-001', DBORC: 500, DALACAK: 0, TARIH: '2024-01-10T00:00:00', OLUSTURULMA: '2024-01-10T00:00:00', TenantId: 1001 }],
    KASA: [{ KODU: 'K01', ADI: 'Merkez Kasa', DTURU: 'TL' }, { KODU: 'K02', ADI: 'Döviz Kasa', DTURU: 'USD' }],
    DOVIZ_KURLARI: [{ KODU: 'USD', KUR1: 30, TARIH: '2024-03-01T00:00:00' }],
    DEPO: [{ KODU: 'MRK', ADI: 'Merkez Depo' }],
  });
  return { p, main, vm, params: Get.find(ParameterVM) };
}

/** Starts a new collection for the account as the entry screens do; the header waits for the save. */
export async function yeniTahsilat(k: TahsilatKurulumu, { islem, seri = 'TH' }: { islem?: string; seri?: string } = {}): Promise<void> {
  const { vm, main } = k;
  const c = vm.controllerModel;
  // Filled in before seriSiraNoEkle, which is given this same controller.
  c.eseri.text = seri;
  // Drops lines of an earlier collection, so a second call in one test starts with an empty list.
  vm.controlModel.dtList = [];
  vm.batchInit();
  await vm.eklemeYerineYaz();
  await vm.seriSiraNoEkle(c.eseri);
  const [cari] = await main.db.rawQuery('SELECT * FROM CARI WHERE KODU = ?', ['C-001']);
  vm.cari = CariModel.fromJson(cari);
  // Calculated from the stored movements and then set on the model, which was built from the CARI
  // row alone.
  vm.cari.bakiye = await main.cariHarTekHesapla('C-001');
  c.kodu.text = 'C-001';
  c.adi.text = vm.cari.adi;
  await vm.masterAdd({ islem });
}

/** A cash line of `tutar` TL into the cash box K01. */
export async function nakitEkle(k: TahsilatKurulumu, tutar: string): Promise<void> {
  const c = k.vm.controllerModel;
  c.cinsi.text = 'Nakit';
  c.cariCinsi.text = 'Kasa';
  c.kasaKodu.text = 'K01';
  c.kasaAdi.text = 'Merkez Kasa';
  c.tutar.text = tutar;
  // The line is calculated from the controllers first, then added, so the fields above must be
  // complete by now.
  k.vm.hesapla();
  await k.vm.dtAdd();
}

/** A cheque line of `tutar` TL due on `vade` ("dd-MM-yyyy"). */
export async function cekEkle(k: TahsilatKurulumu, tutar: string, { csno = 'CK-1', vade = '30-04-2024' } = {}): Promise<CekSenetControllerModel> {
  // A cheque has its own form object, unlike a cash line, which is typed into the view model's
  // controllers. The form is returned so a test can inspect it after the add.
  const f = new CekSenetControllerModel();
  f.tutar.text = tutar;
  f.dkuru.text = '1';
  f.csno.text = csno;
  f.bankaadi.text = 'Ziraat';
  f.otarihi.text = vade;
  k.vm.dtHesapla(f);
  await k.vm.cekSenetEkle(f, 'Müşteri Çeki');
  return f;
}

/**
 * Reads straight from the device's database, so a test checks what was stored and not what the
 * view model holds.
 */
export const satirlar = async (k: TahsilatKurulumu, sql: string, args: (string | number)[] = []): Promise<Row[]> => k.main.db.rawQuery(sql, args);
