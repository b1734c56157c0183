// The totals step of a 200-line document on the filled device of bench/documents.ts: the totals
// built from the basket and written, and the step's save (header, lines, colour/size rows,
// totals, previous balance and the account's fresh balance in one transaction), beside inserting
// the same 200 line rows in one plain transaction.
import { TIPTUR } from '../src/core/constants/enums';
import { SiparisDtModel } from '../src/model/siparis/siparis_dt_model';
import { SiparisModel } from '../src/model/siparis/siparis_model';
import { RenkBedenHarModel } from '../src/model/stok/renk_beden_har_model';
import type { SqlDatabase } from '../src/platform/sqlite';
import { bindToplamSayfasi } from '../src/viewModel/siparis/siparis_risk';
import type { SiparisViewModel } from '../src/viewModel/siparis/siparis_view_model';
import { figures, timedCalls, type Figures, verdict } from './timing';

const CALLS = 200;
const LINES = 200;
const TOTALS_BOUND_MS = 20;
const SAVE_BOUND_MS = 40;
const SAVE_RATIO_GOAL = 3;
const KDV = [0, 1, 10, 20, 18];

/** A basket of `LINES` lines of document `guid`; every tenth line has two colour/size rows. */
function basket(guid: string, tenantId: number): SiparisDtModel[] {
  return Array.from({ length: LINES }, (_, i) => {
    const line = `${guid}-${i}`;
    return new SiparisDtModel({
      guid: line, counter: line, fcounter: guid, masterGuid: guid, kodu: `S${String(i + 1).padStart(6, '0')}`, modul: 'Stok',
      fiyat: 10 + (i % 37) * 1.25, miktar: 1 + (i % 5), miktar1: 1 + (i % 5), tutar: 0, kdv: KDV[i % KDV.length],
      ind1: i % 3 === 0 ? 10 : 0, ind2: i % 7 === 0 ? 5 : 0, depo: 'MERKEZ', tarih: '2024-03-05T00:00:00', tenantId,
      renkBedenHarlar: i % 10 === 0
        ? ['KRM', 'MAV'].map((renk) => new RenkBedenHarModel({
          GUID: `${line}-${renk}`, STOK_KODU: 'RB1', RENK_KODU: renk, BEDEN_KODU: 'M', MIKTAR: 1, MODUL: 'Satış Faturası', TenantId: tenantId,
        }))
        : null,
    });
  });
}

const line = (label: string, f: Figures, bound: number) => {
  const ok = f.median < bound;
  console.log(`${f.median.toFixed(2).padStart(9)} ms  ${label} (median; p95 ${f.p95.toFixed(2)} ms; bound ${bound} ms) ${verdict(ok)}`);
  return ok;
};

/** Prints the figures; false when a median is over its bound. */
export async function benchTotalsAndSave(vm: SiparisViewModel, db: SqlDatabase): Promise<boolean> {
  const [account] = await db.rawQuery('SELECT KODU, ADI, TenantId FROM CARI LIMIT 1');
  const kodu = String(account.KODU);
  const tenantId = Number(account.TenantId);
  bindToplamSayfasi(async () => undefined);
  vm.tipTur = TIPTUR.Satis_Fatura;
  vm.kdvSekli = 'Hariç';
  vm.cari.kodu = kodu;
  vm.controllers.indoran1.text = '2.5';
  vm.controllers.indoran2.text = '1';

  let n = 0;
  const newDocument = () => {
    const guid = `bench-save-${n++}`;
    vm.siparis = new SiparisModel({
      guid, counter: guid, turu: 'Satış Faturası', hareket: 'Normal', kodu, adi: String(account.ADI), eseri: 'BS', esira: n,
      dkuru: 1, tenantId, tarih: '2024-03-05T00:00:00', degistirilme: '2024-03-05T09:15:00', kaynak: 1, kdvsekli: 'Hariç',
    });
    vm.masterGuid = guid;
    vm.controlModel.siparisDtList = basket(guid, tenantId);
  };

  // The save of a new document, as the basket's "next" makes it (new documents each time).
  const saveTimes: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    newDocument();
    const t = performance.now();
    await vm.ekran3eGec(false);
    saveTimes.push(performance.now() - t);
  }
  // The same 200 line rows inserted in one plain transaction, under keys of their own.
  const plainTimes: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    const rows = basket(`bench-plain-${i}`, tenantId).map((l) => l.toJson({ toSQL: true, kullaniciId: '1' }));
    const t = performance.now();
    const batch = db.batch();
    for (const row of rows) batch.insert('SIPARIS_DT', row);
    await batch.commit();
    plainTimes.push(performance.now() - t);
  }
  // The totals on the last saved document: from the basket, and from the stored lines after a VAT change.
  const totals = await timedCalls(CALLS, () => vm.genelIndHesapla());
  const stored = await timedCalls(CALLS, () => vm.siparisDtSonGuncelle(undefined, KDV[n % KDV.length]));

  const save = figures(saveTimes);
  const plain = figures(plainTimes);
  const ratio = save.median / plain.median;
  console.log(`\n${LINES}-line document, totals step (${CALLS} calls each)`);
  const ok = [
    line('totals of the basket, written to the header', totals, TOTALS_BOUND_MS),
    line('totals from the stored lines after a VAT change', stored, TOTALS_BOUND_MS),
    line('save at the step to the totals', save, SAVE_BOUND_MS),
  ].every(Boolean);
  console.log(`${plain.median.toFixed(2).padStart(9)} ms  the same ${LINES} line rows in one plain transaction (median)`);
  console.log(`${ratio.toFixed(2).padStart(9)} ×   save against the plain insert (bound at most ${SAVE_RATIO_GOAL}×)${verdict(ratio <= SAVE_RATIO_GOAL)}`);
  return ok && ratio <= SAVE_RATIO_GOAL;
}
