/*
 * Loads the card agreements into the shared collection view model, lists them and passes the
 * tapped one back to it. The amount screen opens only after `krediKartiSecildi` has completed.
 * Taps run through `calistir`, and while one is running the tiles have no tap handler, so a second
 * agreement cannot be picked meanwhile.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, List } from '@mui/material';
import { go, useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import type { KrediKartiSozlesmeModel } from '../../model/tahsilat/kredi_karti_sozlesme_model';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { tahsilatSayfalari } from './tahsilat_sayfalari';
import { useTekBasma } from '../../core/widgets/one_press';

/** "Kredi Kartı Sözleşmeleri": the card agreements; a tap books the line against one and leads to the amount. */
export const KrediKartiSecimPage = observer(function KrediKartiSecimPage({ color }: { color: string; kind: string }) {
  const [vm] = useState(tahsilatViewModelKaydet);
  const kapat = useCloseScreen();
  const { calisiyor, basildi: calistir } = useTekBasma();
  // `vm` is kept in state and so stays the same object, which makes this load run on mount and not
  // on later renders.
  useEffect(() => {
    void gosterilerek(() => vm.krediKartiGetir());
  }, [vm]);
  const sec = (s: KrediKartiSozlesmeModel) => calistir(async () => {
    let tamam = false;
    await gosterilerek(async () => {
      await vm.krediKartiSecildi(s);
      tamam = true;
    });
    // Without a completed choice nothing is closed or opened, and the user can tap again.
    if (!tamam) return;
    // This screen closes before the next opens, so going back from the amount does not land here.
    // The `go` is not awaited, so `calistir` need not wait for the amount screen.
    kapat();
    void go(tahsilatSayfalari.tahsilatEkleme4(color));
  });
  return (
    <Box data-testid="kredi-karti-secim" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Kredi Kartı Sözleşmeleri" backgroundColor={color} />
      <List sx={{ py: 0 }}>
        {vm.krediKartiList.map((s) => (
          <DefaultListTile key={s.kodu} color={color} title={s.krediKarti} subtitle={s.adi} onTap={calisiyor ? undefined : () => sec(s)} />
        ))}
      </List>
    </Box>
  );
});
