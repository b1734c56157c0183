/*
 * Checks which way a print request goes, given the design remembered for the document type and
 * print kind. Stub printing functions append what they were called with to a shared list, and the
 * tests compare that list with the expected calls. The preferences must be written before routing,
 * since they are read at the moment of the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TIPTUR } from '../../core/constants/enums';
import { joinedPrefs } from '../../core/constants/preferences';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { siparisKurulumu, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { bindSiparisYazdirma, type YazdirmaTuru } from './siparis_yazdirma';

let k: SiparisKurulumu;
let yapilan: string[];

beforeEach(async () => {
  k = await siparisKurulumu();
  k.vm.tipTur = TIPTUR.Satis_Fatura;
  // The header exists on the view model with the old note; the stored row with the new note is
  // inserted later by the pdfGoster stub.
  k.vm.siparis = new SiparisModel({ guid: 'b-1', turu: 'Satış Faturası', aciklama1: 'eski' });
  yapilan = [];
  // The binding is module-wide, so it is renewed for each test along with the emptied list.
  bindSiparisYazdirma({
    metinYazdir: async (b, kind, design, color) => { yapilan.push(`metin ${kind} ${design} ${color} ${b.guid}`); },
    pdfOlustur: async (b, kind, design) => { yapilan.push(`pdf ${kind} ${design} ${b.guid}`); return '/belgeler/b-1.pdf'; },
    pdfGoster: async (path, color, title, kaydetKapat) => {
      yapilan.push(`göster ${path} ${color} ${title} ${kaydetKapat}`);
      // The screen may save the document while it is open.
      await k.main.db.rawInsert("INSERT INTO SIPARIS (GUID, TURU, ACIKLAMA1) VALUES ('b-1', 'Satış Faturası', 'yeni')");
    },
    ebelgeYazdirmaDialog: async () => { yapilan.push('e-belge tasarımı'); },
  });
});

/**
 * The preference keys contain the type title, which must equal the view model's turu for routing
 * to find the design.
 */
const hatirla = async (kind: YazdirmaTuru, acik: boolean, design: string) => {
  const [bool, text] = kind === 'siparis'
    ? [joinedPrefs.siparisYazdirmaHatirlaBool('Satış Faturası'), joinedPrefs.siparisYazdirmaHatirla('Satış Faturası')]
    : [joinedPrefs.ebelgeYazdirmaHatirlaBool('Satış Faturası'), joinedPrefs.ebelgeYazdirmaHatirla('Satış Faturası')];
  await bool.set(acik);
  await text.set(design);
};

describe('yazdirmaYonlendir', () => {
  it.each([
    ['the switch on and a text design prints it without the dialog', 'siparis', true, 'FIS&&{KODU}', ['metin siparis FIS&&{KODU} #123 b-1']],
    ['the switch on and an empty design opens the dialog', 'siparis', true, '', ['tasarım seçimi']],
    ['the switch off opens the dialog whatever is remembered', 'siparis', false, 'FIS&&{KODU}', ['tasarım seçimi']],
    ['the e-document kind reads its own keys', 'ebelge', true, 'E&&{GUID}', ['metin ebelge E&&{GUID} #123 b-1']],
  ] as const)('%s', async (_what, kind, acik, design, beklenen) => {
    await hatirla(kind, acik, design);
    await k.vm.yazdirmaYonlendir('#123', kind, () => { yapilan.push('tasarım seçimi'); });
    // Comparing the whole list also proves that no second route ran, such as the dialog after a
    // text print.
    expect(yapilan).toEqual(beklenen);
  });

  it('an HTML design makes the PDF, shows it and reads the header again when the screen closes', async () => {
    // Without "&&" in the design, routing takes the PDF path.
    await hatirla('siparis', true, '<html>{KODU}</html>');
    await k.vm.yazdirmaYonlendir('#123', 'siparis', () => { yapilan.push('tasarım seçimi'); });
    expect(yapilan).toEqual(['pdf siparis <html>{KODU}</html> b-1', 'göster /belgeler/b-1.pdf #123 İşlem Tutarı false']);
    // The note changes from "eski" to "yeni" because the header is read after pdfGoster completes,
    // when the inserted row is already there.
    expect(k.vm.siparis.aciklama1).toBe('yeni');
  });
});
