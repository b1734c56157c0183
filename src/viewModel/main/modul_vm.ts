import '../../core/state';
import { action, makeObservable, observable, observableShallow, type ObservableMap } from 'mobx';
import { Get } from '../../core/container';
import { joinedPrefs } from '../../core/constants/preferences';
import { MODULE_GRID, MODULE_RIGHTS, NameIconModel, type GridItemModel, type ModuleKey } from '../../model/main/name_icon_model';
import { ParameterVM } from './parameter_vm';
import { PARAMETERS_BY_ID } from './parameter_table';

/** The modules a right can offer, in grid order. */
export const RIGHT_MODULES: readonly ModuleKey[] = [
  'satis_siparisi', 'satinalma_siparisi', 'satis_irsaliyesi', 'iade_satis_irsaliyesi', 'iade_satinalma_irsaliyesi',
  'satis_fisi', 'iade_satis_fisi', 'iade_satinalma_fisi', 'satis_faturasi', 'iade_satis_faturasi',
  'iade_satinalma_faturasi', 'satis_teklifi', 'stok_kartlari', 'cari_hesap_kartlari', 'rota', 'tahsilat_makbuzlari',
  'stok_sayim', 'kasa_tahsilat', 'kasa_odeme', 'kasa_masraf', 'fiyat_gor', 'fiyat_degisikligi',
];

/** Id of the parameter that requires a working day; it also offers the "Gün İşlemleri" tile. */
export const GUN_ZORUNLU = 438;

/** Whether the server parameter of that id is on for the signed-in user. */
export function parametreAcik(id: number): boolean {
  const row = PARAMETERS_BY_ID.get(id);
  if (!row || !('field' in row)) throw new Error(`Parametre ${id} bir alan değil`);
  return (Get.find(ParameterVM) as unknown as Record<string, unknown>)[row.field] === true;
}

/** The signed-in user's modules: those the rights offer, and of them what the home grid shows. */
export class ModulVM {
  /** Module title → shown on the home grid; the module editor switches these. */
  drawerVisibility: ObservableMap<string, boolean>;
  /** Every module the user has the right to, in grid order. */
  modulListesi: GridItemModel[];
  /** What the home grid shows: `modulListesi` less the modules switched off. */
  gridListesi: GridItemModel[];

  constructor() {
    const always: ModuleKey[] = ['ayarlar', 'bildirimler', 'cikis'];
    this.drawerVisibility = observable.map<string, boolean>(always.map((k) => [NameIconModel.modules[k].name, true]));
    this.modulListesi = always.map((k) => NameIconModel.gridItem(k));
    this.gridListesi = [...this.modulListesi];
    makeObservable(this, { modulListesi: observableShallow, gridListesi: observableShallow, apply: action });
  }

  /** Rebuilds the three fields from the rights and this device's switches. */
  async modulleriGetir(): Promise<void> {
    const offered = RIGHT_MODULES.filter((k) => parametreAcik(MODULE_RIGHTS[k]!));
    const gunZorunlu = parametreAcik(GUN_ZORUNLU);
    const title = (k: ModuleKey) => NameIconModel.modules[k].name;

    const visibility = new Map<string, boolean>();
    for (const k of offered) visibility.set(title(k), MODULE_GRID[k] === 'shown');
    visibility.set(title('gun_islemleri'), gunZorunlu);
    visibility.set(title('ayarlar'), true);
    visibility.set(title('cikis'), true);

    const tiles: ModuleKey[] = [...offered, 'ayarlar', 'bildirimler', 'cikis', ...(gunZorunlu ? ['gun_islemleri' as const] : [])];
    const modulListesi = tiles.map((k) => NameIconModel.gridItem(k));
    let grid = [...modulListesi];
    for (const [name, fallback] of visibility) {
      const pref = joinedPrefs.grid(name);
      const value = pref.exists() ? pref.get() : fallback;
      visibility.set(name, value);
      if (!value) grid = grid.filter((t) => t.name.trim() !== name.trim());
    }
    this.apply(visibility, modulListesi, grid);
  }

  apply(visibility: Map<string, boolean>, modulListesi: GridItemModel[], gridListesi: GridItemModel[]): void {
    this.drawerVisibility.replace(visibility);
    this.modulListesi = modulListesi;
    this.gridListesi = gridListesi;
  }
}
