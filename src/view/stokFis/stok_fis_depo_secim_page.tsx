/*
 * Walks the user through the warehouse choices that precede a slip's header. A choice is written
 * into the controller model, the choice screen closes, and either the exit warehouse list is
 * loaded for a second choice or the slip is prepared and its header opened. Both screens share one
 * list component, which takes its rows from the shared warehouse list as it stands when the screen
 * mounts, so that list must be loaded first.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, List } from '@mui/material';
import { closeTopScreen, go } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { useTekBasma } from '../../core/widgets/one_press';
import type { DepoModel } from '../../model/siparis/depo_model';
import type { StokFisControllerModel } from '../../model/stokFis/stok_fis_controller_model';
import { cikisDeposuVar } from '../../viewModel/stokFis/stok_fis_turleri';
import { gosterilerek } from '../siparis/gosterilerek';
import { depoSahibi, stokFisVM, turunDepolariniYukle } from './stok_fis_depolar';
import { StokFisEklemePage } from './stok_fis_ekleme_page';

/** The last choice: the user's defaults, the series and its number, a new edit, then the header. */
async function basligaGec(color: string): Promise<void> {
  const vm = stokFisVM();
  // Turns true only once the preparation has finished, so a failure in it leaves the header
  // unopened and the edit not begun.
  let tamam = false;
  await gosterilerek(async () => {
    await vm.eklemeYerineYaz();
    tamam = true;
  });
  if (!tamam) return;
  vm.batchInit();
  void go(<StokFisEklemePage color={color} />);
}

function DepoSecimi({ title, testId, color, sec }: {
  title: string; testId: string; color: string; sec: (d: DepoModel) => Promise<void>;
}) {
  // The list as loaded before the screen opened.
  const [depolar] = useState(() => depoSahibi().controlModel.depoList);
  // One guard serves the whole list, so taps on different rows pass through the same basildi.
  const { basildi } = useTekBasma();
  return (
    <Box data-testid={testId} sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DefaultAppBar title={title} backgroundColor={color} />
      <List sx={{ py: 0 }}>
        {depolar.map((d) => (
          <DefaultListTile key={d.kodu} color={color} title={d.kodu} subtitle={d.adi} onTap={() => basildi(() => sec(d))} />
        ))}
      </List>
    </Box>
  );
}

/** "Giriş Depo Seçiniz": the entry warehouse; a kind with an exit warehouse asks it next. */
export const GirisDepoSecimPage = observer(function GirisDepoSecimPage({ color, c }: { color: string; c: StokFisControllerModel }) {
  const sec = async (d: DepoModel) => {
    c.gdepo.text = d.kodu;
    c.girisDepoAdi.text = d.adi;
    // The screen closes before the next opens, so going back from the header or the exit choice
    // does not return to this one.
    closeTopScreen();
    if (!cikisDeposuVar(stokFisVM().fisTuru)) {
      await basligaGec(color);
      return;
    }
    let tamam = false;
    // The exit warehouses replace the entry ones in the shared list. Opening the next screen
    // before the load ended would fix the old rows in it.
    await gosterilerek(async () => { await turunDepolariniYukle('cikis'); tamam = true; });
    if (tamam) void go(<CikisDepoSecimPage color={color} c={c} />);
  };
  return <DepoSecimi title="Giriş Depo Seçiniz" testId="giris-depo-secim-page" color={color} sec={sec} />;
});

/** "Çıkış Depo Seçiniz": the exit warehouse, then the header. */
export const CikisDepoSecimPage = observer(function CikisDepoSecimPage({ color, c }: { color: string; c: StokFisControllerModel }) {
  const sec = async (d: DepoModel) => {
    // Code and name are written together before the header opens, as the header page receives no
    // warehouse of its own.
    c.cdepo.text = d.kodu;
    c.cikisDepoAdi.text = d.adi;
    closeTopScreen();
    await basligaGec(color);
  };
  return <DepoSecimi title="Çıkış Depo Seçiniz" testId="cikis-depo-secim-page" color={color} sec={sec} />;
});
