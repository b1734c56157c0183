// Registers the delta download with the synchronisation run.
import { Get } from '../../core/container';
import { platform } from '../../platform';
import { HttpVM } from '../main/http_vm';
import { ParameterVM } from '../main/parameter_vm';
import { senkronAdimiKaydet, type SenkronBaglami } from '../main/senkron_adimlari';
import { tumVerileriEsitle } from './delta';
import { personelKodu } from './personel_kodu';

export const DELTA_ADIMI = 'delta.indir';

/**
 * Hands the shared download routine its settings from the run's context and from main; a rejection
 * passes on to whoever runs the step.
 */
async function indir(ctx: SenkronBaglami): Promise<void> {
  const { main } = ctx;
  main.fullDownload = false;
  await tumVerileriEsitle({
    db: ctx.db,
    istek: (address) => HttpVM.istekYap(address),
    durum: ctx.durum,
    apiUrl: main.apiUrl,
    tenantId: main.tenantId,
    lastSync: ctx.lastSync,
    personelFiltresi: Get.find(ParameterVM).personelCariFiltre,
    personelKodu: () => personelKodu(main.userName),
    // Read through a function, so a code that personelBulundu stores halfway through is seen by
    // the next call; a plain value would stay as it was at the start.
    mevcutPersonel: () => main.staffCode,
    personelBulundu: (kod) => { main.staffCode = kod; },
    log: (line) => platform().log.debug(line),
  });
}

/**
 * Has to be called before the stage runs, since importing the module registers nothing.
 */
export function deltaKaydet(): void {
  senkronAdimiKaydet({ ad: DELTA_ADIMI, asama: 'delta', sira: 0, calistir: indir });
}
