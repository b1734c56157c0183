import { Get } from '../core/container';
import { TIPTUR } from '../core/constants/enums';
import { uiHost } from '../core/widgets/message';
import { SiparisDtModel } from '../model/siparis/siparis_dt_model';
import { SiparisEvrakModel } from '../model/siparis/siparis_evrak_model';
import { SiparisModel } from '../model/siparis/siparis_model';
import { RenkBedenHarModel } from '../model/stok/renk_beden_har_model';
import type { MemoryPlatform } from '../platform/memory';
import type { Row } from '../platform/sqlite';
import type { MainVM } from '../viewModel/main/main_vm';
import { ParameterVM } from '../viewModel/main/parameter_vm';
import type { Standin } from '../../standin/server';
import { belgeModulleri, cihazKurulumu } from './siparis_test_kurulum';
import { SiparisViewModel } from '../viewModel/siparis/siparis_view_model';
import { siparisYaz } from '../viewModel/siparis/siparis_yaz';

/** Tests of a document's upload: an online device signed in to the stand-in on 5 March 2024. */
export interface GonderimKurulumu { p: MemoryPlatform; main: MainVM; vm: SiparisViewModel; params: ParameterVM }

export async function gonderimKurulumu(standin: Standin, tipTur = TIPTUR.Satis_Fatura): Promise<GonderimKurulumu> {
  standin.reset();
  const { p, main } = await cihazKurulumu({ apiUrl: standin.apiUrl });
  await main.dbAc();
  const vm = await belgeModulleri();
  vm.tipTur = tipTur;
  // Emptied last: signing in above has already sent requests, and a test's log starts from here.
  standin.requests.length = 0;
  return { p, main, vm, params: Get.find(ParameterVM) };
}

export const BELGE = 'b-1';

/** A three-line document: a line with a sales colour/size row and a row of another module, a plain line, a line at 0 % VAT. */
export function ucSatirliBelge(turu = 'Satış Faturası', guid = BELGE) {
  // The totals follow from the lines below: 200 + 50 + 30 = 280, less 10 % of the first line (20)
  // leaves 260; VAT is 36 on 180, 5 on 50 and 0 on 30, so 41, and 301 in all. A changed line needs
  // new totals here.
  const siparis = new SiparisModel({
    guid, counter: guid, turu, hareket: 'Normal', kodu: 'C-001', adi: 'Deneme Ltd.', eseri: 'SF', esira: 7, kayitYili: 2024,
    tarih: '2024-03-05T00:00:00', olusturulma: '2024-03-05T09:00:00', degistirilme: '2024-03-05T09:10:00', dturu: 'TL', dkuru: 1,
    stoplam: 280, isktoplam: 20, ntoplam: 260, kdvtoplam: 41, gtoplam: 301, kaynak: 1, tenantId: 1001,
  });
  // The size follows the module, M for the sales row and L for the other, so mixing up the two
  // shows in the size as well.
  const renk = (g: string, modul: string, miktar: number) => new RenkBedenHarModel({
    GUID: g, STOK_KODU: 'T-100', RENK_KODU: 'KRM', BEDEN_KODU: modul === 'Satış Faturası' ? 'M' : 'L', MIKTAR: miktar, MODUL: modul,
    CDEPO: 'MERKEZ', TARIH: '2024-03-05T00:00:00', TenantId: 1001, OLUSTURAN: '7', DEGISTIREN: '7',
  });
  const line = (g: string, kodu: string, o: Partial<SiparisDtModel>) => new SiparisDtModel({
    guid: g, counter: g, fcounter: guid, kodu, modul: 'Stok', depo: 'MERKEZ', tarih: '2024-03-05T00:00:00', kaynak: 1, tenantId: 1001, ...o,
  });
  // Keys are built from the header's, as in b-1-l1, so documents with different guids can be
  // stored side by side. The modules of the colour/size rows are fixed and do not follow `turu`.
  const satirlar = [
    line(`${guid}-l1`, 'T-100', {
      miktar: 2, miktar1: 2, fiyat: 100, tutar: 200, kdv: 20, ind1: 10, olusturulma: '2024-03-05T09:01:00',
      renkBedenHarlar: [renk(`${guid}-r1`, 'Satış Faturası', 2), renk(`${guid}-r2`, 'Stok Sayım', 1)],
    }),
    line(`${guid}-l2`, 'K-200', { miktar: 1, miktar1: 1, fiyat: 50, tutar: 50, kdv: 10, olusturulma: '2024-03-05T09:02:00' }),
    line(`${guid}-l3`, 'E-300', { miktar: 1, miktar1: 1, fiyat: 30, tutar: 30, kdv: 0, olusturulma: '2024-03-05T09:03:00' }),
  ];
  const evraklar = [new SiparisEvrakModel({
    guid: `${guid}-e1`, masterguid: guid, adi: 'irsaliye.pdf', veri: 'JVBERi0=', olusturulma: '2024-03-05T09:05:00', olusturan: '7',
  })];
  return { siparis, satirlar, evraklar };
}

/** Stores the document as a save does, and makes it the current one of the view model. */
export async function belgeKaydet(k: GonderimKurulumu, belge = ucSatirliBelge()): Promise<void> {
  await siparisYaz(k.main.db, belge, k.main.userId);
  k.vm.siparis = belge.siparis;
  k.vm.masterGuid = belge.siparis.guid;
}

/**
 * Answers the first row, or undefined when none matches.
 */
export const satir = async (k: GonderimKurulumu, sql: string, args: (string | number)[] = []): Promise<Row | undefined> =>
  (await k.main.db.rawQuery(sql, args))[0];

/** The requests the stand-in received past sign-in, as "METHOD path". */
export const istekler = (standin: Standin) => standin.requests
  .filter((r) => !/^(systemuser\/login|systemmigration\/)/i.test(r.path))
  .map((r) => `${r.method} ${r.path}`);

/**
 * A missing title reads as an empty string, so each entry is a pair of strings.
 */
export const gosterilenler = () => uiHost.dialogs.map((d) => [d.title ?? '', String(d.content)]);
