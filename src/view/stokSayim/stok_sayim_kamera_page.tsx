import { NotBuiltPage } from '../main/not_built_page';

/** "Hızlı Stok Sayım" of the current slip or count of its view model; stands as not built until its screen lands. */
export function StokSayimKameraPage({ color }: { color: string }) {
  return <NotBuiltPage title="Hızlı Stok Sayım" color={color} />;
}
