// The roads to an account statement: compute it, fill its template, show its PDF; and the
// dialogs in which an account and a date range are chosen for it.
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { Get } from '../../../core/container';
import { hataMetni } from '../../../core/functions/hata_metni';
import { TarihAralikSecFunc } from '../../../core/functions/tarih_aralik_sec';
import { closeLoading, openLoading, showMessage } from '../../../core/widgets/message';
import { TextController } from '../../../core/widgets/text_controller';
import type { CariModel } from '../../../model/cari/cari_model';
import { ModuleColors } from '../../../model/main/name_icon_model';
import { pdfGosterici } from '../../main/document_numbers';
import { MainVM } from '../../main/main_vm';
import { ParameterVM } from '../../main/parameter_vm';
import { cariEkstrePdfOlustur, EKSTRE_BOS, type EkstreListeleri } from './ekstre_olustur';

/** What the statement roads use of the account view model. */
export interface EkstreVM extends EkstreListeleri {
  cariEkstreHesapla(code: string, first: string, last: string): Promise<void>;
  cariDetayEkstreHesapla(code: string, first: string, last: string): Promise<void>;
  cardGet(): Promise<CariModel[]>;
  readonly cariControlModel: { readonly cariList: readonly CariModel[] };
}

export const EKSTRE_BASLIGI = 'Cari Ekstre';

/** The account field of the statement dialog: shows the code in `controller` and lets the user choose another. */
export type CariKoduAlani = (p: { controller: TextController; color?: string }) => ReactNode;

let cariKoduAlani: CariKoduAlani = () => null;

/** The account screens give the field (their account choice). */
export function bindCariKoduAlani(alan: CariKoduAlani): void {
  cariKoduAlani = alan;
}

const gun = (d: Date) => format(d, 'yyyy-MM-dd');

async function sablon(detay: boolean): Promise<string> {
  const m = detay ? await import('../../../assets/tasarim/cariDetayEkstre.html?raw') : await import('../../../assets/tasarim/cariEkstre.html?raw');
  return m.default;
}

/** The filled statement, or the empty text when it has no row. */
async function doldur(vm: EkstreVM, kodu: string, ilk: Date, son: Date, detay: boolean): Promise<string> {
  const [a, b] = [gun(ilk), gun(son)];
  await vm.cariEkstreHesapla(kodu, a, b);
  if (detay) await vm.cariDetayEkstreHesapla(kodu, a, b);
  return cariEkstrePdfOlustur(await sablon(detay), a, b, Get.find(ParameterVM).yazdirmaKenarBosluk, { isDetay: detay, listeler: vm });
}

/** Shows the statement's PDF; an empty statement says so and shows no PDF (not the last one written). */
async function goster(html: string, color: string | undefined): Promise<void> {
  if (html === '') {
    void showMessage(EKSTRE_BOS);
    return;
  }
  await pdfGosterici()(Get.find(MainVM), EKSTRE_BASLIGI, html, false, color);
}

/** The statement of the account `kodu` for the days of `ilk` to `son`; a failure is shown, then raised. */
export async function cariEkstreYonlendir(vm: EkstreVM, color: string | undefined, ilk: Date, son: Date, kodu: string): Promise<void> {
  try {
    await goster(await doldur(vm, kodu, ilk, son, false), color);
  } catch (e) {
    const { text, trace } = hataMetni(e);
    const metin = `${text} ${trace}`;
    void showMessage(metin, { alert: true, title: 'Hata', error: true });
    throw new Error(metin, { cause: e });
  }
}

/** The detailed statement, computed under the loading overlay. */
export async function cariDetayEkstreYonlendir(vm: EkstreVM, color: string | undefined, ilk: Date, son: Date, kodu: string): Promise<void> {
  void openLoading({ color });
  let html: string;
  try {
    html = await doldur(vm, kodu, ilk, son, true);
  } catch (e) {
    closeLoading();
    const { text, trace } = hataMetni(e);
    void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    throw e;
  }
  closeLoading();
  await goster(html, color);
}

/**
 * The account's code (the first account of the list to start with) above the date range; "Getir"
 * prints the statement of the account whose code the field shows.
 */
async function ekstreDialogu(vm: EkstreVM, color: string | undefined, detay: boolean): Promise<void> {
  await vm.cardGet();
  const controller = new TextController(vm.cariControlModel.cariList[0]?.kodu ?? '');
  const Alan = cariKoduAlani;
  await TarihAralikSecFunc(color, (ilk, son) => (detay ? cariDetayEkstreYonlendir : cariEkstreYonlendir)(vm, color, ilk, son, controller.text), {
    stokTap: <Alan controller={controller} color={color} />,
  });
}

export function cariEkstreDialog(vm: EkstreVM, color: string | undefined): Promise<void> {
  return ekstreDialogu(vm, color, false);
}

export function cariStokDetayEkstreDialog(vm: EkstreVM): Promise<void> {
  return ekstreDialogu(vm, ModuleColors.purple, true);
}
