/*
 * Draws an account's card as a scrolling list below an app bar, one card per row with an icon and
 * label on the left and the value on the right. The rows arrive ready made, so the page holds no
 * state and loads nothing. Each row's icon kind is turned into a glyph through a table typed by
 * kind, so a new kind without a glyph fails type checking.
 */
import { Box, Card, ListItem, ListItemText, Typography } from '@mui/material';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { FaIcon } from '../../core/widgets/fa_icon';
import type { CariKartIkonu, CariKartSatiri } from '../../viewModel/cari/cari_islemleri';

// Font Awesome glyphs of the card's icon kinds.
const IKONLAR: Record<CariKartIkonu, number> = {
  receipt_long: 0xf543, person: 0xf007, details: 0xf05a, bank: 0xf19c, envelope: 0xf0e0, phone: 0xf095, city: 0xf64f,
  group: 0xf0c0, person_clock: 0xf4fd, animation: 0xf1b2, web: 0xf0ac, credit_card: 0xf09d, storage: 0xf1c0,
  banknote: 0xf3d1, receipt: 0xf543, coin: 0xf51e, money_off: 0xe1f3, gift_card: 0xf06b, dollar: 0x24, numbers: 0xf292,
};

/** Every descriptive field of one account as labelled, read-only rows. */
export function CariDetayPage({ card }: { card: CariKartSatiri[] }) {
  // Labels serve as React keys and so must be unique within a card. The label column keeps a fixed
  // 40vw, which lines the values up, and long values break inside words rather than overflow.
  return (
    <Box data-testid="cari-detay-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Cari Detay" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        {card.map((r) => (
          <Card key={r.label} data-testid="detay-satiri" sx={{ my: 0.5 }}>
            <ListItem>
              <Box sx={{ width: '40vw', flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
                <FaIcon codePoint={IKONLAR[r.icon]} size={20} />
                <Typography sx={{ flex: 1, whiteSpace: 'pre' }}>{r.label}</Typography>
              </Box>
              <ListItemText primary={r.value} sx={{ ml: 1, wordBreak: 'break-word' }} />
            </ListItem>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
