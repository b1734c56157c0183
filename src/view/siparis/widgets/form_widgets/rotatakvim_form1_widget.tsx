/*
 * Draws the visit of one route row and offers the actions that belong to it. The visit state and
 * the visit record together decide the headline, the status text and the round button, all
 * recomputed on each render. The document and collection cards, like starting and finishing, go
 * through one shared press guard. Finishing reports back to the parent, which decides what happens
 * next.
 */
import { observer } from 'mobx-react-lite';
import { Box, Card, CardActionArea, CircularProgress, IconButton, Typography } from '@mui/material';
import { EnumExtension, EnumExtension2, HAREKET, TIPTUR } from '../../../../core/constants/enums';
import { FaIcon } from '../../../../core/widgets/fa_icon';
import { useTekBasma } from '../../../../core/widgets/one_press';
import { ZiyaretDurumEnum } from '../../../../model/ziyaret/rota_durum';
import type { RotaViewModel } from '../../../../viewModel/cari/rota_view_model';
import { sipariseYonlendir, ziyareteYonlendir } from '../../../cari/rota_show_popup';

const Icon = { receipt: 0xf543, truck: 0xf0d1, cart: 0xf07a, wallet: 0xf555, play: 0xf04b, stop: 0xf04d, check: 0xf00c } as const;

/** One quick action: its title on a card, its icon in a round badge at the left edge. */
export function customCard(icon: number, onTap: () => void, title: string, color: string) {
  // The title doubles as the React key, so titles must differ within one list. The badge is 44
  // wide and placed at -22, which centres it on the card's left edge; the left margin makes room
  // for it and the visible overflow keeps it from being cut.
  return (
    <Card key={title} sx={{ borderRadius: '15px', my: 0.5, ml: 3, overflow: 'visible', position: 'relative' }}>
      <Box sx={{ position: 'absolute', left: -22, top: '50%', transform: 'translateY(-50%)', width: 44, height: 44, borderRadius: '50%', bgcolor: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FaIcon codePoint={icon} size={18} color="#fff" />
      </Box>
      <CardActionArea onClick={onTap} sx={{ py: 1.5, pl: 4, pr: 1 }}><Typography sx={{ fontWeight: 600 }}>{title}</Typography></CardActionArea>
    </Card>
  );
}

/** The visit card of a route row: the state, the documents of the visit, and the start or finish. */
export const RotaTakvimForm1Widget = observer(function RotaTakvimForm1Widget({ color, index, vm, onFinished }: {
  color: string; index: number; vm: RotaViewModel; onFinished: () => void;
}) {
  // One guard serves the whole widget, so the cards and the round button share it instead of each
  // having its own.
  const { bas } = useTekBasma();
  const row = vm.rotaControl.rotaQueryList[index];
  // An index beyond the list gives no row and therefore no visit, which the code below treats like
  // a visit not yet started.
  const ziyaret = row ? vm.ziyaretOf(row.guid) : undefined;
  const basladi = vm.ziyaretDurum === ZiyaretDurumEnum.ZiyaretBasladi;
  // A record with a blank guid counts as no visit, the same as a missing one.
  const bos = !ziyaret || ziyaret.guid === '';
  // The headline follows the state alone, while the status text below it also looks at the record.
  // Not started and without a record, they read "Ziyaret Başlamadı" and "Ziyareti Başlat". A
  // started visit is tested first in both, so it wins whatever the record holds.
  const baslik = basladi ? 'Ziyaret Aktif' : vm.ziyaretDurum === ZiyaretDurumEnum.ZiyaretBitti ? 'Ziyaret Tamamlandı' : 'Ziyaret Başlamadı';
  const durum = basladi ? 'Ziyaret Başladı' : bos ? 'Ziyareti Başlat' : 'Ziyaret Tamamlandı';
  const tur = (t: TIPTUR) => EnumExtension.str(t);
  const iade = EnumExtension2.str(HAREKET.Iade);
  // Returns a handler, so calling it while the cards are built opens nothing. The navigation
  // starts on the press, and its promise is deliberately not awaited.
  const belge = (t: TIPTUR, o?: { iade: boolean }) => () => void bas(() => sipariseYonlendir(t, color, o));
  // The two return cards reuse the invoice and receipt types with the iade flag. The return word
  // in front of their titles also keeps their keys apart from those of the plain cards.
  const kartlar = [
    customCard(Icon.receipt, belge(TIPTUR.Satis_Fatura), tur(TIPTUR.Satis_Fatura), color),
    customCard(Icon.truck, belge(TIPTUR.Satis_Irsaliye), tur(TIPTUR.Satis_Irsaliye), color),
    customCard(Icon.cart, belge(TIPTUR.Satis_Siparis), tur(TIPTUR.Satis_Siparis), color),
    customCard(Icon.cart, belge(TIPTUR.Satis_Fis), tur(TIPTUR.Satis_Fis), color),
    customCard(Icon.cart, belge(TIPTUR.Satis_Teklif), tur(TIPTUR.Satis_Teklif), color),
    customCard(Icon.receipt, belge(TIPTUR.Satis_Fatura, { iade: true }), `${iade} ${tur(TIPTUR.Satis_Fatura)}`, color),
    customCard(Icon.cart, belge(TIPTUR.Satis_Fis, { iade: true }), `${iade} ${tur(TIPTUR.Satis_Fis)}`, color),
    customCard(Icon.wallet, () => void bas(() => ziyareteYonlendir()), 'Tahsilat', color),
  ];
  // The same button stops, starts or merely confirms. onFinished runs only when ziyaretiBitir
  // resolves to a truthy value, so otherwise the parent is not told. Starting without a row
  // resolves without doing anything, and a completed visit has an empty handler.
  const dugme = basladi
    ? { icon: Icon.stop, label: 'Ziyareti bitir', tap: () => void bas(async () => { if (await vm.ziyaretiBitir(color)) onFinished(); }) }
    : bos
      ? { icon: Icon.play, label: 'Ziyareti başlat', tap: () => void bas(() => (row ? vm.ziyaretiBaslat(row.guid) : Promise.resolve())) }
      : { icon: Icon.check, label: 'Ziyaret tamamlandı', tap: () => undefined };
  // minHeight 0 lets the card area shrink and scroll inside the column instead of pushing the
  // button off the screen. The button is 72 high and raised by 36, so its centre lies on the upper
  // edge of the status card, whose top padding keeps the text clear of it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ position: 'relative', width: 180, height: 180, mx: 'auto', my: 1 }}>
        <CircularProgress variant="determinate" value={100} size={180} thickness={1.5} sx={{ color, position: 'absolute' }} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 2 }}>
          <Typography data-testid="ziyaret-basligi" sx={{ fontSize: 15, fontWeight: 700 }}>{baslik}</Typography>
          <Typography sx={{ fontSize: 15 }}>{vm.rotaControl.rotaAdi}</Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: color, borderRadius: '15px', p: 1, mx: 1, minHeight: 0 }}>{kartlar}</Box>
      <Box sx={{ position: 'relative', mt: 4 }}>
        <IconButton aria-label={dugme.label} onClick={dugme.tap}
          sx={{ position: 'absolute', left: '50%', top: -36, transform: 'translateX(-50%)', width: 72, height: 72, bgcolor: color, border: '3px solid #fff', '&:hover': { bgcolor: color } }}>
          <FaIcon codePoint={dugme.icon} size={40} color="#fff" />
        </IconButton>
        <Card sx={{ borderRadius: '15px 15px 0 0', pt: 5, pb: 2, textAlign: 'center' }}>
          <Typography data-testid="ziyaret-durum-karti" sx={{ fontSize: 30 }}>{durum}</Typography>
        </Card>
      </Box>
    </Box>
  );
});
