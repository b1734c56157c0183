// The collections of the benchmark and of the browser's timing page: 20,000 stored collections
// with 60,000 lines and 10,000 cheques written through the records, and a new collection of 50
// cheque lines entered in the form.
import { CekSenetModel } from '../src/model/tahsilat/cek_senet_model';
import { TahOdemeDtModel } from '../src/model/tahsilat/tah_odeme_dt_model';
import { TahOdemeModel } from '../src/model/tahsilat/tah_odeme_model';
import { CekSenetControllerModel } from '../src/model/tahsilat/tahsilat_controller_model';
import type { SqlDatabase } from '../src/platform/sqlite';
import type { TahsilatViewModel } from '../src/viewModel/tahsilat/tahsilat_view_model';

/**
 * A collection's total below is fixed at 600, which fits three lines of 200, so changing
 * `linesEach` means changing the totals too. With fewer than two lines no cheque is written, as
 * only line index 1 can be one.
 */
export const COLLECTION_SIZES = { collections: 20_000, linesEach: 3, cheques: 10_000 };
export const TENANT = 1001;

const NAMES = ['Işık Gıda', 'Kışla Market', 'Yılmaz Ticaret', 'Şahin İnşaat', 'Öztürk Ltd.', 'Gül Eczanesi', 'Çağlar Yapı', 'Demir Oto'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the same time for the same index on every run. The month moves on every 1,700 rows, so
 * 20,000 rows end in month 12 without wrapping, and days stop at 28 to be valid in any month. For
 * 1700: month 2, day 21, giving 2024-02-21T08:20:28.
 */
const at = (i: number) => `2024-${two(1 + (Math.floor(i / 1700) % 12))}-${two(1 + (i % 28))}T${two(8 + (i % 10))}:${two(i % 60)}:${two(Math.floor(i / 60) % 60)}`;

/** The stored collections, three lines each, every other one's second line a cheque. */
export async function fillCollections(db: SqlDatabase): Promise<number> {
  const t = performance.now();
  const o = { toSQL: true, tenantId: TENANT };
  let cheques = 0;
  // The inner loop runs a full 2,000 each time, so the collection count must be a multiple of
  // 2,000 or extra rows are written. Here that makes ten batches.
  for (let start = 0; start < COLLECTION_SIZES.collections; start += 2000) {
    const b = db.batch();
    for (let i = start; i < start + 2000; i++) {
      const guid = `th-${i}`;
      const when = at(i);
      // Codes repeat after 3,000, so each customer has six or seven collections; index 1 gives
      // C00001, the code of the CARI row below.
      const kodu = `C${String(i % 3000).padStart(5, '0')}`;
      b.insert('TAHODEME', new TahOdemeModel({
        guid, kodu, adi: `${NAMES[i % NAMES.length]} ${i % 3000}`, islem: i % 10 === 0 ? 'Tediye' : 'Tahsilat', eseri: 'TH', esira: i + 1,
        tarih: when.slice(0, 10) + 'T00:00:00', olusturulma: when, degistirilme: when, dturu: 'TL', dkuru: 1, idturu: 'TL', idkuru: 1,
        tltoplam: 600, dtoplam: 600, idtoplam: 600, tenantId: TENANT, aktarildi: i % 3 === 0, olusturan: '1', degistiren: '1',
      }).toJson(o));
      for (let j = 0; j < COLLECTION_SIZES.linesEach; j++) {
        // The running count caps the cheques, so they fall on the first 10,000 collections, one
        // each, and later ones get cash lines only.
        const cek = j === 1 && cheques < COLLECTION_SIZES.cheques;
        const line = `${guid}-${j}`;
        b.insert('TAHODEME_DT', new TahOdemeDtModel({
          guid: line, masterGuid: guid, olusturulma: when, degistirilme: when, kayitYili: 2024, tarih: when, otarihi: when,
          cinsi: cek ? 'Müşteri Çeki' : 'Nakit', caricinsi: cek ? 'M. Çeki' : 'Kasa', carikodu: cek ? `CK${i}` : 'K01', dturu: 'TL', dkuru: 1,
          dtutar: 200, tltutar: 200, idturu: 'TL', idkuru: 1, idtoplam: 200, tenantId: TENANT, subeKodu: 1,
        }).toJson(o));
        if (cek) {
          cheques++;
          // The cheque hangs on its line's guid, not the collection's, and `csno` repeats that
          // line's `carikodu`.
          b.insert('CEK_SENET', new CekSenetModel({
            guid: `${line}-c`, masterGuid: line, turu: 'Müşteri Çeki', csno: `CK${i}`, otarihi: when, dtarihi: when, olusturulma: when,
            degistirilme: when, caricinsi: 'Cari', carikodu: kodu, tutar: 200, dkuru: 1, tltutar: 200, durumu: 1, modul: 'TahOdeme', otutar: 0,
          }).toJson(o));
        }
      }
    }
    await b.commit();
  }
  await db.insert('CARI', { KODU: 'C00001', ADI: 'Işık Gıda 1', DTURU: 'TL', TenantId: TENANT });
  return performance.now() - t;
}


/** A new collection of 50 cheque lines in the form, not yet saved (not timed). */
export async function fiftyCheques(vm: TahsilatViewModel): Promise<void> {
  const c = vm.controllerModel;
  vm.controlModel.dtList = [];
  vm.batchInit();
  c.kodu.text = 'C00001';
  c.cariKur.text = '1';
  await vm.masterAdd();
  for (let i = 0; i < 50; i++) {
    // A fresh form for each cheque, with amounts 100 to 149 (6,225 in all) and numbers Y0 to Y49.
    const f = new CekSenetControllerModel();
    f.tutar.text = String(100 + i);
    f.dkuru.text = '1';
    f.csno.text = `Y${i}`;
    f.otarihi.text = '30-06-2024';
    // Works on the form's texts, so they are filled in first.
    vm.dtHesapla(f);
    await vm.cekSenetEkle(f, 'Müşteri Çeki');
  }
}

