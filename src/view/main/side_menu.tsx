/*
 * Draws the home screen's drawer and holds the sign-out step that the drawer shares with the home
 * grid. DrawerWidget shows a progress view while a foreground synchronisation runs; otherwise it
 * shows a greeting above the list that entries() builds afresh on every such render. Visibility is
 * decided at two levels: gated() for a group or a single module row, then parametreAcik for the
 * module and slip rows inside a group. Taps wired here go through run(), which starts the
 * asynchronous action and sends a rejection to the debug log, so a failed action shows no message
 * from this code.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Divider, List, Typography, useTheme } from '@mui/material';
import logo from '../../assets/logo.svg';
import { Get } from '../../core/container';
import { SenkronDurum } from '../../core/constants/enums';
import { go, replaceStack } from '../../core/functions/navigation';
import { primaryColor } from '../../core/theme/theme';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { useKitColors } from '../../core/widgets/kit_colors';
import { RoundedProgressBar, RoundedProgressBarStyle } from '../../core/widgets/rounded_progress_bar';
import { MODULE_RIGHTS, ModuleColors, NameIconModel, STOCK_SLIP_RIGHTS, type ModuleKey } from '../../model/main/name_icon_model';
import { platform } from '../../platform';
import { GunDurumlariEnum, GunVM } from '../../viewModel/main/gun_vm';
import { MainVM } from '../../viewModel/main/main_vm';
import { kullaniciOturumunuBitir } from '../../viewModel/main/oturum_sonu';
import { parametreAcik } from '../../viewModel/main/modul_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { moduleScreens, openModule, ROUTE_LOGIN } from './screen_registry';
import { yuzdeMetni } from '../../viewModel/main/senkron';

/**
 * Curried so that the label is fixed when the handler is made and the result can go straight into
 * catch(). A thrown value that is not an Error is logged through String().
 */
const log = (what: string) => (e: unknown) => platform().log.debug(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/**
 * Signing out, from the home grid and from the side menu alike: the user's session ends (nothing
 * of the user is remembered, kept or used any more), then the login screen.
 */
export async function cikisYap(): Promise<void> {
  // The session must have ended before the login screen replaces the stack. If ending it rejects,
  // replaceStack is not reached and the user stays where they are; the caller has to handle the
  // rejection, as run() does for the menu row.
  await kullaniciOturumunuBitir(Get.find(MainVM));
  replaceStack(ROUTE_LOGIN);
}

const GROUP_COLORS = {
  orangeAccent: '#FFAB40',
  lightGreenAccent: '#B2FF59',
  deepPurpleAccent: '#7C4DFF',
  purpleAccent: '#E040FB',
};

/** A group of the side menu: the rights that show it and its module rows, each shown by its own right. */
interface Group { title: string; glyph: number; color: () => string; rights: number[]; rows: ModuleKey[] }

/**
 * Array order is display order. Colours are functions, so a value is read when the list is built
 * and not when the module loads. The rights here decide about the group alone; its rows are
 * checked again through MODULE_RIGHTS, so a new row needs an entry there too.
 */
const GROUPS: Group[] = [
  { title: 'Tanımlar', glyph: 0xf494, color: () => ModuleColors.teal, rights: [345, 344, 346], rows: ['stok_kartlari', 'cari_hesap_kartlari'] },
  { title: 'Fiş', glyph: 0xf02f, color: () => ModuleColors.amberAccent, rights: [342, 369, 354, 372], rows: ['satis_fisi', 'satinalma_fisi', 'iade_satis_fisi', 'iade_satinalma_fisi'] },
  { title: 'İrsaliye', glyph: 0xf48b, color: () => ModuleColors.blueAccent, rights: [341, 353, 370, 373], rows: ['satis_irsaliyesi', 'satinalma_irsaliyesi', 'iade_satis_irsaliyesi', 'iade_satinalma_irsaliyesi'] },
  { title: 'Sipariş', glyph: 0xf290, color: () => GROUP_COLORS.orangeAccent, rights: [340, 352], rows: ['satis_siparisi', 'satinalma_siparisi'] },
  { title: 'Fatura', glyph: 0xf543, color: () => GROUP_COLORS.lightGreenAccent, rights: [343, 355, 371, 374], rows: ['satis_faturasi', 'satinalma_faturasi', 'iade_satis_faturasi', 'iade_satinalma_faturasi'] },
  { title: 'Teklifler', glyph: 0xf54f, color: () => GROUP_COLORS.deepPurpleAccent, rights: [351, 356], rows: ['satis_teklifi', 'satinalma_teklifi'] },
  { title: 'Kasa İşlem', glyph: 0xf19c, color: () => GROUP_COLORS.purpleAccent, rights: [349, 366, 367], rows: ['kasa_tahsilat', 'kasa_odeme', 'kasa_masraf'] },
];

const STOK_FISI_GLYPH = 0xf49e;
const RAPORLAR_GLYPH = 0xf56c;

/** The kind the stock slip list gets: the row's text without "Fişi" for the two vehicle slips. */
const SLIP_KINDS: Record<string, string> = { 'Araç Yükleme Fişi': 'Araç Yükleme', 'Araç İndirme Fişi': 'Araç İndirme' };
/**
 * These texts are the row titles, in display order, and also the keys looked up among the kinds of
 * STOCK_SLIP_RIGHTS, so changing one here without the other breaks the lookup of its right.
 */
const SLIP_ORDER = ['Giriş Fişi', 'Çıkış Fişi', 'Depolar Arası Sevk Fişi', 'Araç Yükleme Fişi', 'Araç İndirme Fişi', 'Tüketim Fişi', 'Devir Fişi', 'Fire Fişi', 'Virman Fişi'];

/** Single module rows after the groups, each shown by its right. */
const MODULE_ROWS: Array<[ModuleKey, number]> = [['rota', 346], ['tahsilat_makbuzlari', 347], ['stok_sayim', 348], ['fiyat_degisikligi', 368]];

/** A report of a date range: the range is chosen first. */
const rangeReport = (title: string) => async () => (await import('./raporlar')).aralikRaporuAc(title, ModuleColors.blueGrey);

/**
 * The dynamic imports run on tap, so the report modules are not loaded just because the menu is
 * drawn. A failed import rejects like any other action and ends in the log.
 */
const REPORTS: Array<{ title: string; run: () => Promise<unknown> }> = [
  { title: 'Gün Sonu Raporu', run: rangeReport('Gün Sonu Raporu') },
  { title: 'Ürün Bazlı Satış Raporu', run: rangeReport('Ürün Bazlı Satış Raporu') },
  { title: 'Tahsilat Raporu', run: rangeReport('Tahsilat Raporu') },
  // The item and its range are chosen first.
  { title: 'Stok Hareket Raporu', run: async () => (await import('../stok/stok_hareket_dialog')).stokHareketDialog(ModuleColors.blueGrey, (await import('./raporlar')).stokHareketRaporu) },
  { title: 'Cari Hesap Ekstresi', run: async () => (await import('../cari/cari_ekstre_dialog')).cariEkstreDialogAc(ModuleColors.blueGrey) },
];

/** Whether an entry is shown: with a working day required only while it has started, else by any of its rights. */
function gated(rights: number[]): boolean {
  // This returns before the rights are looked at: with a required day that has started, [340, 352]
  // passes even when neither right is open. Without that requirement one open right is enough, and
  // an empty list gives false.
  if (Get.find(ParameterVM).gunZorunlu) return Get.find(GunVM).gunDurumu === GunDurumlariEnum.Basladi;
  return rights.some(parametreAcik);
}

/**
 * Makes a synchronous tap handler out of an asynchronous action. Only a rejected promise reaches
 * the log, so the action has to return a promise and not throw before it does.
 */
const run = (what: string, action: () => Promise<unknown>) => () => { action().catch(log(what)); };

/**
 * Sign-out is excluded from the key type because its row runs cikisYap and not openModule;
 * entries() builds that row itself.
 */
const moduleRow = (key: Exclude<ModuleKey, 'cikis'>): ReactElement =>
  NameIconModel.listTile(key, run('Modül açılamadı', () => openModule(key)));

/** One entry of the menu's list, named for tests and assistive technology. */
const entry = (title: string, content: ReactElement) => <Box key={title} data-testid="menu-entry" data-title={title}>{content}</Box>;

/**
 * The title also becomes the React key in entry(), so titles must stay unique across the whole
 * list, single module rows included.
 */
function group(title: string, glyph: number, color: string, rows: ReactElement[]): ReactElement {
  return entry(title, (
    <DefaultListTile expanded title={title} color={color} leading={<FaIcon codePoint={glyph} size={24} color={color} />}>
      {rows}
    </DefaultListTile>
  ));
}

/**
 * The text serves as the React key, so it must be unique among the rows of its group.
 */
function textRow(text: string, color: string, onTap: () => void): ReactElement {
  return <DefaultListTile key={text} title={text} color={color} onTap={onTap} />;
}

/**
 * Called during DrawerWidget's render, so MobX tracks observable values read here, and a change in
 * one of them redraws the menu. The order of the pushes is the order on screen.
 */
function entries(): ReactElement[] {
  const out: ReactElement[] = [];
  for (const g of GROUPS) {
    if (!gated(g.rights)) continue;
    // The non-null assertion relies on MODULE_RIGHTS covering every key in GROUPS. The cast is
    // sound because no group lists 'cikis'.
    const rows = g.rows.filter((k) => parametreAcik(MODULE_RIGHTS[k]!)).map((k) => moduleRow(k as Exclude<ModuleKey, 'cikis'>));
    out.push(group(g.title, g.glyph, g.color(), rows));
  }
  const slipColor = NameIconModel.modules.stok_sayim.color;
  if (gated(STOCK_SLIP_RIGHTS.map((s) => s.right))) {
    // Keyed by the full slip text, the same form that SLIP_ORDER uses.
    const rights = new Map(STOCK_SLIP_RIGHTS.map((s) => [s.kind, s.right]));
    // The right is looked up under the full text, while the page gets the mapped kind: 'Araç
    // Yükleme Fişi' is checked as such but opens with 'Araç Yükleme'. 'Fire Fişi' has no entry in
    // SLIP_KINDS and is passed on unchanged.
    const rows = SLIP_ORDER.filter((text) => parametreAcik(rights.get(text)!))
      .map((text) => textRow(text, slipColor, run('Stok fişi açılamadı', () => go(moduleScreens.stokFisPage(SLIP_KINDS[text] ?? text)))));
    out.push(group('Stok Fişi', STOK_FISI_GLYPH, slipColor, rows));
  }
  // Added without a gate, so the reports stay reachable before the working day starts and whatever
  // the rights say.
  out.push(group('Raporlar', RAPORLAR_GLYPH, ModuleColors.blueGrey, REPORTS.map((r) => textRow(r.title, ModuleColors.blueGrey, run('Rapor açılamadı', r.run)))));
  const title = (k: ModuleKey) => NameIconModel.modules[k].name;
  // Here gated() is the single check, with no second filter as in the groups: once a required day
  // has started, 'rota' shows whatever right 346 says.
  for (const [key, right] of MODULE_ROWS) if (gated([right])) out.push(entry(title(key), moduleRow(key as Exclude<ModuleKey, 'cikis'>)));
  out.push(entry(title('ayarlar'), NameIconModel.listTile('ayarlar')));
  out.push(entry(title('bildirimler'), NameIconModel.listTile('bildirimler')));
  // Like the two rows above it, sign-out has no gate, so the user can leave even when the other
  // entries are hidden.
  out.push(entry(title('cikis'), NameIconModel.listTile('cikis', run('Çıkış yapılamadı', cikisYap))));
  return out;
}

/** The side menu of the home screen. */
export const DrawerWidget = observer(function DrawerWidget() {
  const main = Get.find(MainVM);
  // Both hooks must stay above the early return below; React needs the same hooks in the same
  // order on each render, and the synchronisation state changes between renders.
  const { textColor } = useKitColors();
  const dark = useTheme().palette.mode === 'dark';
  // A synchronisation in the background leaves the menu usable; one in the foreground replaces it,
  // so no module can be opened from here until it ends.
  if (main.senkronDurum === SenkronDurum.Ediliyor && !main.arkaPlanda) {
    return (
      <Box data-testid="side-menu" sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'center' }}>
        <Typography sx={{ color: textColor }}>Senkronize Ediliyor...</Typography>
        <Box sx={{ height: 5 }} />
        <Typography sx={{ color: textColor }}>{main.statusText}</Typography>
        <Box sx={{ height: 5 }} />
        <Box sx={{ m: '5px 8px 0 8px' }}>
          <RoundedProgressBar fillPercent={main.progress} style={new RoundedProgressBarStyle({ colorProgress: primaryColor })}
            leftChild={<Typography sx={{ color: textColor }}>{yuzdeMetni(main.progress)}</Typography>} />
        </Box>
      </Box>
    );
  }
  // In dark mode no background is set, so the surface behind the drawer shows through.
  return (
    <Box data-testid="side-menu" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: dark ? undefined : '#fff' }}>
      <Box sx={{ bgcolor: primaryColor, px: '20px', py: 2 }}>
        <Box component="img" src={logo} alt="Dorvanta" sx={{ width: '100%', display: 'block' }} />
        <Typography sx={{ color: '#fff', mt: 1 }}>{'Merhaba, ' + main.userName}</Typography>
      </Box>
      <Divider sx={{ borderBottomWidth: 2 }} />
      <List sx={{ flex: 1, overflowY: 'auto', py: 1 }}>{entries()}</List>
    </Box>
  );
});
