// The account list's sort and filter menu. A choice is kept as its indexes; the database maps
// them to fixed clauses (cariMenuKosulu).

/** One entry of the list's sort and filter menu, with what it sets. */
export interface CariMenuGirdisi {
  readonly baslik: string;
  /** The sort index it sets ("cariSiraSeciliIndex"), or undefined: unchanged. */
  readonly sira?: number;
  /** The filter index it sets ("cariSeciliIndex"), or undefined: unchanged. */
  readonly filtre?: number;
  /** The clause text kept under "cariOrderBy" (undefined: unchanged). */
  readonly orderBy?: string;
  /** The condition text kept under "cariWhere" (undefined: unchanged). */
  readonly where?: string;
}

/** The eight entries in menu order. The texts kept in the preferences are only ever these. */
export const CARI_MENU: readonly CariMenuGirdisi[] = [
  { baslik: 'Koda Göre', sira: 0, orderBy: 'ORDER BY KODU ASC' },
  { baslik: 'Ada Göre', sira: 1, orderBy: 'ORDER BY ADI ASC' },
  { baslik: 'Eklenme Tarihine Göre', sira: 2, orderBy: 'ORDER BY OLUSTURULMA DESC' },
  { baslik: 'Bakiyeye Göre', sira: 3, orderBy: 'ORDER BY BAKIYE ASC' },
  { baslik: 'Borçlu Cariler', filtre: 4, where: 'AND BAKIYE > 0' },
  { baslik: 'Alacaklı Cariler', filtre: 5, where: 'AND BAKIYE < 0' },
  { baslik: 'Bakiyesi Olanlar', filtre: 6, where: 'AND BAKIYE <> 0' },
  { baslik: 'Sıfırla', sira: 0, filtre: -1, orderBy: '', where: '' },
];
