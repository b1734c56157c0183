import { NotBuiltPage } from '../main/not_built_page';

/** "Sepet" of the current slip or count of its view model; stands as not built until its screen lands. */
export function StokFisEkleme2Page({ color }: { color: string }) {
  return <NotBuiltPage title="Sepet" color={color} />;
}
