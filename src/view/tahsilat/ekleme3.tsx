import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, List } from '@mui/material';
import { odemeTipi } from '../../core/constants/enums';
import { go, useCloseScreen } from '../../core/functions/navigation';
import { toLowerCase } from '../../core/functions/turkish';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { tahsilatSayfalari } from './tahsilat_sayfalari';
import { useTekBasma } from '../../core/widgets/one_press';

/** The kinds a payment offers: only cash, paid out of a cash box or by the cash box's card. */
const TEDIYE_TIPLERI = ['Nakit', 'Kasa Kredi Kartı'];

/** "Ödeme Tipi Seçiniz": the kind of the next line; a tap sets the line's kind and opens its chooser. */
export const TahsilatEkleme3 = observer(function TahsilatEkleme3({ color }: { color: string }) {
  const [vm] = useState(tahsilatViewModelKaydet);
  const [c] = useState(() => vm.controllerModel);
  const kapat = useCloseScreen();
  const { calisiyor, basildi: calistir } = useTekBasma();
  // A payment made from a purchase document carries its kind on the form or on the header it made.
  const tediye = [c.islem.text, vm.tahOdeme.islem].some((t) => toLowerCase(t).includes('tediye'));
  const tipler = tediye ? odemeTipi.filter((t) => TEDIYE_TIPLERI.includes(t)) : odemeTipi;

  const sec = (tip: string) => calistir(async () => {
    kapat();
    if (tip === 'Kredi Kartı') {
      c.cinsi.text = 'Kredi Kartı';
      c.cariCinsi.text = 'Krd. Kartı';
      await go(tahsilatSayfalari.krediKartiSecimPage(color, tip));
    } else if (tip === 'Kasa Kredi Kartı') {
      c.cinsi.text = 'Nakit';
      c.cariCinsi.text = 'Kasa';
      await go(tahsilatSayfalari.tahsilatKasaSecim(color, tip, { cins: 'Kredi Kartı' }));
    } else if (tip === 'Nakit') {
      c.cinsi.text = 'Nakit';
      c.cariCinsi.text = 'Kasa';
      await go(tahsilatSayfalari.tahsilatKasaSecim(color, tip));
    } else {
      const cek = tip.includes('Çek');
      c.cinsi.text = cek ? 'Çek' : 'Senet';
      c.cariCinsi.text = cek ? 'M. Çeki' : 'M. Senedi';
      c.dkuru.text = c.cariKur.text;
      c.dturu.text = c.dTuru.text;
      await go(tahsilatSayfalari.cekSecimPage(cek ? 'Çek' : 'Senet', color));
    }
  });

  return (
    <Box data-testid="tahsilat-ekleme3" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Ödeme Tipi Seçiniz" backgroundColor={color} />
      <List sx={{ py: 0, overflowY: 'auto' }}>
        {tipler.map((t) => (
          <DefaultListTile key={t} color={color} title={t} onTap={calisiyor ? undefined : () => sec(t)} />
        ))}
      </List>
    </Box>
  );
});
