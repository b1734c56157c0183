// The designs a print dialog offers: the app's built-in ones first, then the tenant's designs
// from `TASARIM` that fit the kind of document, in table order. The conditions are fixed texts,
// SQLite's `LIKE` and `LOWER` fold A to Z only, so "TAHSILAT" is a collection design.
import { Get } from '../../core/container';
import { SystemTasarimModel } from '../../model/main/tasarim_model';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { faturaTextOlustur } from './siparis/fatura_text_olustur';
import { TAHSILAT_80MM_TASARIMI } from './tahsilat/tahsilat_80mm_tasarimi';

export type TasarimTuru = 'siparis' | 'ebelge' | 'tahsilat' | 'stokFis';

const KOSUL: Record<TasarimTuru, string> = {
  siparis: "Evrak LIKE '%Fatura%' OR Evrak LIKE '%Sipariş%' OR Evrak LIKE '%Fatura%' OR Evrak LIKE '%Fiş%'",
  ebelge: "instr(LOWER(EVRAK),'ebelge') OR instr(LOWER(EVRAK),'efatura')",
  tahsilat: "Evrak LIKE 'Tahsilat'",
  stokFis: "Evrak LIKE '%StokFiş%'",
};

type Varlik = (title: string) => Promise<{ default: string }>;

const metin = (yap: (title: string) => string): Varlik => async (title) => ({ default: yap(title) });

// Loaded when a dialog first asks, so the designs stay out of the start-up bundle.
const YERLESIK: Record<TasarimTuru, ReadonlyArray<readonly [string, Varlik]>> = {
  siparis: [
    ['Standart Tasarım', () => import('../../assets/tasarim/standartTasarım.html?raw')],
    ['Standart Resimli Tasarım', () => import('../../assets/tasarim/standartResimliTasarım.html?raw')],
    ['Standart VRX Tasarım', () => import('../../assets/tasarim/standartVRXTasarım.html?raw')],
    ['Standart 80mm Tasarım', metin(faturaTextOlustur)],
  ],
  ebelge: [
    ['Standart Tasarım', () => import('../../assets/tasarim/efaturaA4.html?raw')],
    ['Standart 80mm Tasarım', () => import('../../assets/tasarim/ebelge.html?raw')],
  ],
  tahsilat: [
    ['Standart Tasarım', () => import('../../assets/tasarim/tahsilat.html?raw')],
    ['Standart 80mm Tasarım', metin(() => TAHSILAT_80MM_TASARIMI)],
  ],
  stokFis: [['Standart Tasarım', () => import('../../assets/tasarim/stokfisdetay.html?raw')]],
};

/** Parameter 448 widens the margins of the built-in designs; downloaded designs are never changed. */
export function kenarBoslukUygula(tasarim: string, acik: boolean): string {
  return acik ? tasarim.replaceAll('margin: auto; /*alternatif*/', 'margin: 30px; /*alternatif*/') : tasarim;
}

/**
 * The designs for `kind`; `title` is the document type's title (`TURU`), the `Evrak` of the
 * built-in sales and e-document designs.
 */
export async function tasarimListesi(kind: TasarimTuru, title: string): Promise<SystemTasarimModel[]> {
  const main = Get.find(MainVM);
  const kenar = Get.find(ParameterVM).yazdirmaKenarBosluk;
  const evrak = kind === 'tahsilat' ? 'Tahsilat' : title;
  const yerlesik = await Promise.all(YERLESIK[kind].map(async ([TasarimAdi, varlik]) => new SystemTasarimModel({
    TenantId: main.tenantId, Evrak: evrak, TasarimAdi, UserId: 0, Tasarim: kenarBoslukUygula((await varlik(title)).default, kenar),
  })));
  const satirlar = await main.db.rawQuery(`SELECT * FROM TASARIM WHERE ${KOSUL[kind]}`);
  return [...yerlesik, ...satirlar.map((r) => SystemTasarimModel.fromJson(r))];
}
