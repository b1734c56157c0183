// Registers the end-of-run download with the synchronisation run: the last stage of every run,
// after the first set-up as after the delta and the upload.
import { Get } from '../../core/container';
import { showMessage } from '../../core/widgets/message';
import { platform } from '../../platform';
import { HttpVM } from '../main/http_vm';
import { ParameterVM } from '../main/parameter_vm';
import { getSystemMigration, ilerlemeYaz } from '../main/senkron';
import { senkronAdimiKaydet, type SenkronBaglami } from '../main/senkron_adimlari';
import { senkronSonuEsitle } from './senkron_sonu';
import { personelKodu } from './personel_kodu';

export const SENKRON_SONU_ADIMI = 'senkronSonu.indir';

async function indir(ctx: SenkronBaglami): Promise<void> {
  const { main } = ctx;
  const params = Get.find(ParameterVM);
  await senkronSonuEsitle({
    db: ctx.db,
    istek: (address) => HttpVM.istekYap(address),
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
  });
}

export function senkronSonuKaydet(): void {
  senkronAdimiKaydet({ ad: SENKRON_SONU_ADIMI, asama: 'senkronSonu', sira: 0, calistir: indir });
}
