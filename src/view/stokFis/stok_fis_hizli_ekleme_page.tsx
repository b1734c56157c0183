import { NotBuiltPage } from '../main/not_built_page';

/** "Stok Listesi" of the current slip or count of its view model; stands as not built until its screen lands. */
export function StokFisHizliEklemePage({ color }: { color: string }) {
  return <NotBuiltPage title="Stok Listesi" color={color} />;
}
