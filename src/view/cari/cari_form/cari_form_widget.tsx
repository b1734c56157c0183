/*
 * Switches between the five sections of the account form and supplies the icon bar that selects
 * them. Both components work from the same TabController: the bar is handed it for its tabs, and
 * the form reads its index to decide which section to mount. A section left behind is unmounted,
 * so whatever must outlive a tab change has to sit in the view model rather than in the section's
 * local state.
 */
import { Box, createSvgIcon } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { DefaultBottomAppBar, type TabController } from '../../../core/widgets/default_bottom_bars';
import { useTabKaydirma } from '../../../core/widgets/form_hooks';
import { CariForm5Widget, CariForm6Widget } from './cari_adres_yetkili_sections';
import { CariForm1Widget, CariForm2Widget, CariForm3Widget } from './cari_form_sections';

const Home = createSvgIcon(<path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />, 'Home');
const AccountBox = createSvgIcon(<path d="M3 5v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2H5c-1.11 0-2 .9-2 2m12 4c0 1.66-1.34 3-3 3s-3-1.34-3-3 1.34-3 3-3 3 1.34 3 3m-9 8c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1H6z" />, 'AccountBox');
const Money = createSvgIcon(<path d="M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4" />, 'AttachMoney');
const City = createSvgIcon(<path d="M15 11V5l-3-3-3 3v2H3v14h18V11zm-8 8H5v-2h2zm0-4H5v-2h2zm0-4H5V9h2zm6 8h-2v-2h2zm0-4h-2v-2h2zm0-4h-2V9h2zm0-4h-2V5h2zm6 12h-2v-2h2zm0-4h-2v-2h2z" />, 'LocationCity');
const Person = createSvgIcon(<path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4" />, 'Person');


/** The five tabs of the account form; only the tab in view is built, its values live in the view model. */
export const CariFormWidget = observer(function CariFormWidget({ tabController, color, duzenlemeMi }: {
  tabController: TabController; color?: string; duzenlemeMi: boolean;
}) {
  // Spread onto the container as props. The 'pan-y' touch action there leaves vertical scrolling
  // to the browser, so sideways drags stay available to the page's handlers.
  const kaydirma = useTabKaydirma(tabController);
  // Read during render so the observer follows tab changes. Positions run from 0 to 4 and differ
  // from the section names: 3 mounts CariForm5Widget and 4 mounts CariForm6Widget. An index
  // outside that range leaves the box empty.
  const i = tabController.index;
  return (
    <Box data-testid="cari-form" {...kaydirma} sx={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}>
      {i === 0 ? <CariForm1Widget color={color} duzenlemeMi={duzenlemeMi} /> : null}
      {i === 1 ? <CariForm2Widget color={color} /> : null}
      {i === 2 ? <CariForm3Widget color={color} /> : null}
      {i === 3 ? <CariForm5Widget color={color} /> : null}
      {i === 4 ? <CariForm6Widget color={color} /> : null}
    </Box>
  );
});

/** The form's tab bar: icons only. */
export function CariFormTabBar({ tabController, color }: { tabController: TabController; color?: string }) {
  // The position of an entry is the index CariFormWidget tests, so reordering here means
  // reordering there. With no visible captions, titleAccess is what gives each icon a name for
  // screen readers.
  return (
    <DefaultBottomAppBar color={color} tabController={tabController} tabs={[
      { icon: <Home titleAccess="Genel" /> },
      { icon: <AccountBox titleAccess="Yetkili ve Banka" /> },
      { icon: <Money titleAccess="Fiyat ve Açıklama" /> },
      { icon: <City titleAccess="Adresler" /> },
      { icon: <Person titleAccess="Yetkililer" /> },
    ]} />
  );
}
