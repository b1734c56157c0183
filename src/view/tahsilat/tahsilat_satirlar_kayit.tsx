import { go } from '../../core/functions/navigation';
import { bindBelgedenEkranlar } from '../../viewModel/tahsilat/tahsilat_belgeden';
import { belgeTahsilatiBagla } from '../../viewModel/tahsilat/tahsilat_view_model';
import { lazyScreen } from '../main/screen_registry';
import { registerTahsilatSayfalari, tahsilatSayfalari } from './tahsilat_sayfalari';

const TahsilatEkleme2Page = lazyScreen(() => import('./tahsilat_ekleme2_page').then((m) => m.TahsilatEkleme2Page));

/** The lines screen, and the road to it from a sales document's totals. */
export function registerSatirlarSayfalari(): void {
  registerTahsilatSayfalari({
    tahsilatEkleme2Page: (color, o = {}) => <TahsilatEkleme2Page color={color} duzenlenecek={o.duzenlenecek} siparisMi={o.siparisMi} />,
  });
  bindBelgedenEkranlar({
    // The payment-kind chooser opens over the lines screen; the road ends when the lines screen closes.
    satirlar: async (color) => {
      const satirlar = go(tahsilatSayfalari.tahsilatEkleme2Page(color, { siparisMi: true }));
      void go(tahsilatSayfalari.tahsilatEkleme3(color));
      await satirlar;
    },
    hizli: async (color) => { await go(tahsilatSayfalari.tahsilatHizliEklemePage(false, color)); },
  });
  belgeTahsilatiBagla();
}
