// The printed receipt of the open collection: its maps, the names it shows and the print route.
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import type { PrintMap } from '../../core/functions/print_map';
import { TahOdemeDtModel } from '../../model/tahsilat/tah_odeme_dt_model';
import { TahOdemeModel } from '../../model/tahsilat/tah_odeme_model';
import { kasaCinsleri } from '../../model/tahsilat/tahsilat_query';
import { ADLAR_SQL } from '../functions/tahsilat/fatura_text_olustur_apiden';
import type { TahsilatYazdirmaBasligi } from '../functions/tahsilat/tahsilat_yazdirma_kaynagi';
import { pdfGosterici } from '../main/document_numbers';
import { MainVM } from '../main/main_vm';
import { NumberToWords } from '../main/number_to_words';
import type { TahsilatViewModel } from './tahsilat_view_model';

const ad = (v: unknown): string => (v == null ? '' : String(v));
const sayi = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || 'x');
  return Number.isFinite(n) ? n : 0;
};

/** A copy of the open header; changing it leaves the open one and what is saved from it alone. */
export const baslikKopya = (vm: TahsilatViewModel): TahOdemeModel => Object.assign(new TahOdemeModel(), vm.tahOdeme);

/** The header map of `h`; the latest balance is kept in the open header too. */
export async function baslikHaritasiOf(vm: TahsilatViewModel, h: TahOdemeModel): Promise<PrintMap> {
  const main = Get.find(MainVM);
  const map = await h.toQuery({
    db: main.db,
    sonBakiye: (kodu) => main.cariHarTekHesapla(kodu),
    yaziyla: (dturu, tutar) => new NumberToWords(() => main.db).cevir(dturu, tutar),
    kartToplam: vm.kartToplam,
    nakitToplam: vm.nakitToplam,
    cekSenetToplam: vm.cekSenetToplam,
  });
  vm.tahOdeme.sonBakiye = h.sonBakiye;
  return map;
}

/** The header map of a header given through printing: the open header with the given fields. */
export function baslikHaritasi(vm: TahsilatViewModel, b: TahsilatYazdirmaBasligi): Promise<PrintMap> {
  const h = Object.assign(baslikKopya(vm), {
    guid: b.guid, dturu: b.dturu, dtoplam: sayi(b.dtoplam), proje: b.proje, personel: b.personel, departman: b.departman, depo: b.depo,
  });
  return baslikHaritasiOf(vm, h);
}

/** A copy of the open header showing the stored names of its references in place of their codes. */
export async function adliBaslik(vm: TahsilatViewModel): Promise<TahOdemeModel> {
  const kopya = baslikKopya(vm);
  const [adlar] = await Get.find(MainVM).db.rawQuery(ADLAR_SQL, [vm.tahOdeme.guid]);
  if (adlar) {
    const n = { proje: ad(adlar.PROJE), personel: ad(adlar.PERSONEL), departman: ad(adlar.DEPARTMAN), depo: ad(adlar.DEPO) };
    vm.adlar = { projeAdi: n.proje, personelAdi: n.personel, departmanAdi: n.departman, depoAdi: n.depo };
    Object.assign(kopya, n);
  }
  return kopya;
}

/** The line maps of the open collection in list order, each read back into a line and made again; the cash boxes are read once. */
export async function satirHaritalari(vm: TahsilatViewModel): Promise<PrintMap[]> {
  const db = Get.find(MainVM).db;
  const lines = vm.controlModel.dtList;
  const kasalar = await kasaCinsleri(db, lines);
  const out: PrintMap[] = [];
  for (const l of lines) out.push(await TahOdemeDtModel.fromQuery(await l.toQuery(db, kasalar)).toQuery(db, kasalar));
  return out;
}

/** Prints with a text design (holding "&&") on the thermal preview, else as "tahsilat.pdf" on the PDF screen. */
export async function yazdirmaYonlendir(vm: TahsilatViewModel, design: string, color: string, isKaydetKapat = false): Promise<void> {
  if (design.includes('&&')) {
    const [{ tahsilatFaturaTextOlustur }, { yazdirmaCevir }] = await Promise.all([
      import('../functions/tahsilat/fatura_text_olustur_apiden'), import('../../core/functions/yazdirmaCevirme'),
    ]);
    await yazdirmaCevir(await tahsilatFaturaTextOlustur(design), color, isKaydetKapat);
    return;
  }
  const { tahsilatPdfOlustur } = await import('../functions/tahsilat/tahsilat_pdf_olustur');
  const html = await tahsilatPdfOlustur(vm, design);
  await pdfGosterici()(Get.find(MainVM), 'Tahsilat Yazdırma', html, isKaydetKapat, color);
}

/** Prints the open collection with the remembered design, or opens the design dialog when none is remembered. */
export async function yazdirmaBaslat(vm: TahsilatViewModel, color: string, { isKaydetKapat = false }: { isKaydetKapat?: boolean } = {}): Promise<void> {
  const tasarim = appPrefs.tahsilatTasarim.get();
  vm.tasarimHatirla = appPrefs.tahsilatTasarimBool.get();
  if (vm.tasarimHatirla && tasarim !== '') {
    await yazdirmaYonlendir(vm, tasarim, color, isKaydetKapat);
    return;
  }
  const { tahsilatYazdirmaDialog } = await import('../functions/tahsilat/yazdirma_dialog');
  await tahsilatYazdirmaDialog(color, { isKaydetKapat });
}
