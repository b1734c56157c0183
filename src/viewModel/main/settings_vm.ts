import { parse, format, isValid } from 'date-fns';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { settings } from '../../core/constants/settings';
import { SayiDegil, tamSayiOku } from '../../core/functions/number_input_format';
import { nullCheck } from '../../core/functions/type_parsing';
import { platform } from '../../platform';
import { HttpVM } from './http_vm';
import type { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';

// The logic of the settings screens: confirmation texts, automatic transfer, the two list
// sizes and the version notes.

/** Page size and SQL row limit accept either spelling; the test is exact as to case. */
export const sayiOnayi = (text: string) => text.includes('ONAYLIYORUM') || text.includes('ONAYLİYORUM');
/** The tenant change accepts only the dotless spelling its question shows. */
export const tenantOnayi = (text: string) => text.includes('ONAYLIYORUM');

export const OTOMATIK_AKTIF = 'Otomatik Aktarım Aktif';
export const OTOMATIK_PASIF = 'Otomatik Aktarım Pasif';

/** Flips automatic transfer, stored and in the controller; answers the stored value. */
export async function otomatikAktarimDegistir(main: MainVM): Promise<boolean> {
  const next = !appPrefs.otomatikAktarim.get();
  await appPrefs.otomatikAktarim.set(next);
  main.otomatikAktarim = next;
  return appPrefs.otomatikAktarim.get();
}

export type SayiAyari = 'allPagingMiktari' | 'allsqlLimiti';

/**
 * A typed page size or row limit: a whole number of 0 or more (read as every whole-number field
 * reads, "300.0" included); an empty text or anything else refuses with the field's message.
 */
export function sayiAyariOku(text: string, alan: string): number {
  const n = tamSayiOku(text, alan, -1);
  if (n < 0) throw new SayiDegil(alan, text);
  return n;
}

/**
 * Whether the typed text is a new value worth a confirmation (not the current one); a text
 * that is no such number refuses with the field's message.
 */
export function sayiDegisti(text: string, current: number, alan: string): boolean {
  return sayiAyariOku(text, alan) !== current;
}

/**
 * Stores a confirmed page size or row limit in `ParameterVM` and its preference. A text that is
 * no such number stores nothing; answers whether it was stored.
 */
export async function sayiAyariKaydet(key: SayiAyari, text: string): Promise<boolean> {
  let value: number;
  try { value = sayiAyariOku(text, key); } catch { return false; }
  Get.find(ParameterVM)[key] = value;
  await appPrefs[key].set(value);
  return true;
}

/** The service answered, but not with a list of version notes. */
export class SurumNotuHatasi extends Error {}

export interface SurumNotu { ID: number; TARIH: string; SURUM_NO: string; UYGULAMA: string; DETAY: string }

/** "yyyy-MM-ddTHH:mm:ss" written "dd-MM-yyyy"; today when missing or unreadable. */
export function notTarihi(text: string): string {
  const t = parse(text, "yyyy-MM-dd'T'HH:mm:ss", platform().clock.now());
  return format(text !== '' && isValid(t) ? t : platform().clock.now(), 'dd-MM-yyyy');
}

/**
 * The version notes of the service, newest first. Always asked of the production address, also
 * while the test address is in use. A refused or unreadable answer is a failure.
 */
export async function surumNotlariGetir(main: MainVM): Promise<SurumNotu[]> {
  const base = main.testApi ? settings.productionApiUrl : main.apiUrl;
  const res = await HttpVM.istekYap(base + 'SystemVersion/GetAll');
  if (res.status !== 200) throw new SurumNotuHatasi(`Sürüm notları alınamadı (durum ${res.status}) ${res.body}`);
  let list: unknown;
  try { list = JSON.parse(res.body); } catch { list = undefined; }
  if (!Array.isArray(list)) throw new SurumNotuHatasi('Sürüm notları beklenen biçimde değil');
  return list
    .map((o) => {
      const m = (o ?? {}) as Record<string, unknown>;
      return {
        ID: nullCheck(m.ID, 'int'), TARIH: nullCheck(m.TARIH, ''), SURUM_NO: nullCheck(m.SURUM_NO, ''),
        UYGULAMA: nullCheck(m.UYGULAMA, ''), DETAY: nullCheck(m.DETAY, ''),
      };
    })
    .sort((a, b) => b.ID - a.ID);
}

/** The foot line of the in-app settings. */
export const ayarlarAltSatir = (main: MainVM) => main.appVersion + ' \nKullanıcı Adı: ' + main.userName;

