// The roads to the reports: the side menu, the quick-access tiles, the item pop-up, the movement
// dialog and the sales line dialog open them here. A report is made under the loading overlay;
// a failure is shown in Turkish and no page opens.
import { format } from 'date-fns';
import { Get } from '../../core/container';
import { hataMetni } from '../../core/functions/hata_metni';
import { TarihAralikSecFunc } from '../../core/functions/tarih_aralik_sec';
import { closeLoading, openLoading, showMessage } from '../../core/widgets/message';
import { GunSonuRapor } from '../../viewModel/functions/main/gun_sonu_rapor';
import { StokHareketRapor } from '../../viewModel/functions/main/stok_hareket_rapor';
import { TahsilatRaporu } from '../../viewModel/functions/main/tahsilat_raporu';
import { UrunBazliSatisRapor } from '../../viewModel/functions/main/urun_bazli_satis_rapor';
import { MainVM } from '../../viewModel/main/main_vm';
import { sonSatisRapor } from '../../viewModel/rapor/son_satis_rapor';
import { bindSonSatislar } from '../../viewModel/siparis/siparis_dis_moduller';
import type { StokHareketSecimi } from '../stok/stok_hareket_dialog';

const gun = (d: Date) => format(d, 'yyyy-MM-dd');

/** Makes a report under the overlay (closed as its page opens); a failure is said, and no page opens. */
async function calistir(color: string | undefined, islem: () => Promise<void>): Promise<void> {
  void openLoading({ color });
  try {
    await islem();
  } catch (e) {
    closeLoading();
    void showMessage(`Rapor hazırlanamadı: ${hataMetni(e).text}`, { alert: true, title: 'Hata', error: true });
  } finally {
    closeLoading();
  }
}

/** The three range reports by their menu titles. */
export const ARALIK_RAPORLARI: Record<string, (ilk: string, son: string) => Promise<void>> = {
  'Gün Sonu Raporu': (ilk, son) => new GunSonuRapor().gunSonuAl(ilk, son),
  'Ürün Bazlı Satış Raporu': (ilk, son) => new UrunBazliSatisRapor().gunSonuAl(ilk, son),
  'Tahsilat Raporu': (ilk, son) => new TahsilatRaporu().tahsilatRaporuAl(ilk, son),
};

/** The range picker, then the report named `title`. */
export async function aralikRaporuAc(title: string, color?: string): Promise<void> {
  const rapor = ARALIK_RAPORLARI[title];
  if (!rapor) return;
  await TarihAralikSecFunc(color, (ilk, son) => calistir(color, () => rapor(gun(ilk), gun(son))));
}

/** The movement report of the item and range chosen in the movement dialog. */
export const stokHareketRaporu = (secim: StokHareketSecimi, color?: string): Promise<void> =>
  calistir(color, () => new StokHareketRapor().stokHarRaporAl(secim.kodu, secim.adi, secim.ilkTarih, secim.sonTarih, { color }));

/** The range picker, then the movement report of one item (the item pop-up). */
export async function stokHareketRaporuAc(kodu: string, adi: string, color?: string): Promise<void> {
  await TarihAralikSecFunc(color, (ilk, son) => stokHareketRaporu({ kodu, adi, ilkTarih: gun(ilk), sonTarih: gun(son) }, color));
}

/** The item's last sales to every account (a single blank) or to one. */
export const sonSatislarAc = (o: { tenantId?: number; stokKodu: string; cariKodu?: string; stokAdi?: string; color?: string }): Promise<void> =>
  calistir(o.color, () => new sonSatisRapor().sonSatisAl(o.tenantId ?? Get.find(MainVM).tenantId, o.stokKodu, o.cariKodu || ' ', o.color, { stokAdi: o.stokAdi ?? '' }));

/** The sales documents reach the last-sales report through their seam. */
export function registerRaporlar(): void {
  bindSonSatislar((o) => sonSatislarAc(o));
}
