// Deleting a document: the row stays, marked deleted, and the deletion is uploaded like a save.
// The collections started from it (TAHODEME rows whose MODUL is its GUID) are marked deleted
// and unsent in the same transaction, so the next synchronisation uploads their deletion too.
import { Get } from '../../core/container';
import { storedTime } from '../../core/functions/date_utils';
import { red, showMessage } from '../../core/widgets/message';
import type { MultiSelectController } from '../../core/widgets/multi_select';
import { platform } from '../../platform';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { ebelgesiKesilmis } from './ebelge_kilidi';
import { belgeTahsilatlariniSil } from './siparis_dis_moduller';
import { belgeyiKaydetGonder, type GonderilenBelge } from './siparis_gonder';
import { tekBasma } from '../../core/widgets/one_press';

export const AKTARILAN_SILINEMEZ = 'Aktarılan evrak silinemez';
export const YETKINIZ_YOK = 'Yetkiniz bulunmuyor';

/** What the delete uses of the document view model. */
export interface SilinenBelge extends GonderilenBelge {
  multiSelectController: MultiSelectController;
  dtGet(): Promise<void>;
  masterGet(): Promise<void>;
}

/**
 * Deletes the document in `siparis`. A document the server accepted, one that holds an issued
 * e-document (a legal record, whatever its sent mark says), or a user whom parameter 322 forbids
 * deleting, is refused with a red message and nothing changes. The stored row is read, not the
 * list entry, which may be older.
 */
export async function masterDelete(vm: SilinenBelge): Promise<void> {
  const guid = vm.siparis.guid;
  await tekBasma(guid, async () => {
    const db = Get.find(MainVM).db;
    const [row] = await db.rawQuery('SELECT AKTARILDI, EFATURA_UUID FROM SIPARIS WHERE GUID = ?', [guid]);
    if (!row) throw new Error(`Belge bulunamadı: ${guid}`);
    if (Number(row.AKTARILDI) === 1 || ebelgesiKesilmis(row.EFATURA_UUID)) {
      void showMessage(AKTARILAN_SILINEMEZ, { color: red });
      return;
    }
    if (Get.find(ParameterVM).evrakSilmeYok) {
      void showMessage(YETKINIZ_YOK, { color: red });
      return;
    }
    vm.masterGuid = guid;
    await vm.dtGet();
    const simdi = storedTime(platform().clock.now());
    await db.transaction(async (txn) => {
      await txn.rawUpdate('UPDATE SIPARIS SET SILINDI = 1, DEGISTIRILME = ? WHERE GUID = ?', [simdi, guid]);
      await belgeTahsilatlariniSil(txn, guid, simdi);
    });
    vm.siparis.silindi = true;
    vm.siparis.degistirilme = simdi;
    await belgeyiKaydetGonder(vm);
    vm.multiSelectController.deselectAll();
    await vm.masterGet();
  });
}
