import { Get } from '../../core/container';
import { TR_LOWER, turkishLower } from '../../platform/sqlite/turkish_case';
import { StokAltGrupModel, StokAnaGrupModel, StokReyonModel, StokUreticiModel } from '../../model/stok/stok_referans_model';
import type { Row } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';
import { STOK_SAYFA } from '../../database/stok_queries';
import { StokDurum, type StokVM } from './stok_vm';

// The item filter of the catalogues: main group, sub-group, shelf and producer, each picked from
// its own searchable list; the chosen codes filter the stock view model's item list.

/** The pick lists of the filter and the tables they search. */
export const GRUP_LISTELERI = {
  anaGrup: { table: 'STOK_ANA_GRUP', list: 'anaGrupList', model: StokAnaGrupModel },
  altGrup: { table: 'STOK_ALT_GRUP', list: 'altGrupList', model: StokAltGrupModel },
  reyon: { table: 'STOK_REYON', list: 'reyonList', model: StokReyonModel },
  uretici: { table: 'STOK_URETICI', list: 'ureticiList', model: StokUreticiModel },
} as const;
export type GrupAlani = keyof typeof GRUP_LISTELERI;

const db = () => Get.find(MainVM).db;

function listeyeYaz(vm: StokVM, alan: GrupAlani, rows: Row[]): void {
  const g = GRUP_LISTELERI[alan];
  (vm as unknown as Record<string, unknown>)[g.list] = rows.map((r) => g.model.fromJson(r));
  vm.update();
}

/** The sub-groups of the main group (all of them, active or not). */
export async function altGruplariGetir(vm: StokVM, anaGrup: string): Promise<void> {
  listeyeYaz(vm, 'altGrup', await db().rawQuery('SELECT * FROM STOK_ALT_GRUP WHERE ANAGRUP = ?', [anaGrup]));
}

/** The list's rows whose code or name holds the text, compared in Turkish lower case. */
export async function grupAra(vm: StokVM, alan: GrupAlani, text: string): Promise<void> {
  const t = turkishLower(text);
  const table = GRUP_LISTELERI[alan].table;
  listeyeYaz(vm, alan, await db().rawQuery(`SELECT * FROM ${table} WHERE instr(${TR_LOWER}(KODU),?) OR instr(${TR_LOWER}(ADI),?)`, [t, t]));
}

/** A choice behind the dialog: the item list is read again only by "Filtrele" or "Sıfırla". */
export function listeyiBosalt(vm: StokVM): void {
  vm.listeOffset = -STOK_SAYFA;
  vm.stokControlModel.stokList = [];
  vm.update();
}

export interface GrupFiltresi { anaGrup: string; altGrup: string; reyon: string; uretici: string }

/** The first page of the item list with the filters and the search text of the list. */
export async function grupFiltrele(vm: StokVM, f: GrupFiltresi): Promise<void> {
  listeyiBosalt(vm);
  vm.stokDurum = StokDurum.Getiriliyor;
  await vm.lazyLoadListGetir(f.anaGrup, f.altGrup, vm.aramaController.text, { reyon: f.reyon, stokBarkodNoLike: false, uretici: f.uretici });
  vm.stokDurum = StokDurum.Getirildi;
}
