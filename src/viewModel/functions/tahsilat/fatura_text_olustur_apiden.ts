import { Get } from '../../../core/container';
import { hataMetni } from '../../../core/functions/hata_metni';
import { textTasarimDoldur } from '../../../core/functions/text_tasarim';
import { showMessage } from '../../../core/widgets/message';
import { MainVM } from '../../main/main_vm';
import { NumberToWords } from '../../main/number_to_words';
import { tahsilatYazdirmaKaynagi, type TahsilatYazdirmaBasligi } from './tahsilat_yazdirma_kaynagi';

/** The names of a stored collection's project, staff member, department and warehouse. */
export const ADLAR_SQL = `SELECT
    (SELECT ADI FROM PROJE WHERE KODU = T.PROJE LIMIT 1) AS PROJE,
    (SELECT ADI FROM PERSONEL WHERE KODU = T.PERSONEL LIMIT 1) AS PERSONEL,
    (SELECT ADI FROM DEPARTMAN WHERE KODU = T.DEPARTMAN LIMIT 1) AS DEPARTMAN,
    (SELECT ADI FROM DEPO WHERE KODU = T.DEPO LIMIT 1) AS DEPO
  FROM TAHODEME T WHERE T.GUID = ? LIMIT 1`;

const ad = (v: unknown): string => (v == null ? '' : String(v));

/** The stored total read as a number; what does not read counts as 0. */
function toplam(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || 'x');
  return Number.isFinite(n) ? n : 0;
}

/**
 * Fills a text design with the open collection; answers the receipt text. The receipt shows
 * the names of the collection's project, staff member, department and warehouse where their
 * codes stand: they are put into a copy of the header, so the open one keeps its codes (a
 * later save stores codes, not names) and takes the names in its name fields. A failure is
 * shown in a "Hata" dialog and passed on.
 */
export async function tahsilatFaturaTextOlustur(design: string): Promise<string> {
  try {
    const kaynak = tahsilatYazdirmaKaynagi();
    const db = Get.find(MainVM).db;
    const acik = kaynak.tahsilatBasligi;
    const kopya = kaynak.baslikKopyasi();
    const [adlar] = await db.rawQuery(ADLAR_SQL, [acik.guid]);
    if (adlar) {
      const n = { proje: ad(adlar.PROJE), personel: ad(adlar.PERSONEL), departman: ad(adlar.DEPARTMAN), depo: ad(adlar.DEPO) };
      const adli: Partial<TahsilatYazdirmaBasligi> = { projeAdi: n.proje, personelAdi: n.personel, departmanAdi: n.departman, depoAdi: n.depo };
      Object.assign(acik, adli);
      Object.assign(kopya, adli, n);
    }
    const baslik = await kaynak.baslikHaritasi(kopya);
    const yaziyla = await new NumberToWords(() => db).cevir(kopya.dturu, toplam(kopya.dtoplam));
    const satirlar = await kaynak.satirHaritalari();
    return textTasarimDoldur(design, { baslik, satirlar, yaziyla }, 'tahsilat');
  } catch (e) {
    const { text, trace } = hataMetni(e);
    void showMessage(text + ' ' + trace, { alert: true, error: true, title: 'Hata' });
    throw e;
  }
}
