// The add and edit pages open as screens over the list, so the list keeps its view model,
// search and scroll position while the form is open. The named routes serve other callers.
export { stokDuzenlemeYonlendir, stokEklemeYonlendir } from './stok_ekleme_page';

/** Route of the item add page. */
export const ROUTE_STOK_EKLE = '/stokEkle';
/** Route of the item edit page; it edits the item chosen in the stock view model's list. */
export const ROUTE_STOK_DUZENLE = '/stokDuzenle';
