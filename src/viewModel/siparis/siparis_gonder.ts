// Save and send: a stored document goes to the server at once through the synchronisation's own
// upload of one document (stamped colour/size rows, attachments first, add then update, marked
// only while unchanged), on the save-time paths. Offline or with automatic transfer off it is
// only marked unsent, so the next synchronisation sends it.
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { showMessage } from '../../core/widgets/message';
import type { SiparisModel } from '../../model/siparis/siparis_model';
import { gonderilmisEbelge } from './ebelge_kilidi';
import { MainVM } from '../main/main_vm';
import { belgeleriHazirla, hazirBelgeyiGonder } from '../senkron/gonderim';
import { KAYIT_YOLLARI, SIPARIS_GONDERIMI } from '../senkron/gonderim_siparis';
import { tekBasma } from '../../core/widgets/one_press';

export const KAYDET_GONDER_BASARISIZ = 'Kaydet Gönder Başarısız\n';
export const KAYDEDILDI_GONDERILDI = 'Belge kaydedildi ve gönderildi';
export const KAYDEDILDI_SONRA_GONDERILECEK = 'Belge kaydedildi; bir sonraki senkronizasyonda gönderilecek';
const green = '#4CAF50';

/** What the upload of the current document needs of the document view model. */
export interface GonderilenBelge {
  masterGuid: string;
  siparis: SiparisModel;
}

const metinOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Uploads the document `masterGuid` as it is stored, or marks it unsent when the device is offline
 * or automatic transfer is off. A refusal shows "Başarısız " + status, then the save's alert
 * with the body to copy, and raises; the stored mark is then left as it was. Answers whether
 * the server took the document.
 */
export async function belgeyiKaydetGonder(vm: GonderilenBelge): Promise<boolean> {
  const main = Get.find(MainVM);
  const guid = vm.masterGuid || vm.siparis.guid;
  // An issued e-document the server has taken is not sent again, nor marked unsent: its copy there is the record.
  if (await gonderilmisEbelge(main.db, guid)) return true;
  if (!appPrefs.otomatikAktarim.get() || !main.online) {
    await main.db.rawUpdate('UPDATE SIPARIS SET AKTARILDI = 0 WHERE GUID = ?', [guid]);
    return false;
  }
  const ctx = { main, db: main.db };
  let govde: string | undefined;
  try {
    const [belge] = await belgeleriHazirla(ctx, SIPARIS_GONDERIMI, guid);
    if (!belge) throw new Error(`Belge bulunamadı: ${guid}`);
    govde = belge.govde;
    const cevap = await hazirBelgeyiGonder(ctx, SIPARIS_GONDERIMI, belge, KAYIT_YOLLARI);
    if (cevap.status !== 200) {
      void showMessage('Başarısız ' + cevap.status, { alert: true });
      throw new Error(cevap.body);
    }
    return true;
  } catch (e) {
    const text = metinOf(e);
    void showMessage(KAYDET_GONDER_BASARISIZ + text, { alert: true, copyData: govde ?? vm.siparis.toRawJson({ kullaniciId: main.userId }) });
    throw new Error(KAYDET_GONDER_BASARISIZ + text, { cause: e });
  }
}

/** Says which of the two a save did: the document went to the server, or waits for the next synchronisation. */
export function kayitSonucunuSoyle(gitti: boolean): void {
  void showMessage(gitti ? KAYDEDILDI_GONDERILDI : KAYDEDILDI_SONRA_GONDERILECEK, { color: green, error: false });
}

/** Save and send of the current document, saying which of the two happened; a second one while it runs does nothing. */
export async function kaydetGonder(vm: GonderilenBelge): Promise<void> {
  await tekBasma(vm.masterGuid || vm.siparis.guid, async () => {
    kayitSonucunuSoyle(await belgeyiKaydetGonder(vm));
  });
}
