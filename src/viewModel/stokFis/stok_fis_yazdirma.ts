// The printed stock slip: the remembered design of its kind or the design dialog, the design
// filled from the header and its lines, "belge.pdf" on A4 or one roll page, and the PDF page.
import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { joinedPrefs } from '../../core/constants/preferences';
import { htmlTasarimDoldur } from '../../core/functions/html_tasarim';
import { pdfPageCevir } from '../../core/functions/pdf_page_cevir';
import { silinmemis } from '../../database/shared_queries';
import type { SqlDatabase } from '../../platform/sqlite';
import { StokFisHarModel } from '../../model/stokFis/stok_fis_har_model';
import { StokFisModel } from '../../model/stokFis/stok_fis_model';
import { platform } from '../../platform';
import { joinPath } from '../../platform/files';
import { BELGE_PDF } from '../functions/siparis/fatura_olustur';
import { pdfGosterici } from '../main/document_numbers';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';

export const STOK_FIS_PDF_BASLIGI = 'İşlem Tutarı';

/** A stored slip with its lines, as printed. */
export interface YazdirilanFis {
  fis: StokFisModel;
  satirlar: readonly StokFisHarModel[];
}

/** The remember flag of the dialog, held by the slip view model. */
export interface HatirlaSahibi {
  yazdirmaHatirla: boolean;
}

const metin = (v: unknown) => (v == null ? '' : String(v));

/**
 * The names of the warehouses the lines name, in one query; the first row of a code counts.
 * A read that fails leaves every name empty, as a missing warehouse does.
 */
export async function depoAdlari(db: SqlDatabase, satirlar: readonly StokFisHarModel[]): Promise<Map<string, string>> {
  const kodlar = [...new Set(satirlar.flatMap((l) => [l.cdepo, l.gdepo]).filter((k) => k !== ''))];
  const adlar = new Map<string, string>();
  if (kodlar.length === 0) return adlar;
  try {
    const rows = await db.rawQuery('SELECT KODU, ADI FROM DEPO WHERE KODU IN (SELECT value FROM json_each(?)) ORDER BY rowid', [JSON.stringify(kodlar)]);
    for (const r of rows) if (!adlar.has(metin(r.KODU))) adlar.set(metin(r.KODU), metin(r.ADI));
  } catch (e) {
    platform().log.debug(`Depo adları okunamadı: ${e instanceof Error ? e.message : String(e)}`);
  }
  return adlar;
}

/** The design filled from the slip: header, one row per line with its warehouse names, count and totals. */
export async function stokFisHtmlDoldur(design: string, { fis, satirlar }: YazdirilanFis): Promise<string> {
  const adlar = await depoAdlari(Get.find(MainVM).db, satirlar);
  const baslik = fis.toQueryJson({ simdi: platform().clock.now(), firma: Get.find(ParameterVM).firmaUnvan });
  return htmlTasarimDoldur(design, {
    baslik,
    satirlar: satirlar.map((l) => ({
      harita: l.toQueryJson((kodu) => adlar.get(kodu) ?? ''),
      resim: '',
      sayilar: new Map<string, Decimal.Value>([['D_Miktar', l.miktar], ['D_TLTutar', l.tltutar]]),
    })),
    genelToplam: '',
  }, 'stokFis');
}

/** Fills the design and writes it as "belge.pdf", the current PDF (A4, or one roll page); answers the filled HTML. */
export async function stokFisPdfOlustur(design: string, belge: YazdirilanFis): Promise<string> {
  const html = await stokFisHtmlDoldur(design, belge);
  await pdfPageCevir(html, joinPath(await platform().files.documentsDirectory(), BELGE_PDF), Get.find(MainVM));
  return html;
}

/** Prints with `design` and shows the PDF page; completes when the page is closed. */
export async function stokFisTasarimlaYazdir(design: string, belge: YazdirilanFis, color: string): Promise<void> {
  const html = await stokFisPdfOlustur(design, belge);
  await pdfGosterici()(Get.find(MainVM), STOK_FIS_PDF_BASLIGI, html, false, color);
}

/** The design dialog over the kind's designs, the built-in one first; a choice while "Hatırla" is ticked is remembered for the kind. */
export async function stokFisYazdirmaDialog(sahip: HatirlaSahibi, kind: string, belge: YazdirilanFis, color: string): Promise<void> {
  const [{ tasarimSecimDialog }, { tasarimListesi }] = await Promise.all([
    import('../functions/tasarim_secim_dialog'), import('../functions/tasarim_listesi'),
  ]);
  await tasarimSecimDialog({
    liste: () => tasarimListesi('stokFis', kind),
    color,
    hataOnEki: 'Bir Hata Oluştu ',
    hatirla: {
      get: () => sahip.yazdirmaHatirla,
      set: async (acik) => {
        sahip.yazdirmaHatirla = acik;
        await joinedPrefs.stokFisYazdirmaHatirlaBool(kind).set(acik);
      },
    },
    sec: async (t, kapat) => {
      if (sahip.yazdirmaHatirla) await joinedPrefs.stokFisYazdirmaHatirla(kind).set(t.Tasarim);
      kapat();
      await stokFisTasarimlaYazdir(t.Tasarim, belge, color);
    },
  });
}

/** The design remembered for the kind, or undefined when it prints through the dialog. */
export function hatirlananTasarim(kind: string): string | undefined {
  const tasarim = joinedPrefs.stokFisYazdirmaHatirla(kind).get();
  return joinedPrefs.stokFisYazdirmaHatirlaBool(kind).get() && tasarim !== '' ? tasarim : undefined;
}

/** Prints with the kind's remembered design at once, or runs `dialog`. */
export async function stokFisYazdirmaYonlendir(kind: string, belge: YazdirilanFis, color: string, dialog: () => Promise<unknown> | unknown): Promise<void> {
  const tasarim = hatirlananTasarim(kind);
  if (tasarim === undefined) {
    await dialog();
    return;
  }
  await stokFisTasarimlaYazdir(tasarim, belge, color);
}

/** A stored slip and its lines not deleted, in the order the slip screens show them; undefined when there is no such slip. */
export async function kayitliFis(db: SqlDatabase, guid: string): Promise<YazdirilanFis | undefined> {
  return db.transaction(async (txn) => {
    const [row] = await txn.rawQuery('SELECT * FROM STOK_FIS WHERE GUID = ?', [guid]);
    if (!row) return undefined;
    const satirlar = await txn.rawQuery(
      `SELECT * FROM STOK_FIS_HAR WHERE MASTER_GUID = ? AND ${silinmemis('STOK_FIS_HAR')} ORDER BY OLUSTURULMA DESC, rowid DESC`, [guid]);
    return { fis: StokFisModel.fromJson(row), satirlar: satirlar.map((r) => StokFisHarModel.fromJson(r)) };
  });
}
