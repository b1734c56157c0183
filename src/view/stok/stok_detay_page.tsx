/*
 * Shows an item's prepared label and value pairs as a read-only page, and on request its
 * quantities per colour and size in a dialog. The entry function has the stock view model build
 * the two maps, then opens the page with them. The app bar button does not use those maps: it
 * takes the item currently selected in the shared view model, has the quantities read into that
 * model and draws the dialog from there. The selection must therefore still point at the displayed
 * item when the button is pressed.
 */
import { Box, Card, Divider, IconButton, List, ListItem, ListItemText, Typography } from '@mui/material';
import { go } from '../../core/functions/navigation';
import { realText } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, showMessage } from '../../core/widgets/message';
import { renkBedenMiktarGetir } from '../../viewModel/stok/renk_beden_miktar';
import { stokVM } from './widgets/use_stok_vm';

// The detail lines name Material icons; the app draws Font Awesome glyphs of the same meaning.
const IKONLAR: Record<string, number> = {
  edit: 0xf304, account_circle: 0xf2bd, loyalty: 0xf02b, monetization_on: 0xf155, account_balance: 0xf19c,
  send: 0xf1d8, group: 0xf0c0, settings: 0xf013, assignment_ind: 0xf2c2, directions_car: 0xf1b9,
  location_city: 0xf1ad, fingerprint: 0xf577, photo_album: 0xf302, attach_money: 0xf81d, money_off: 0xf3d1,
  account_balance_wallet: 0xf555, personal_video: 0xf26c, people: 0xf0c0,
};
/**
 * Drops one trailing style suffix before the lookup: 'edit_rounded' becomes 'edit' and gives
 * 0xf304. An unlisted or empty name falls back to 0xf111.
 */
const ikon = (name: string) => IKONLAR[name.replace(/_rounded$|_outlined$/, '')] ?? 0xf111;

/** Every stored field of one item as a labelled, read-only list. */
export function StokDetayPage({ ikonlar, degerler, color }: { ikonlar: Map<string, string>; degerler: Map<string, string>; color?: string }) {
  // Rows follow the insertion order of `degerler`, whose labels are unique as map keys and so can
  // serve as React keys. A label without an entry in `ikonlar` still gets a row, with the fallback
  // glyph.
  return (
    <Box data-testid="stok-detay-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Stok Detay" backgroundColor={color} actions={[
        <IconButton key="renk-beden" aria-label="Renk beden miktarları" onClick={() => void renkBedenMiktarlari(color)}>
          <FaIcon codePoint={0xf53f} size={22} />
        </IconButton>,
      ]} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        {[...degerler].map(([label, value]) => (
          <Card key={label} data-testid="detay-satiri" sx={{ my: 0.5 }}>
            <ListItem>
              <Box sx={{ width: '43vw', flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
                <FaIcon codePoint={ikon(ikonlar.get(label) ?? '')} size={20} color={color} />
                <Typography sx={{ flex: 1, textAlign: 'right', whiteSpace: 'pre' }}>{label}</Typography>
              </Box>
              <ListItemText primary={value} sx={{ ml: 1 }} />
            </ListItem>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

/** The chosen item's quantities per colour and size, in a dialog; nothing when it has none. */
async function renkBedenMiktarlari(color?: string): Promise<void> {
  const vm = stokVM();
  // Undefined when the index lies outside the list, as with an empty list. The item is held from
  // here on, so code and unit come from the same one even if the selection changes during the
  // read.
  const stok = vm.stokControlModel.stokList[vm.stokControlModel.secilenIndex];
  if (!stok) return;
  try {
    // The answer only tells whether there is something to show; the rows themselves are left in
    // `vm.renkBedenHarList`, so the dialog may be built only after this await.
    if (!(await renkBedenMiktarGetir(vm, stok.kodu))) return;
  } catch (e) {
    // A failed read ends in a message and no dialog. The caller discards the promise, so an error
    // let through here would go unhandled.
    void showMessage('Hata ' + (e instanceof Error ? e.message : String(e)), { alert: true });
    return;
  }
  // Not awaited: the function completes while the dialog is still open.
  void defaultAlertDialog({
    color,
    list: true,
    buttons: [],
    content: (
      <List data-testid="renk-beden-listesi">
        {vm.renkBedenHarList.map((r, i) => (
          <Box key={i}>
            {i > 0 ? <Divider /> : null}
            <ListItem>
              <ListItemText primary={`${r.RENK_ADI} - ${r.BEDEN_ADI}`} />
              <Typography>{`${realText(r.MIKTARSONUC)} ${stok.birim1}`}</Typography>
            </ListItem>
          </Box>
        ))}
      </List>
    ),
  });
}

/** Chooses the item at `index`, builds its lines and opens the detail page; completes when it is closed. */
export async function stokDetayYonlendir(index: number, color?: string): Promise<void> {
  // The pair is positional, values first and icons second. Both are maps of strings, so swapping
  // them would compile and show icon names as values.
  const [degerler, ikonlar] = await stokVM().stokDetayYonlendir(index);
  await go(<StokDetayPage ikonlar={ikonlar} degerler={degerler} color={color} />);
}
