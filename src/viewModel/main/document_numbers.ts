import { Get } from '../../core/container';
import { joinedPrefs } from '../../core/constants/preferences';
import { pathSegment, pathSegments } from '../../core/functions/path_segment';
import { tamSayi } from '../../core/functions/type_parsing';
import { closeLoading, openLoading, showMessage } from '../../core/widgets/message';
import { platform } from '../../platform';
import { HttpVM } from './http_vm';
import type { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';

export const GONDERILMEMIS_EBELGE = "\nGönderilmemiş E-Belge'de PDF önizleme yapılamaz.\nLütfen E-Belge gönderimini yapınız!";
/** Overwritten at each preview. */
export const EBELGE_PDF = 'eInvoice.pdf';

/** The sub-path ("/" + a type title or slip kind, or empty) as one encoded segment after its slash. */
function altYol(subPath: string): string {
  if (subPath === '') return '';
  return '/' + pathSegment(subPath.startsWith('/') ? subPath.slice(1) : subPath);
}

function jsonOf(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * The last sequence of the series as the server knows it. Asked only online and while the
 * tenant has an e-invoice prefix; otherwise the last answer kept on the device, 0 when none.
 * The caller adds 1 and compares with its local largest (`sonrakiSira`).
 */
export async function eSiraGetir(main: MainVM, entity: string, subPath: string, series: string): Promise<number> {
  const cache = joinedPrefs.eSeri(subPath, series);
  if (!main.online || Get.find(ParameterVM).eFaturaOnEk === '') return cache.get();
  const res = await HttpVM.istekYap(main.apiUrl + entity + '/getEsira/' + main.tenantId + altYol(subPath) + '/' + pathSegment(series));
  // Read from the answer's text: a number beyond 2^53 is not held exactly, and "+ 1" would give it again.
  const last = res.status === 200 && typeof jsonOf(res.body) === 'number' ? tamSayi(res.body) : undefined;
  // A broken answer must not replace the last good number: offline numbering goes on from it.
  if (last === undefined) throw new Error(`Sunucudan sıra numarası alınamadı (${res.status}): ${res.body.slice(0, 200)}`);
  await cache.set(last);
  return last;
}

/** The number a new document of the series takes: one above the larger of the server's last and the local largest. */
export async function sonrakiSira(main: MainVM, entity: string, subPath: string, series: string, yerelEnBuyuk: number): Promise<number> {
  const sunucu = series === '' ? 0 : (await eSiraGetir(main, entity, subPath, series)) + 1;
  return Math.max(sunucu, yerelEnBuyuk + 1);
}

/** An e-document number is prefix, year and nine digits: its running part is the last nine. */
function ebelgeNo(decoded: unknown): number {
  const text = typeof decoded === 'string' ? decoded : String(decoded);
  if (text.length > 9) {
    const last = text.slice(-9);
    if (/^\d{9}$/.test(last)) return Number(last);
  } else if (isWhole(decoded)) {
    return decoded;
  }
  throw new Error(`Son e-belge numarası okunamadı: ${text.slice(0, 100)}`);
}

/**
 * Refreshes `ParameterVM.sonEbelgeNo` for the prefix, type title and year: the server's number
 * when it answers, else the number kept from its last answer when that answer was for the same
 * year (each year's numbers start at 1), 0 otherwise. Answers the server's number, or 1 when it
 * was not asked or could not be read; callers read `sonEbelgeNo`.
 */
export async function sonKalinanIdGetir(main: MainVM, prefix: string, typeTitle: string, year: string): Promise<number> {
  const params = Get.find(ParameterVM);
  const cache = joinedPrefs.ebelgeSonNo(typeTitle, prefix);
  const cacheYili = joinedPrefs.ebelgeSonNoYili(typeTitle, prefix);
  if (main.online && prefix !== '') {
    try {
      const res = await HttpVM.istekYap(main.apiUrl + 'Siparis/Get_last_document_number2/' + main.tenantId + '/' + pathSegments(typeTitle, prefix, year));
      if (res.status !== 200) throw new Error(`Son e-belge numarası alınamadı (${res.status})`);
      const n = ebelgeNo(jsonOf(res.body));
      params.sonEbelgeNo = n;
      await cache.set(n);
      await cacheYili.set(year);
      return n;
    } catch (e) {
      platform().log.debug(`Son e-belge numarası: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  // A number kept before its year was noted stands as it did: its year is not known.
  params.sonEbelgeNo = cacheYili.exists() && cacheYili.get() !== year ? 0 : cache.get();
  return 1;
}

/** Shows the PDF named by `MainVM.pdfPath` and completes when it is closed; `color` for its bars and dialogs. */
export type PdfGosterici = (main: MainVM, title: string, text: string, isKaydetKapat: boolean, color?: string) => Promise<void>;

// Until the printing module puts its view-and-print screen here, the platform's viewer shows it.
let pdfGoster: PdfGosterici = (main) => platform().files.open(main.pdfPath, 'application/pdf');

export function bindPdfGosterici(show: PdfGosterici): void {
  pdfGoster = show;
}

/** The bound PDF screen, for the print routes that show a PDF they made. */
export function pdfGosterici(): PdfGosterici {
  return pdfGoster;
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Downloads the PDF of a sent e-document ("eDocument" invoices, "eDespatch" dispatch notes) and shows it. */
export async function eFaturaIste(main: MainVM, guid: string, entityPath: string): Promise<void> {
  void openLoading();
  // The REST client has shown its own alert for a failed request: one alert for one failure.
  let shown = false;
  try {
    let res;
    try {
      res = await HttpVM.istekYap(main.apiUrl + entityPath + '/get/' + main.tenantId + '/' + pathSegment(guid.toUpperCase()) + '/PDF');
    } catch (e) {
      shown = true;
      throw e;
    }
    if (res.status === 200) {
      const base64 = jsonOf(res.body);
      if (typeof base64 !== 'string') throw new Error('PDF yanıtı okunamadı');
      const files = platform().files;
      main.pdfPath = await files.saveFile(await files.documentsDirectory(), EBELGE_PDF, bytesOfBase64(base64));
      await pdfGoster(main, 'E-Belge', '', false);
      closeLoading();
      return;
    }
    if (res.status === 204) throw new Error(GONDERILMEMIS_EBELGE);
    closeLoading();
    await showMessage('Hata ' + res.body + ' ' + res.status, { alert: true });
    throw new Error('Hata ' + res.status);
  } catch (e) {
    closeLoading();
    const text = e instanceof Error ? e.message : String(e);
    if (!shown) void showMessage('Başarısız ' + text, { alert: true });
    throw new Error(text, { cause: e });
  }
}
