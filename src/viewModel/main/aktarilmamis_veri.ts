import { AktarilmamisVeriControl } from '../../core/functions/aktarilmamis_veri_control';
import { hataMetni } from '../../core/functions/hata_metni';
import { DatabaseTooNewError } from '../../database/database_helper';
import { platform } from '../../platform';
import type { MainVM } from './main_vm';

/** Another connection holds the file for now: it may open at the next try, so it proves nothing. */
const MESGUL = /^SQLITE_(BUSY|LOCKED)/;

/**
 * Whether the main database holds anything the server has not received, asked before the file is
 * replaced (an import, a tenant change). A file that does not open (damaged, or an upgrade that
 * fails) holds nothing the app could still upload, so it keeps nothing back; a file of a newer
 * release, or one another connection holds, is no such file and its failure is passed on.
 */
export async function aktarilmamisVeriVar(main: MainVM): Promise<boolean> {
  let db;
  try {
    db = await main.dbAc();
  } catch (e) {
    const code = (e as { code?: unknown } | undefined)?.code;
    if (e instanceof DatabaseTooNewError || (typeof code === 'string' && MESGUL.test(code))) throw e;
    platform().log.debug('Ana veritabanı açılamıyor, aktarılmamış veri aranmadı: ' + hataMetni(e).text);
    return false;
  }
  return AktarilmamisVeriControl.control(db);
}
