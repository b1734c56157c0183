/*
 * Switches between the four tabs of the item form and draws the bar that selects them. Both parts
 * share one TabController: the bar and the swipe handlers work on it, and the form shows the tab
 * its index names. Entered values outlive a tab change because the tabs keep them in the view
 * model's controllers and not in component state.
 */
import { Box, createSvgIcon } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { DefaultBottomAppBar, type TabController } from '../../../../core/widgets/default_bottom_bars';
import { FaIcon } from '../../../../core/widgets/fa_icon';
import { useTabKaydirma } from '../../../../core/widgets/form_hooks';
import { Stok1FormWidget } from './stok1_form_widget';
import { Stok2FormWidget } from './stok2_form_widget';
import { Stok3FormWidget } from './stok3_form_widget';
import { Stok4FormWidget } from './stok4_form_widget';

const Home = createSvgIcon(<path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />, 'Home');
const Money = createSvgIcon(<path d="M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4" />, 'AttachMoney');
/**
 * Within this module Card is this icon, not the MUI component of the same name.
 */
const Card = createSvgIcon(<path d="M20 2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h4l4 4 4-4h4c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-8 2.3c1.49 0 2.7 1.21 2.7 2.7s-1.21 2.7-2.7 2.7S9.3 8.49 9.3 7s1.21-2.7 2.7-2.7M18 16H6v-.9c0-2 4-3.1 6-3.1s6 1.1 6 3.1z" />, 'AccountBox');
/**
 * Drawn through FaIcon, not createSvgIcon, so its tab entry needs a wrapper with role and
 * aria-label where the other three use titleAccess.
 */
const QR_GLYPH = 0xf029;

/** The four tabs of the item form; only the tab in view is built, so a tab coming back is set up afresh. */
export const StokFormWidget = observer(function StokFormWidget({ tabController, color, fiyatKilitli, indirimKilitli, duzenleme, denetle }: {
  /**
   * The price lock reaches tabs 0 and 1, the discount lock only tab 1, and duzenleme and denetle
   * only tab 0.
   */
  tabController: TabController; color?: string; fiyatKilitli: boolean; indirimKilitli: boolean; duzenleme: boolean; denetle?: boolean;
}) {
  // The swipe handlers are spread on the box around the tabs. Its touchAction pan-y leaves
  // vertical scrolling to the browser and horizontal movement to these handlers.
  const kaydirma = useTabKaydirma(tabController);
  // Valid values are 0 to 3; another index would leave the box empty.
  const i = tabController.index;
  return (
    <Box data-testid="stok-form" {...kaydirma} sx={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}>
      {i === 0 ? <Stok1FormWidget color={color} duzenleme={duzenleme} fiyatKilitli={fiyatKilitli} denetle={denetle} /> : null}
      {i === 1 ? <Stok2FormWidget color={color} fiyatKilitli={fiyatKilitli} indirimKilitli={indirimKilitli} /> : null}
      {i === 2 ? <Stok3FormWidget color={color} /> : null}
      {i === 3 ? <Stok4FormWidget color={color} /> : null}
    </Box>
  );
});

/** The bottom tab bar of the item form: general, prices, units, barcodes. */
export function BottomNavbarWidget({ tabController, color }: { tabController: TabController; color?: string }) {
  // The order of the entries must match the index tests in StokFormWidget, since the position is
  // the only link between an icon and its tab.
  return (
    <DefaultBottomAppBar color={color} tabController={tabController} tabs={[
      { icon: <Home titleAccess="Genel" /> },
      { icon: <Money titleAccess="Fiyatlar" /> },
      { icon: <Card titleAccess="Birimler" /> },
      { icon: <Box component="span" role="img" aria-label="Barkodlar" sx={{ display: 'flex' }}><FaIcon codePoint={QR_GLYPH} size={22} /></Box> },
    ]} />
  );
}
