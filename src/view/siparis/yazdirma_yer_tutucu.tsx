import { go } from '../../core/functions/navigation';
import { bindSiparisYazdirma } from '../../viewModel/siparis/siparis_yazdirma';
import { NotBuiltPage } from '../main/not_built_page';

// Until printing puts its fills and screens in place, each of them opens the "not built yet" page.
const sayfa = (title: string, color?: string) => go(<NotBuiltPage title={title} color={color} />);

export function yazdirmaYerTutucuBagla(): void {
  bindSiparisYazdirma({
    metinYazdir: async (_b, _k, _d, color) => { await sayfa('Yazdır', color); },
    pdfOlustur: async () => '',
    pdfGoster: async (_path, color, title) => { await sayfa(title, color); },
    ebelgeYazdirmaDialog: async (color) => { await sayfa('E-Belge Tasarımı', color); },
  });
}
