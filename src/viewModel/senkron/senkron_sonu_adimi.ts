// Registers the end-of-run download with the synchronisation run: the last stage of every run,
// after the first set-up as after the delta and the upload.
import { Get } from '../../core/container';
import { ozetleriTazele } from '../../database/ozetler';
import { showMessage } from '../../core/widgets/message';
import { platform } from '../../platform';
import { HttpVM, indirmeHatasiGoster } from '../main/http_vm';
import { ParameterVM } from '../main/parameter_vm';
import { getSystemMigration, ilerlemeYaz } from '../main/senkron';
import { senkronAdimiKaydet, type SenkronBaglami } from '../main/senkron_adimlari';
import { senkronSonuEsitle } from './senkron_sonu';
import { personelKodu } from './personel_kodu';

export const SENKRON_SONU_ADIMI = 'senkronSonu.indir';
/** The step before it: the lists' figures brought up to what the run wrote so far. */
export const OZET_TAZELEME_ADIMI = 'senkronSonu.ozetler';

/**
 * What the run wrote so far is counted in the lists' balances and on-hand now, while the user
 * still waits for the run, not by the first page opened beside its end: a step of its own, so a
 * download that fails after it leaves the figures it made (documents sent count by their rows).
 */
async function tazele(ctx: SenkronBaglami): Promise<void> {
  await ozetleriTazele(ctx.db);
}

/**
 * The end of run goes on behind the app: its tables fill copies in short transactions and take
 * their places at the end, so the user may go on working (a sale written and saved) meanwhile.
 */
async function indir(ctx: SenkronBaglami): Promise<void> {
  const { main } = ctx;
  const params = Get.find(ParameterVM);
  main.arkaPlanda = true;
  try {
    await senkronSonunuIndir(ctx, params);
  } finally {
    main.arkaPlanda = false;
  }
}

async function senkronSonunuIndir(ctx: SenkronBaglami, params: ParameterVM): Promise<void> {
  const { main } = ctx;
  await senkronSonuEsitle({
    db: ctx.db,
    istek: (address, ham) => HttpVM.istekYap(address, { ham }),
    durum: ctx.durum,
    ilerleme: (progress) => ilerlemeYaz(main, progress),
    apiUrl: main.apiUrl,
    tenantId: main.tenantId,
    sayfaBoyutu: params.allPagingMiktari,
    personelFiltresi: params.personelCariFiltre,
    hareketleriAtla: params.gunZorunlu && main.daySynced,
    personelKodu: () => personelKodu(main.userName),
    personelBulundu: (kod) => { main.staffCode = kod; },
    mevcutPersonel: () => main.staffCode,
    sunucuZamani: () => main.getSystemDateTime(),
    aktarimKayitlari: (korunan) => getSystemMigration(main, korunan),
    log: (line) => platform().log.debug(line),
    bildir: (text) => { void showMessage(text, { error: true }); },
    indirmeHatasi: (e) => indirmeHatasiGoster(main.online, e),
  });
}

export function senkronSonuKaydet(): void {
  senkronAdimiKaydet({ ad: OZET_TAZELEME_ADIMI, asama: 'senkronSonu', sira: -1, calistir: tazele });
  senkronAdimiKaydet({ ad: SENKRON_SONU_ADIMI, asama: 'senkronSonu', sira: 0, calistir: indir });
}
