/*
 * Lists the modules open to the user, each with a checkbox for its place on the home grid. On
 * mounting, the parameters are loaded before the modules, since rights held in them decide which
 * modules exist. A tick goes through the visibility map, the stored preference and a rebuild of
 * the module lists, and the page, being an observer, redraws from the view model.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Checkbox, Divider, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { joinedPrefs } from '../../core/constants/preferences';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { platform } from '../../platform';
import { ModulVM } from '../../viewModel/main/modul_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { registerViewModels } from './root_start';

/** Entries the grid always has; they cannot be hidden. */
const SABIT = ['Ayarlar', 'Bildirimler', 'Çıkış'];

/** Shows the module on the home grid or hides it there: stored on this device by the module's title. */
export async function modulGorunurluguDegistir(modul: ModulVM, title: string, visible: boolean): Promise<void> {
  // The checkbox reads this map, so setting it first shows the tick at once. The rebuild comes
  // last, when the map and the stored switch both hold the new value.
  modul.drawerVisibility.set(title, visible);
  await joinedPrefs.grid(title).set(visible);
  await modul.modulleriGetir();
}

/** "Modül Görünürlüğü": one row per module open to the user, with its home-grid switch. */
export const ModulDuzenlePage = observer(function ModulDuzenlePage({ color }: { color?: string }) {
  // Done while the first render runs and not in an effect, because the rows are read from the view
  // model in that same render. A ModulVM already in the container is reused, so a change made here
  // reaches its other users.
  const [modul] = useState(() => {
    registerViewModels();
    if (!Get.isRegistered(ModulVM)) Get.put(new ModulVM(), { permanent: true });
    return Get.find(ModulVM);
  });
  useEffect(() => {
    // A failure in either step is only logged; the page then keeps the rows it already has.
    void (async () => {
      await Get.find(ParameterVM).parameterGetir();
      await modul.modulleriGetir();
    })().catch((e: unknown) => platform().log.debug(`Modül listesi yenilenemedi: ${e instanceof Error ? e.message : String(e)}`));
  }, [modul]);
  // The fixed entries are left out by title, so renaming one in the module list means changing
  // SABIT as well.
  const rows = modul.modulListesi.filter((t) => !SABIT.includes(t.name));
  return (
    <Box data-testid="modul-duzenle" sx={{ minHeight: '100vh' }}>
      <DefaultAppBar title="Modül Görünürlüğü" backgroundColor={color} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 3, py: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>Modül Adı</Typography>
        <Typography sx={{ fontWeight: 700 }}>Durum</Typography>
      </Box>
      <Divider sx={{ borderBottomWidth: 1, borderColor: color }} />
      <Box>
        {rows.map((t) => (
          <DefaultListTile key={t.name} title={t.name} color={color} trailing={
            <Checkbox checked={modul.drawerVisibility.get(t.name) ?? false} slotProps={{ input: { 'aria-label': t.name } }}
              sx={{ color, '&.Mui-checked': { color } }}
              onChange={(_, v) => { void modulGorunurluguDegistir(modul, t.name, v); }} />
          } />
        ))}
      </Box>
    </Box>
  );
});
