import { Get } from '../../core/container';
import { base64FromBytes, bytesFromBase64 } from '../../core/functions/base64';
import { storedTime } from '../../core/functions/date_text';
import { SiparisEvrakModel } from '../../model/siparis/siparis_evrak_model';
import { platform } from '../../platform';
import { joinPath, type SharedFile } from '../../platform/files';
import { MainVM } from '../main/main_vm';
import { SiparisViewModel } from './siparis_view_model';

export const AKTARILAN_EVRAKA_EKLENEMEZ = 'Aktarılan evraka dosya eklenemez';
export const AKTARILAN_EVRAK_DOSYASI_SILINEMEZ = 'Aktarılan evrakın dosyası silinemez';

/**
 * The name an attachment is written under: what follows the last "/" or "\" of the stored name,
 * so a name from the server ("../x") never leaves the document's folder.
 */
export function evrakDosyaAdi(adi: string): string {
  // eslint-disable-next-line no-control-regex
  const bare = adi.split(/[/\\]/).pop()!.replace(/[\u0000-\u001f]/g, '').trim();
  return bare === '' || bare === '.' || bare === '..' ? 'dosya' : bare;
}

/**
 * An uploaded document is never saved again, so nothing added to or removed from it would reach
 * the server: both are refused with `mesaj`.
 */
export function aktarilmamisOlmali(mesaj: string): void {
  if (Get.find(SiparisViewModel).siparis.aktarildi) throw new EvrakReddi(mesaj);
}

/** A refusal: shown as a red message, nothing changed. */
export class EvrakReddi extends Error {}

/** Attaches the picked file to the current document: its row is written, then listed. */
export async function evrakEkle(file: SharedFile): Promise<SiparisEvrakModel> {
  const vm = Get.find(SiparisViewModel);
  aktarilmamisOlmali(AKTARILAN_EVRAKA_EKLENEMEZ);
  const main = Get.find(MainVM);
  const now = storedTime(platform().clock.now());
  const evrak = new SiparisEvrakModel({
    guid: platform().uuid.v1(),
    masterguid: vm.masterGuid,
    veri: base64FromBytes(file.bytes),
    adi: file.name.split('/').pop() ?? '',
    olusturulma: now,
    degistirilme: now,
    olusturan: main.userName,
    degistiren: main.userName,
  });
  await main.db.insert('SIPARIS_EVRAK', evrak.toJson());
  vm.evrakList = [...vm.evrakList, evrak];
  return evrak;
}

/**
 * Removes the attachment from the list and its row at once; the others stay. Named by the
 * attachment, not its position, so a second press removes nothing more.
 */
export async function evrakSil(evrak: SiparisEvrakModel): Promise<void> {
  const vm = Get.find(SiparisViewModel);
  aktarilmamisOlmali(AKTARILAN_EVRAK_DOSYASI_SILINEMEZ);
  if (!vm.evrakList.includes(evrak)) return;
  await Get.find(MainVM).db.delete('SIPARIS_EVRAK', 'GUID = ?', [evrak.guid]);
  vm.evrakList = vm.evrakList.filter((e) => e !== evrak);
}

/**
 * Writes the attachment's bytes as its bare name inside the folder of its document (documents of
 * the same file name keep their own copies) and opens that copy with the platform's viewer.
 */
export async function evrakAc(evrak: SiparisEvrakModel): Promise<void> {
  const files = platform().files;
  const dir = joinPath(await files.documentsDirectory(), evrakDosyaAdi(evrak.masterguid));
  const path = await files.saveFile(dir, evrakDosyaAdi(evrak.adi), bytesFromBase64(evrak.veri));
  // No viewer for the type is no failure.
  await files.open(path).catch(() => undefined);
}
