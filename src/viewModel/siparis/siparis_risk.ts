import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { TIPTUR } from '../../core/constants/enums';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { closeTopScreen } from '../../core/functions/navigation';
import { closeLoading, defaultAlertDialog, openLoading } from '../../core/widgets/message';
import type { CariModel } from '../../model/cari/cari_model';
import type { SqlBatch, SqlExecutor } from '../../platform/sqlite';
import { ziyaretBaginiKuyrugaAl } from '../../database/database_helper';
import { ALIS_BELGELERI, cariKesimZamani, iadeIsareti, kesimDegerleri, SATIS_BELGELERI, yerelSayilir } from '../../database/shared_queries';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { carininAcikZiyareti } from '../ziyaret/acik_ziyaret';
import { siparisYaziminiEkle } from './siparis_yaz';
import { formToplami, toplamlariAktar, toplamlariGoster } from './siparis_toplam';
import type { SiparisViewModel } from './siparis_view_model';
import { tekBasma, tekBasmaSuruyor } from '../../core/widgets/one_press';

// The step from the basket to the totals: the account's credit risk, then one save of the whole
// document (header, lines, colour/size rows, totals, previous balance) in one transaction.

export const RISK_LIMITI_ASILDI = 'Cari Risk Limiti Aşıldı';
export const BELGE_KAYDEDILEMEDI = 'Belge kaydedilemedi, hiçbir değişiklik yazılmadı';

/** The account field that decides, per checked type, whether the entry goes on past the limit. */
const KARAR_ALANI: Partial<Record<TIPTUR, 'riskKontrolCari' | 'riskKontrolSiparis' | 'riskKontrolIrsaliye'>> = {
  [TIPTUR.Satis_Fatura]: 'riskKontrolCari',
  [TIPTUR.Satis_Fis]: 'riskKontrolCari',
  [TIPTUR.Satis_Siparis]: 'riskKontrolSiparis',
  [TIPTUR.Satis_Irsaliye]: 'riskKontrolIrsaliye',
};

/** What opens the totals page; the screens bind it. */
export type ToplamSayfasiAcici = (o: { color?: string; baslik: string; ziyaretMi: boolean; duzenleme: boolean }) => Promise<void>;
let toplamSayfasi: ToplamSayfasiAcici = async () => undefined;

export function bindToplamSayfasi(ac: ToplamSayfasiAcici): void {
  toplamSayfasi = ac;
}

/** The warning over the risk limit; completes when it is closed. */
export async function riskLimitiDialog(cari: CariModel): Promise<void> {
  await defaultAlertDialog({
    title: 'Uyarı',
    content: `${RISK_LIMITI_ASILDI}\nRisk Limiti: ${virgulKoy(cari.riskLimiti)}`,
    barrierDismissible: true,
    buttons: [{ label: 'Tamam' }],
  });
}

/** What the stored document `guid` adds to its account's balance now, by the balance's own rule; 0 when it is not counted. */
async function kayitliPay(db: SqlExecutor, guid: string): Promise<number> {
  const kesim = await cariKesimZamani(db);
  const [r] = await db.rawQuery(
    `SELECT TOTAL(S.GTOPLAM * (CASE WHEN S.TURU IN (${SATIS_BELGELERI}) THEN 1 ELSE -1 END) * ${iadeIsareti('S')}) AS PAY FROM SIPARIS S
      WHERE S.GUID = ? AND S.TURU IN (${SATIS_BELGELERI}, ${ALIS_BELGELERI}) AND ${yerelSayilir('S')}`,
    [guid, ...kesimDegerleri(kesim)],
  );
  return Number(r?.PAY ?? 0) || 0;
}

/**
 * Sales invoices, receipts, orders and dispatch notes of an account with risk control (1 or 2)
 * whose balance after the save (the balance without this document, plus its basket) goes over its limit show the warning; the type's deciding field lets
 * the entry go on only when it is 1. Answers whether the entry goes on to the totals.
 */
export async function riskGecer(vm: SiparisViewModel): Promise<boolean> {
  const alan = KARAR_ALANI[vm.tipTur];
  const c = vm.cari;
  if (!alan || (c.riskKontrolCari !== 1 && c.riskKontrolCari !== 2)) return true;
  const main = Get.find(MainVM);
  const bakiye = await main.cariHarTekHesapla(c.kodu);
  // A stored document being edited is in the balance already: the basket takes its place.
  const kayitli = await kayitliPay(main.db, vm.masterGuid || vm.siparis.guid);
  vm.siparisDtTopla();
  if (!new Decimal(vm.genelToplam).plus(bakiye).minus(kayitli).gt(c.riskLimiti)) return true;
  await riskLimitiDialog(c);
  return c[alan] === 1;
}

/** Queues the basket as the document's lines: the stored ones are replaced, removed lines go. */
export function dtBatchEkle(vm: SiparisViewModel, batch: SqlBatch): void {
  siparisYaziminiEkle(batch, { siparis: vm.siparis, satirlar: vm.controlModel.siparisDtList }, Get.find(MainVM).userId);
}

/** The save of the document as a step of the one-press guard. */
const KAYIT = 'kaydet';

/**
 * Saves the document and opens the totals page. The header and the pending writes of the edit,
 * the basket's lines with their colour/size rows, the totals and, on the first save of a new
 * document, the previous balance go in one transaction; a failure writes nothing, leaves the
 * entry where it is and raises `BELGE_KAYDEDILEMEDI` with its cause. A second call while one
 * runs does nothing.
 */
export async function ekran3eGec(vm: SiparisViewModel, duzenleme: boolean, color: string | undefined, ziyaretMi: boolean): Promise<void> {
  await tekBasma(vm, () => kaydetVeGec(vm, duzenleme, color, ziyaretMi), KAYIT);
}

async function kaydetVeGec(vm: SiparisViewModel, duzenleme: boolean, color: string | undefined, ziyaretMi: boolean): Promise<void> {
  try {
    vm.satirlarKaydedilebilir();
    const main = Get.find(MainVM);
    const db = main.db;
    void openLoading({ color });
    const c = vm.controllers;
    const s = vm.siparis;
    const cari = vm.cari;
    const oncekiRates = [c.indoran1.text, c.indoran2.text];
    let oncekiBakiye: number | undefined;
    try {
      if (!duzenleme) {
        if (Get.find(ParameterVM).cariIndirimSatira) {
          c.indoran1.text = '0';
          c.indoran2.text = '0';
        } else {
          c.indoran1.text = realText(cari.ind);
          c.indoran2.text = realText(cari.ind2);
        }
        // Read while the document is not yet in the balance, and only once: later saves keep it.
        const [kayitli] = await db.rawQuery('SELECT ONCEKIBAKIYE FROM SIPARIS WHERE GUID = ?', [s.guid]);
        if (kayitli?.ONCEKIBAKIYE == null || kayitli.ONCEKIBAKIYE === '') oncekiBakiye = await main.cariHarTekHesapla(s.kodu);
      }
      const t = formToplami(vm, vm.controlModel.siparisDtList);
      toplamlariAktar(s, t);
      s.aktarildi = false;
      vm.dtBatchEkle();
      const batch = vm.batch!;
      // A document of a visit is linked in its own save: stored with it or not at all.
      const ziyaret = ziyaretMi ? await carininAcikZiyareti(s.kodu, db) : '';
      if (ziyaret !== '') ziyaretBaginiKuyrugaAl(batch, main.tenantId, ziyaret, s.guid);
      if (oncekiBakiye !== undefined) {
        batch.update('SIPARIS', { ONCEKIBAKIYE: oncekiBakiye }, 'GUID = ?', [s.guid]);
        batch.update('CARI', { ONCEKIBAKIYE: oncekiBakiye }, 'KODU = ?', [cari.kodu]);
      }
      await batch.commit();
      vm.batchInit();
      if (oncekiBakiye !== undefined) {
        s.oncekiBakiye = oncekiBakiye;
        cari.oncekiBakiye = oncekiBakiye;
      }
      toplamlariGoster(vm, t);
    } catch (e) {
      [c.indoran1.text, c.indoran2.text] = oncekiRates;
      const neden = e instanceof Error ? e.message : String(e);
      throw new Error(`${BELGE_KAYDEDILEMEDI}: ${neden}`, { cause: e });
    }
    // Written: the entry leaves the basket and the header page behind it.
    closeTopScreen();
    closeTopScreen();
    cari.bakiye = await main.cariHarTekHesapla(s.kodu);
    closeLoading();
    await toplamSayfasi({ color, baslik: vm.turu, ziyaretMi, duzenleme });
  } finally {
    closeLoading();
  }
}

/** The basket's "next": the risk check, then the save and the totals page. */
export async function riskKontrol(vm: SiparisViewModel, duzenleme: boolean, color: string | undefined, ziyaretMi: boolean): Promise<void> {
  if (tekBasmaSuruyor(vm, KAYIT)) return;
  if (await riskGecer(vm)) await vm.ekran3eGec(duzenleme, color, ziyaretMi);
}
