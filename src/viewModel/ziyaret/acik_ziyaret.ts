import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { showMessage } from '../../core/widgets/message';
import { ZiyaretModel } from '../../model/ziyaret/ziyaret_model';
import type { SqlDatabase } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';
import { ziyaretIsaretleriniSil } from './ziyaret_isaretleri';

/** A mark of an open visit whose row the table does not hold (a new database, a lost write). */
export const ZIYARET_ISARETI_SILINDI = 'Başlatılmış ziyaretin kaydı bulunamadı, ziyaret işareti silindi';

/** The refusal while the open visit belongs to another account; `ad` is that account's name. */
export const cariZiyaretiVar = (ad: string): string => ad + ' isimli Caride başlatılmış bir ziyaret bulunuyor';

/** The open visit with its account's name (the code when the account is not stored). */
export interface AcikZiyaret {
  ziyaret: ZiyaretModel;
  cariAdi: string;
}

const ACIK = "IFNULL(Z.BASLANGIC_SAATI, '') <> '' AND IFNULL(Z.BITIS_SAATI, '') = ''";

/**
 * The one answer to "is a visit open": the stored visit without an end, the one the mark names
 * first. A mark that names no stored open visit blocks nothing: it is cleared and said so.
 */
export async function acikZiyaretiBul(db: SqlDatabase = Get.find(MainVM).db): Promise<AcikZiyaret | undefined> {
  const isaret = appPrefs.ziyaretGuid.get() ?? '';
  const [row] = await db.rawQuery(`SELECT Z.*, IFNULL((SELECT C.ADI FROM CARI C WHERE C.KODU = Z.CARI_KODU LIMIT 1), Z.CARI_KODU) AS CARI_ADI__
    FROM ZIYARET Z WHERE ${ACIK} ORDER BY Z.GUID = ? DESC, Z.BASLANGIC_SAATI DESC LIMIT 1`, [isaret]);
  if (isaret !== '' && row?.GUID !== isaret) {
    await ziyaretIsaretleriniSil();
    void showMessage(ZIYARET_ISARETI_SILINDI, { alert: true, title: 'Uyarı' });
  }
  if (!row) return undefined;
  return { ziyaret: ZiyaretModel.fromJson(row), cariAdi: String(row.CARI_ADI__ ?? '') };
}

/** The `GUID` of the open visit when it is the account's own, empty otherwise: a document links only to that. */
export async function carininAcikZiyareti(cariKodu: string, db?: SqlDatabase): Promise<string> {
  const acik = await acikZiyaretiBul(db);
  return acik && acik.ziyaret.cariKodu === cariKodu ? acik.ziyaret.guid : '';
}

/** A document of a visit asked for while no visit is open. */
export const ZIYARET_YOK = 'Başlatılmış bir ziyaret bulunmuyor';

/**
 * The visit a document of `cariKodu` starting from a visit belongs to: the open visit's `GUID`
 * when it is the account's own, otherwise the refusal to show.
 */
export async function belgeZiyareti(cariKodu: string): Promise<{ guid: string } | { ret: string }> {
  const acik = await acikZiyaretiBul();
  if (!acik) return { ret: ZIYARET_YOK };
  if (acik.ziyaret.cariKodu !== cariKodu) return { ret: cariZiyaretiVar(acik.cariAdi) };
  return { guid: acik.ziyaret.guid };
}
