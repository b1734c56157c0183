// Registers the first set-up with the synchronisation run: the download first, and last of the
// stage the mark that the set-up finished, so a step added by another module counts too.
import { Get } from '../../core/container';
import { HttpVM, indirmeHatasiGoster } from '../main/http_vm';
import { ParameterVM } from '../main/parameter_vm';
import { senkronAdimiKaydet, senkronKurallari, type SenkronBaglami } from '../main/senkron_adimlari';
import { ilkKurulum, ilkKurulumGerekli, ilkKurulumIsareti } from './ilk_kurulum';
import { sayfaCozucu } from './sayfa_cozucu';
import { personelKodu } from './personel_kodu';

export const ILK_KURULUM_ADIMI = 'ilkKurulum.indir';
export const ILK_KURULUM_BITTI = 'ilkKurulum.bitti';

async function indir(ctx: SenkronBaglami): Promise<void> {
  const { main } = ctx;
  const params = Get.find(ParameterVM);
  main.fullDownload = true;
  await ilkKurulum({
    db: ctx.db,
    istek: (address, ham) => HttpVM.istekYap(address, { ham }),
    durum: ctx.durum,
    apiUrl: main.apiUrl,
    tenantId: main.tenantId,
    sayfaBoyutu: params.allPagingMiktari > 0 ? params.allPagingMiktari : 200,
    personelFiltresi: params.personelCariFiltre,
    personelKodu: () => personelKodu(main.userName),
    personelBulundu: (kod) => { main.staffCode = kod; },
    sunucuZamani: ctx.sunucuZamani,
    indirmeHatasi: (e) => indirmeHatasiGoster(main.online, e),
  });
}

export function ilkKurulumKaydet(): void {
  senkronKurallari.ilkKurulumMu = async (db) => {
    const gerekli = await ilkKurulumGerekli(db);
    // The decoder's threads start while the run reads the server's time and the parameters.
    if (gerekli) sayfaCozucu();
    return gerekli;
  };
  senkronAdimiKaydet({ ad: ILK_KURULUM_ADIMI, asama: 'ilkKurulum', sira: 0, calistir: indir });
  senkronAdimiKaydet({
    ad: ILK_KURULUM_BITTI, asama: 'ilkKurulum', sira: Number.MAX_SAFE_INTEGER,
    calistir: async () => { await ilkKurulumIsareti.set('tamam'); },
  });
}

ilkKurulumKaydet();
