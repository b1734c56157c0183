// Print routing of a document: with a design remembered for the type and print kind it prints at
// once, else the caller's design dialog opens. The fills and screens belong to printing, which
// puts them here (`bindSiparisYazdirma`) at start.
import { Get } from '../../core/container';
import { joinedPrefs } from '../../core/constants/preferences';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { MainVM } from '../main/main_vm';

/** "siparis" is the document printout, "ebelge" the e-document draft. */
export type YazdirmaTuru = 'siparis' | 'ebelge';

/** What printing gives the document module. */
export interface SiparisYazdirma {
  /** A text design (holding "&&"): filled for the document and opened in the thermal preview with `color`. */
  metinYazdir(belge: SiparisModel, kind: YazdirmaTuru, design: string, color: string): Promise<void>;
  /** An HTML design: the PDF made for the document; answers the file's path. */
  pdfOlustur(belge: SiparisModel, kind: YazdirmaTuru, design: string): Promise<string>;
  /** The PDF view screen; completes when it closes. */
  pdfGoster(path: string, color: string, title: string, isKaydetKapat: boolean): Promise<void>;
  /** The e-document design dialog, the chooser of the draft preview. */
  ebelgeYazdirmaDialog(color: string): Promise<void>;
}

const hazirDegil = (): Promise<never> => Promise.reject(new Error('Yazdırma henüz hazır değil'));
let yazdirma: SiparisYazdirma = {
  metinYazdir: hazirDegil, pdfOlustur: hazirDegil, pdfGoster: hazirDegil, ebelgeYazdirmaDialog: hazirDegil,
};

export function bindSiparisYazdirma(y: SiparisYazdirma): void {
  yazdirma = y;
}

export function siparisYazdirma(): SiparisYazdirma {
  return yazdirma;
}

/** What print routing uses of the document view model. */
export interface YazdirilanBelge {
  siparis: SiparisModel;
  /** The type title (`TURU`). */
  readonly turu: string;
}

function hatirlanan(turu: string, kind: YazdirmaTuru): { acik: boolean; tasarim: string } {
  if (kind === 'ebelge') {
    return { acik: joinedPrefs.ebelgeYazdirmaHatirlaBool(turu).get(), tasarim: joinedPrefs.ebelgeYazdirmaHatirla(turu).get() };
  }
  return { acik: joinedPrefs.siparisYazdirmaHatirlaBool(turu).get(), tasarim: joinedPrefs.siparisYazdirmaHatirla(turu).get() };
}

/**
 * Prints the current document with the design remembered for its type and `kind`, or runs
 * `chooseDesign` when none is remembered. After a PDF is shown the header is read again, since
 * the screen may have saved it.
 */
export async function yazdirmaYonlendir(vm: YazdirilanBelge, color: string, kind: YazdirmaTuru, chooseDesign: () => Promise<unknown> | unknown): Promise<void> {
  const { acik, tasarim } = hatirlanan(vm.turu, kind);
  if (!acik || tasarim === '') {
    await chooseDesign();
    return;
  }
  if (tasarim.includes('&&')) {
    await yazdirma.metinYazdir(vm.siparis, kind, tasarim, color);
    return;
  }
  const path = await yazdirma.pdfOlustur(vm.siparis, kind, tasarim);
  await yazdirma.pdfGoster(path, color, 'İşlem Tutarı', false);
  await basligiOku(vm);
}

/** The header becomes its stored row again, when there is one. */
export async function basligiOku(vm: YazdirilanBelge): Promise<void> {
  const [row] = await Get.find(MainVM).db.rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', [vm.siparis.guid]);
  if (row) vm.siparis = SiparisModel.fromJson(row);
}
