import { Get } from '../../../core/container';
import { hataMetni } from '../../../core/functions/hata_metni';
import { textTasarimDoldur } from '../../../core/functions/text_tasarim';
import { showMessage } from '../../../core/widgets/message';
import { SiparisModel } from '../../../model/siparis/siparis_model';
import { MainVM } from '../../main/main_vm';
import { SATIRLAR_OKUNAMADI, SiparisViewModel } from '../../siparis/siparis_view_model';
import { metinGirdisi } from './fatura_text_olustur_apiden';

// An e-document prints the line map's own second-unit quantity; only the prices come from the rows.
const HESAPLANAN = ['D_BirimFiyatKdvHaric', '106D', 'D_BirimFiyatKdvDahil', '107D'];

/**
 * Fills a text design with the open document printed as an e-document; answers the printout
 * text. The lines are read again and the document gets its e-document number first; afterwards
 * the header is the stored row again. A failure is shown in a "Hata" dialog and passed on.
 */
export async function ebelgeTextOlustur(design: string): Promise<string> {
  const vm = Get.find(SiparisViewModel);
  try {
    await vm.dtGet();
    // A document printed without its lines would look complete.
    if (vm.satirlarOkunamadi) throw new Error(SATIRLAR_OKUNAMADI);
    if (vm.turu.includes('İrsaliye')) await vm.eIrsaliyeIdVer(vm.cari);
    else await vm.eFaturaIdVer(vm.cari);
    const text = textTasarimDoldur(design, await metinGirdisi(vm, design, HESAPLANAN), 'siparis');
    const [row] = await Get.find(MainVM).db.rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', [vm.siparis.guid]);
    if (row) vm.siparis = SiparisModel.fromJson(row);
    return text;
  } catch (e) {
    const { text, trace } = hataMetni(e);
    void showMessage(text + ' ' + trace, { alert: true, error: true, title: 'Hata' });
    throw e;
  }
}
