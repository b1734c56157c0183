/*
 * Loads the cash boxes through SiparisViewModel when the page mounts and draws one tile per entry
 * of its kasaList. A tap passes the box's kodu, adi and dturu to the KasaIslemViewModel, which
 * this page only looks up in the container and never registers. Once that choice has gone through,
 * the picker gives way to the entry page, which receives the same color and masraf.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, List } from '@mui/material';
import { Get } from '../../core/container';
import { closeTopScreen, go } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import type { KasaModel } from '../../model/siparis/kasa_model';
import { KasaIslemViewModel } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { kasaSayfalari } from './kasa_sayfalari';

/** "Kasa Seçimi": the active cash boxes; a tap fills the new transaction's cash box, currency, rate, codes and number. */
export const KasaSecimPage = observer(function KasaSecimPage({ color, masraf = false }: { color: string; masraf?: boolean }) {
  const [sv] = useState(() => {
    Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
    return Get.find(SiparisViewModel);
  });
  const vm = Get.find(KasaIslemViewModel);
  useEffect(() => {
    void gosterilerek(() => sv.kasalariGetir());
  }, [sv]);
  // The value is not used; reading it during render lets the observer redraw the page when surum
  // changes.
  void sv.surum;
  const sec = async (m: KasaModel) => {
    // Turns true only after kasaSec has resolved, so a failed choice leaves the picker open for
    // another tap.
    let tamam = false;
    await gosterilerek(async () => {
      await vm.kasaSec({ kodu: m.kodu, adi: m.adi, dturu: m.dturu });
      tamam = true;
    });
    if (!tamam) return;
    // Closed before the entry page opens, so going back from there does not land on the picker.
    closeTopScreen();
    void go(kasaSayfalari.kasaIslemEklemePage(color, masraf));
  };
  return (
    <Box data-testid="kasa-secim-page" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Kasa Seçimi" backgroundColor={color} />
      <List sx={{ py: 0 }}>
        {sv.controlModel.kasaList.map((m) => (
          <DefaultListTile key={m.kodu} color={color} title={m.kodu} subtitle={m.adi} onTap={() => void sec(m)} />
        ))}
      </List>
    </Box>
  );
});
