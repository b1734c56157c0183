import { go } from '../../core/functions/navigation';
import { stokVM } from './widgets/use_stok_vm';

/** Route of the item add page. */
export const ROUTE_STOK_EKLE = '/stokEkle';
/** Route of the item edit page; it edits the item chosen in the stock view model's list. */
export const ROUTE_STOK_DUZENLE = '/stokDuzenle';

/** Opens the add page; completes when it is closed. */
export async function stokEklemeYonlendir(_color?: string): Promise<void> {
  await go(ROUTE_STOK_EKLE);
}

/** Chooses the item at `index` of the found items and opens the edit page for it. */
export async function stokDuzenlemeYonlendir(index: number, _color?: string): Promise<void> {
  stokVM().stokControlModel.secilenIndex = index;
  await go(ROUTE_STOK_DUZENLE);
}
