// E-document actions of a sales invoice or dispatch note: the menu, the send with its numbering,
// the PDF preview and the XML share. A send is asked once (no automatic retry: a lost answer may
// hide a send that happened), only after the document's upload was answered 200, and never for a
// document whose server copy already carries an e-document identifier: that copy's reply is stored.
import { Get } from '../../core/container';
import { hataMetni } from '../../core/functions/hata_metni';
import { pathSegment } from '../../core/functions/path_segment';
import { closeLoading, defaultAlertDialog, openLoading, showMessage } from '../../core/widgets/message';
import { CariModel } from '../../model/cari/cari_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { platform } from '../../platform';
import type { HttpResponse } from '../../platform/http';
import { HttpVM } from '../main/http_vm';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { ebelgesiKesilmisBelge } from './ebelge_kilidi';
import { belgeyiKaydetGonder, type GonderilenBelge } from './siparis_gonder';
import { siparisYazdirma, yazdirmaYonlendir } from './siparis_yazdirma';
import { tekBasma } from '../../core/widgets/one_press';

export type EbelgeTuru = 'eDocument' | 'eDespatch';

/** The amber of the e-document screens. */
export const AMBER = '#FFC107';

export const EBELGE_HATA = 'Hata E-Belge Gönderirken Hata Oluştu';
export const AKTARILMADAN_GONDERILMEZ = 'E-Belge gönderilemedi: belge sunucuya aktarılmadı (çevrimdışı ya da otomatik aktarım kapalı)';
export const EBELGE_DURUMU_BILINMIYOR = 'E-Belgenin durumu bilinmiyor: sunucudaki kopyası okunamadı. Belge yeniden gönderilmedi; lütfen daha sonra tekrar deneyiniz';
export const XML_DOSYASI = 'xmlDokum.xml';
const UYARI_FATURA = 'E-Fatura Numarası Parametreleri Belirlenmemiş, Lütfen Ayarlamaları Yapınız';
const UYARI_IRSALIYE = 'E-İrsaliye Numarası Parametreleri Belirlenmemiş, Lütfen Ayarlamaları Yapınız';

/** The reply columns of a document, as `toEfaturaMap` gives them. */
const CEVAP_ALANLARI = ['EFATURA_ID', 'EFATURA_SENARYO', 'GIB_YANIT_ACIKLAMA', 'KDV_ISTISNA_KODU', 'OZEL_MATRAH_KODU', 'YANIT_ACIKLAMA', 'YANIT_KODU', 'EFATURA_UUID'];

/** What the e-document actions use of the document view model. */
export interface EbelgeBelgesi extends GonderilenBelge {
  readonly turu: string;
  cari: CariModel;
  eFaturaIdVer(account: CariModel): Promise<string>;
  eIrsaliyeIdVer(account: CariModel): Promise<string>;
  masterGet(): Promise<void>;
}

/** The kind path of the document's type; undefined for a type that is no e-document. */
export function ebelgeTuruOf(turu: string): EbelgeTuru | undefined {
  if (turu.includes('Satış Fatura')) return 'eDocument';
  if (turu.includes('Satış İrsaliye')) return 'eDespatch';
  return undefined;
}

class GosterildiHatasi extends Error {}

function jsonNesnesi(body: string): Record<string, unknown> {
  const v: unknown = JSON.parse(body);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('E-Belge yanıtı okunamadı: ' + body.slice(0, 200));
  return v as Record<string, unknown>;
}

/**
 * Writes the reply columns the server's copy carries into the document's row; a column the copy
 * does not name keeps its stored value. Answers the copy as a header.
 */
async function cevabiYaz(guid: string, kopya: Record<string, unknown>): Promise<SiparisModel> {
  const header = SiparisModel.fromMap(kopya);
  const map = header.toEfaturaMap() as Record<string, unknown>;
  const values = Object.fromEntries(CEVAP_ALANLARI.filter((k) => k in kopya).map((k) => [k, map[k]]));
  if (Object.keys(values).length) await Get.find(MainVM).db.update('SIPARIS', values as never, 'GUID = ?', [guid]);
  return header;
}

/**
 * The server's copy of the document; undefined only when the server answers that it holds none
 * (404). Any other failure leaves the e-document's state unknown: it raises, so nothing is sent.
 */
async function sunucuKopyasi(guid: string): Promise<Record<string, unknown> | undefined> {
  const main = Get.find(MainVM);
  const res = await HttpVM.istekYap(main.apiUrl + 'siparis/get/' + main.tenantId + '/' + pathSegment(guid));
  if (res.status === 404) return undefined;
  if (res.status !== 200) throw new Error(`${EBELGE_DURUMU_BILINMIYOR} (${res.status})`);
  try {
    return jsonNesnesi(res.body);
  } catch (e) {
    throw new Error(`${EBELGE_DURUMU_BILINMIYOR} (${res.status})`, { cause: e });
  }
}

function sonucuGoster(h: SiparisModel): void {
  const text = `${h.gibYanit} ${h.gibYanitAciklama}\n${h.yanitKodu} ${h.yanitAciklama} \nGönderim Başarılı`;
  void defaultAlertDialog({ title: 'Gönderim Sonucu', content: text, scrollable: true, buttons: [{ label: 'Tamam' }] });
}

/** Upload, send and reply of the current document, without the guard of a running action. */
async function gonderVeSakla(vm: GonderilenBelge, kind: EbelgeTuru): Promise<void> {
  const main = Get.find(MainVM);
  const guid = vm.siparis.guid;
  void openLoading();
  try {
    if (!(await belgeyiKaydetGonder(vm))) throw new Error(AKTARILMADAN_GONDERILMEZ);
    // A send whose answer was lost has happened: its reply is taken, and it is not sent again.
    const once = await sunucuKopyasi(guid);
    if (once && String(once.EFATURA_UUID ?? '') !== '') {
      const h = await cevabiYaz(guid, once);
      closeLoading();
      sonucuGoster(h);
      return;
    }
    const res: HttpResponse = await HttpVM.istekYap(main.apiUrl + kind + '/get/' + main.tenantId + '/' + pathSegment(guid), { tekrarsiz: true });
    if (res.body.replace(/\s/g, '') === '' && res.status !== 200) throw new Error(`${res.status} \n${EBELGE_HATA}`);
    const cevap = jsonNesnesi(res.body);
    const errors = Array.isArray(cevap.errors) ? (cevap.errors as Record<string, unknown>[]) : [];
    const hata = { Message: String(errors[0]?.Message ?? ''), Guid: String(errors[0]?.Guid ?? '') };
    if (res.status === 200 && cevap.status === 'Error') {
      closeLoading();
      void showMessage(hata.Message + ' ' + hata.Guid, { alert: true, title: 'Hata' });
      throw new Error(`${EBELGE_HATA} ${res.status} `);
    }
    if (res.status !== 200) {
      void showMessage(`Hata ${res.status} ${hata.Message}`, { alert: true });
      throw new GosterildiHatasi(`${EBELGE_HATA} ${res.status} ${hata.Message}`);
    }
    // Sent: a reply that cannot be read now is taken by the next press, which sends nothing.
    const kopya = await sunucuKopyasi(guid).catch(() => undefined);
    if (!kopya) throw new Error('E-Belge gönderildi, yanıtı okunamadı; lütfen daha sonra tekrar deneyiniz');
    const h = await cevabiYaz(guid, kopya);
    closeLoading();
    sonucuGoster(h);
  } catch (e) {
    closeLoading();
    if (!(e instanceof GosterildiHatasi)) {
      const { text, trace } = hataMetni(e instanceof Error ? e : new Error(String(e)));
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    }
    throw e;
  }
}

/** Uploads and sends the current document as `kind` and stores the reply; raises on any failure. */
export async function eFaturaGonder(vm: GonderilenBelge, kind: EbelgeTuru): Promise<void> {
  await tekBasma(vm.siparis.guid, () => gonderVeSakla(vm, kind));
}

/** The account of the document itself: a send from the list has another account in `cari`. */
async function belgeninCarisi(vm: EbelgeBelgesi): Promise<CariModel> {
  if (vm.cari.kodu === vm.siparis.kodu) return vm.cari;
  const [row] = await Get.find(MainVM).db.rawQuery('SELECT * FROM CARI WHERE KODU = ?', [vm.siparis.kodu]);
  if (!row) throw new Error(`Belgenin carisi bulunamadı: ${vm.siparis.kodu}`);
  return CariModel.fromJson(row);
}

function uyari(text: string): void {
  void defaultAlertDialog({ title: 'Uyarı', content: text, buttons: [{ label: 'Tamam' }] });
}

/** "Gönder" of the menu: numbers the document as the parameters say, then sends it. */
export async function ebelgeGonder(vm: EbelgeBelgesi, kind: EbelgeTuru): Promise<void> {
  const p = Get.find(ParameterVM);
  const fatura = kind === 'eDocument';
  const onEk = fatura ? p.eFaturaOnEk : p.eIrsaliyeOnEk;
  const numarasiz = fatura ? p.eFaturaNumarasizGonder : p.eIrsaliyeNumarasizGonder;
  const numaraVer = fatura ? p.eFaturaNumaraVer : p.eIrsaliyeNumaraVer;
  const s = vm.siparis;
  await tekBasma(s.guid, async () => {
    // An issued document keeps its number: its reply is taken again, nothing is numbered or sent.
    if (await ebelgesiKesilmisBelge(Get.find(MainVM).db, s.guid)) {
      await gonderVeSakla(vm, kind);
      return;
    }
    const bosalt = () => { if (onEk === '') { if (fatura) s.efaturaId = ''; else s.eIrsaliyeId = ''; } };
    bosalt();
    if (numarasiz && !numaraVer) {
      await gonderVeSakla(vm, kind);
      return;
    }
    if (!numaraVer) {
      uyari(fatura ? UYARI_FATURA : UYARI_IRSALIYE);
      return;
    }
    const cari = await belgeninCarisi(vm);
    if (fatura) await vm.eFaturaIdVer(cari);
    else await vm.eIrsaliyeIdVer(cari);
    bosalt();
    const db = Get.find(MainVM).db;
    if (fatura) await db.rawUpdate('UPDATE SIPARIS SET EFATURA_ID = ?, EFATURA_SENARYO = ? WHERE GUID = ?', [s.efaturaId, s.eFaturaSenaryo, s.guid]);
    else await db.rawUpdate('UPDATE SIPARIS SET EIRSALIYE_ID = ? WHERE GUID = ?', [s.eIrsaliyeId, s.guid]);
    await gonderVeSakla(vm, kind);
  });
}

/** "PDF Önizle": the sent e-document's PDF; other types do nothing. */
export async function pdfOnizle(vm: GonderilenBelge & { readonly turu: string }): Promise<void> {
  const kind = ebelgeTuruOf(vm.turu);
  if (!kind) return;
  try {
    await Get.find(MainVM).eFaturaIste(vm.siparis.guid.toUpperCase(), kind);
  } catch (e) {
    const { text, trace } = hataMetni(e instanceof Error ? e : new Error(String(e)));
    throw new Error(text + ' ' + trace, { cause: e });
  }
}

/** "XML Paylaş": uploads the document, then shares the e-document's XML as "xmlDokum.xml". */
export async function xmlPaylas(vm: GonderilenBelge & { readonly turu: string }): Promise<void> {
  await tekBasma(vm.siparis.guid, async () => {
    await belgeyiKaydetGonder(vm);
    const kind = ebelgeTuruOf(vm.turu);
    if (!kind) return;
    const main = Get.find(MainVM);
    const res = await HttpVM.istekYap(main.apiUrl + kind + '/getXml/' + main.tenantId + '/' + pathSegment(vm.siparis.guid.toUpperCase()));
    if (res.status !== 200) {
      void showMessage(`Hata ${res.status} ${res.body}`, { alert: true });
      throw new Error(`XML alınamadı (${res.status})`);
    }
    const bytes = new TextEncoder().encode(res.body);
    const files = platform().files;
    await files.saveFile(await files.documentsDirectory(), XML_DOSYASI, bytes);
    await files.share([{ name: XML_DOSYASI, bytes, type: 'application/xml' }]);
  });
}

/** Whether the menu offers the invoice or the dispatch send for the document. */
export function gonderSecenegi(turu: string, senaryo: number): EbelgeTuru | undefined {
  const p = Get.find(ParameterVM);
  if (turu.includes('Satış Fatura') && (p.eArsivGonder || senaryo !== 2)) return 'eDocument';
  if (p.eIrsaliyeKullan && turu.includes('Satış İrsaliye')) return 'eDespatch';
  return undefined;
}

// Failures of the entries are shown by the entries themselves; the menu stays usable.
const sessiz = (p: Promise<unknown>) => { p.catch(() => undefined); };

/** The menu of e-document actions for the current document; the list is reloaded when it closes. */
export async function eFaturaIstekYap(vm: EbelgeBelgesi): Promise<void> {
  const color = AMBER;
  const gonder = gonderSecenegi(vm.turu, vm.siparis.eFaturaSenaryo);
  const menu = defaultAlertDialog({
    title: 'E-Belge',
    content: '',
    list: true,
    buttons: [
      { label: 'Taslak Önizle', keepOpen: true, onPress: () => sessiz(yazdirmaYonlendir(vm, color, 'ebelge', () => siparisYazdirma().ebelgeYazdirmaDialog(color))) },
      ...(gonder ? [{ label: 'Gönder', keepOpen: true, onPress: () => sessiz(ebelgeGonder(vm, gonder)) }] : []),
      { label: 'PDF Önizle', onPress: () => sessiz(pdfOnizle(vm)) },
      { label: 'XML Paylaş', keepOpen: true, onPress: () => sessiz(xmlPaylas(vm)) },
    ],
  });
  await menu;
  await vm.masterGet();
}
