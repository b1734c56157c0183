// The nine slip kinds. A kind is known by its display name, stored in the header's `TIPI` and
// the lines' `ISLEM`; the name decides the warehouses asked, the series parameter and the
// numbering path.
import type { ParameterVM } from '../main/parameter_vm';

/** Which warehouses a choice offers: every one, the vehicles or the central ones (`DEPO.TIPI`). */
export type DepoSecimi = 'hepsi' | 'Araç' | 'Merkez';

export interface FisTuru {
  /** The side menu's entry. */
  readonly menu: string;
  /** The display name: the list's title and the stored kind. */
  readonly ad: string;
  /** The switch parameter that shows the entry. */
  readonly parametre: number;
  /** The warehouses offered for the entry and the exit; undefined where the kind asks none. */
  readonly giris?: DepoSecimi;
  readonly cikis?: DepoSecimi;
}

export const FIS_TURLERI: readonly FisTuru[] = [
  { menu: 'Giriş Fişi', ad: 'Giriş Fişi', parametre: 358, giris: 'hepsi' },
  { menu: 'Çıkış Fişi', ad: 'Çıkış Fişi', parametre: 359, cikis: 'hepsi' },
  { menu: 'Depolar Arası Sevk Fişi', ad: 'Depolar Arası Sevk Fişi', parametre: 360, giris: 'hepsi', cikis: 'hepsi' },
  { menu: 'Araç Yükleme Fişi', ad: 'Araç Yükleme', parametre: 361, giris: 'Araç', cikis: 'Merkez' },
  { menu: 'Araç İndirme Fişi', ad: 'Araç İndirme', parametre: 362, giris: 'Merkez', cikis: 'Araç' },
  { menu: 'Tüketim Fişi', ad: 'Tüketim Fişi', parametre: 363, cikis: 'hepsi' },
  { menu: 'Devir Fişi', ad: 'Devir Fişi', parametre: 357, giris: 'hepsi' },
  { menu: 'Fire Fişi', ad: 'Fire Fişi', parametre: 364, cikis: 'hepsi' },
  { menu: 'Virman Fişi', ad: 'Virman Fişi', parametre: 365, giris: 'hepsi', cikis: 'hepsi' },
];

const iceren = (ad: string, parcalar: readonly string[]) => parcalar.some((p) => ad.includes(p));
const CIFT = ['Virman', 'Araç Yükleme', 'Araç İndirme', 'Depolar Arası Sevk'];

/** Whether the kind asks an entry warehouse. */
export const girisDeposuVar = (ad: string): boolean => ad === 'Giriş Fişi' || iceren(ad, ['Devir', ...CIFT]);
/** Whether the kind asks an exit warehouse. */
export const cikisDeposuVar = (ad: string): boolean => iceren(ad, ['Çıkış', 'Tüketim', 'Fire', ...CIFT]);

type SeriAlani = 'girisFisSeri' | 'cikisFisSeri' | 'tuketimFisSeri' | 'depoSevkFisSeri' | 'devirFisSeri' | 'fireFisSeri'
  | 'virmanFisSeri' | 'aracYuklemeFisSeri' | 'aracIndirmeFisSeri';

/** The first word the name holds picks the series parameter (82 to 90); none of them, 82. */
const SERILER: ReadonlyArray<[string, SeriAlani]> = [
  ['Giriş', 'girisFisSeri'], ['Çıkış', 'cikisFisSeri'], ['Tüketim', 'tuketimFisSeri'], ['Depolar', 'depoSevkFisSeri'],
  ['Devir', 'devirFisSeri'], ['Fire', 'fireFisSeri'], ['Virman', 'virmanFisSeri'], ['Araç Yükleme', 'aracYuklemeFisSeri'],
  ['Araç İndirme', 'aracIndirmeFisSeri'],
];

/** The kind's default series. */
export function turunSerisi(params: ParameterVM, ad: string): string {
  const alan = SERILER.find(([kelime]) => ad.includes(kelime))?.[1] ?? 'girisFisSeri';
  return params[alan];
}

/** The warehouses the kind offers for its entry (`giris`) or exit (`cikis`); every one for a kind not listed. */
export function turunDepolari(ad: string, yon: 'giris' | 'cikis'): DepoSecimi {
  return FIS_TURLERI.find((t) => t.ad === ad)?.[yon] ?? 'hepsi';
}
