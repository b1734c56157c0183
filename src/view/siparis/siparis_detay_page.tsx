/*
 * Shows a stored document without any way to change it: its lines in an upper scrolling half and
 * its header card in a lower one. The lines come from the shared view model's siparisDtList, which
 * the caller must have loaded before opening the page, while the card arrives ready made as label
 * and value pairs and is drawn in the order of its keys. The text under a line is built by a
 * separate plain function.
 */
import { observer } from 'mobx-react-lite';
import { Box, Card, ListItem, ListItemText, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { realText } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import type { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';

/** The subtitle of a line: its colour/size rows, quantity, price and VAT, then batch and lot where given. */
export function satirAltBasligi(l: SiparisDtModel): string {
  // The colour/size text is put straight in front of "Miktar", so it has to bring its own closing
  // line break; null or undefined counts as no text. realText keeps a decimal on whole numbers, as
  // in "Miktar: 2.0 ".
  let text = `${l.renkBedenText ?? ''}Miktar: ${realText(l.miktar)} \nFiyat: ${realText(l.fiyat)} \nKDV: ${realText(l.kdv)} `;
  // Batch and lot are tested separately, so a line may show either one alone.
  if (l.parti !== '') text += `\nParti: ${l.parti}`;
  if (l.lot !== '') text += `\nLot: ${l.lot}`;
  return text;
}

/** A stored document, read-only: its loaded lines above, the header card below. */
export const SiparisDetayPage = observer(function SiparisDetayPage({ card, color }: { card: Record<string, string>; color: string }) {
  const vm = Get.find(SiparisViewModel);
  // Reading surum inside the observer ties the page to it, so a change of it redraws the page.
  void vm.surum;
  const lines = vm.controlModel.siparisDtList;
  return (
    <Box data-testid="siparis-detay-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Detay" backgroundColor={color} />
      <Box data-testid="detay-satirlari" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: '10px' }}>
        {lines.map((l, i) => (
          <Card key={`${i}-${l.guid}`} data-testid="detay-satir" sx={{ my: 0.5 }}>
            <ListItem>
              <ListItemText primary={`${l.kodu} ${l.aciklama}`}
                secondary={<Typography data-testid="detay-alt-baslik" component="span" variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>{satirAltBasligi(l)}</Typography>} />
            </ListItem>
          </Card>
        ))}
      </Box>
      <Box data-testid="detay-karti" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>
        {Object.entries(card).map(([label, value]) => (
          <Card key={label} data-testid="detay-kart-satiri" sx={{ my: 0.5 }}>
            <ListItem>
              <Typography sx={{ width: '40%', flexShrink: 0, whiteSpace: 'pre' }}>{label}</Typography>
              <ListItemText primary={value} sx={{ ml: 1, wordBreak: 'break-word' }} />
            </ListItem>
          </Card>
        ))}
      </Box>
    </Box>
  );
});
