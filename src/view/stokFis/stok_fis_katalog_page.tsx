import { NotBuiltPage } from '../main/not_built_page';

/** "Katalog" of the current slip or count of its view model; stands as not built until its screen lands. */
export function StokFisKatalogPage({ color }: { color: string }) {
  return <NotBuiltPage title="Katalog" color={color} />;
}
