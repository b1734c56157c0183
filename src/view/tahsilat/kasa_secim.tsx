/*
 * Lists the cash boxes that fit the kind already set on the shared collection form and stores the
 * tapped one on the collection. The kind is not taken from the `kind` prop but from `cinsi` on the
 * form, so the caller has to set that before opening this screen. The list is loaded and held by
 * SiparisViewModel, while the choice goes to the collection's view model, after which the amount
 * screen takes over.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, List, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { go, useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import type { KasaModel } from '../../model/siparis/kasa_model';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { tahsilatSayfalari } from './tahsilat_sayfalari';
import { useTekBasma } from '../../core/widgets/one_press';

/** "Kasa Seçimi": the cash boxes of the line's kind (`cins` "Kredi Kartı" for a card paid into a cash box); a tap leads to the amount. */
export const TahsilatKasaSecim = observer(function TahsilatKasaSecim({ color, cins }: { color: string; kind: string; cins?: string }) {
  const [vm] = useState(tahsilatViewModelKaydet);
  const [sv] = useState(() => {
    // The factory has to be registered before `Get.find` asks for the view model.
    Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
    return Get.find(SiparisViewModel);
  });
  const kapat = useCloseScreen();
  const { calisiyor, basildi: calistir } = useTekBasma();
  useEffect(() => {
    void gosterilerek(() => sv.kasalariTipeGoreGetir(vm.controllerModel.cinsi.text, cins));
  }, [sv, vm, cins]);
  // Read for its effect alone: an observer component re-renders when an observable it read while
  // rendering changes.
  void sv.surum;
  const sec = (kasa: KasaModel) => calistir(async () => {
    let tamam = false;
    await gosterilerek(async () => {
      await vm.kasaSecildi(kasa);
      tamam = true;
    });
    // The flag turns true only once `kasaSecildi` has finished, so after a failure the chooser
    // stays open.
    if (!tamam) return;
    kapat();
    void go(tahsilatSayfalari.tahsilatEkleme4(color));
  });
  return (
    <Box data-testid="tahsilat-kasa-secim" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Kasa Seçimi" backgroundColor={color} />
      <List sx={{ py: 0 }}>
        {sv.controlModel.kasaList.map((m) => (
          <DefaultListTile key={m.kodu} color={color} title={m.kodu} subtitle={m.adi} trailing={<Typography>{m.dturu}</Typography>}
            onTap={calisiyor ? undefined : () => sec(m)} />
        ))}
      </List>
    </Box>
  );
});
