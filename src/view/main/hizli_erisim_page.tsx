import { lazy, Suspense, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { go } from '../../core/functions/navigation';
import { sp, w } from '../../core/functions/sizer';
import { defaultGradient, primaryColor } from '../../core/theme/theme';
import { FadeIn } from '../../core/widgets/animations';
import { FaIcon } from '../../core/widgets/fa_icon';
import { darkText } from '../../core/widgets/message';
import { ModuleColors } from '../../model/main/name_icon_model';
import { platform } from '../../platform';
import { HesapVM, type Donem } from '../../viewModel/main/hesap_vm';
import { MainVM } from '../../viewModel/main/main_vm';
import { AnaButonWidget, tileIconSize } from './ana_buton_widget';
import { NotBuiltPage } from './not_built_page';

// The charts' code is large and the first screens do not draw one: it loads with the first summary.
const PieChart = lazy(() => import('@mui/x-charts/PieChart').then((m) => ({ default: m.PieChart })));

const Glyph = { anglesDown: 0xf103, anglesUp: 0xf102, chart: 0xf201, list: 0xf0ca, money: 0xf3d1, box: 0xf466, book: 0xf02d, layers: 0xf5fd } as const;

/** The reports of the quick-access page; they open the not-built page until their modules exist. */
const RAPORLAR: Array<{ title: string; color: string; icon: number }> = [
  { title: 'Gün Sonu Raporu', color: ModuleColors.green, icon: Glyph.chart },
  { title: 'Ürün Bazlı Satış Raporu', color: ModuleColors.red, icon: Glyph.list },
  { title: 'Tahsilat Raporu', color: ModuleColors.blueAccent, icon: Glyph.money },
  { title: 'Stok Hareket Raporu', color: '#795548', icon: Glyph.box },
  { title: 'Cari Hesap Ekstresi', color: ModuleColors.amber, icon: Glyph.book },
  { title: 'Stok Detaylı Cari Hesap Ekstresi', color: ModuleColors.purple, icon: Glyph.layers },
];

const DONEMLER: Donem[] = ['Bugün', 'Son 7 Gün', 'Bu Ay', 'Bu Yıl'];

/** The report tiles' side: the grid's 100 sp, not more than a hand's width on a large screen. */
const tileSide = () => Math.min(sp(100), 140);

const tile = (title: string, icon: number, color: string, action: () => void) => (
  <AnaButonWidget key={title} title={title} color={color} action={action} side={tileSide()}
    icon={<FaIcon codePoint={icon} size={tileIconSize(tileSide())} color="#fff" />} />
);

const log = (what: string) => (e: unknown) => platform().log.debug(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/**
 * The profit/loss summary of the period `HesapVM` holds, computed anew each time it is shown
 * (`gorunur`): its sums read every movement of the period, which the home screen's other pages
 * should not wait behind.
 */
export const KarZararOzeti = observer(function KarZararOzeti({ gorunur = true }: { gorunur?: boolean }) {
  const [hesap] = useState(() => {
    // The root registers it; a screen built before the root's start step finds it all the same.
    Get.lazyPut(HesapVM, () => new HesapVM());
    return Get.find(HesapVM);
  });
  useEffect(() => {
    if (gorunur) hesap.karZararYuzdeHesapla().catch(log('Kâr-zarar hesaplanamadı'));
  }, [hesap, gorunur]);
  const sums = hesap.karZararToplamlari;
  if (sums.Gelir === undefined || sums.Gider === undefined) return null;
  const size = Math.max(120, w(50));
  const data = [
    { id: 0, value: sums.Gelir, label: 'Gelir', color: darkText },
    { id: 1, value: sums.Gider, label: 'Gider', color: primaryColor },
  ];
  return (
    <Box data-testid="kar-zarar" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 2 }}>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', maxWidth: '100%', px: 1 }}>
        {DONEMLER.map((d) => (
          <Button key={d} variant="contained" sx={{ flexShrink: 0 }} onClick={() => {
            hesap.donemSec(d);
            hesap.karZararYuzdeHesapla().catch(log('Kâr-zarar hesaplanamadı'));
          }}>{d}</Button>
        ))}
      </Box>
      <Typography data-testid="donem" sx={{ textAlign: 'center', fontWeight: 700 }}>{hesap.donemAdi + ' Kâr-Zarar'}</Typography>
      <Box data-testid="legend" sx={{ display: 'flex', gap: 2 }}>
        {data.map((d) => (
          <Box key={d.label} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: d.color }} />
            <Typography sx={{ fontWeight: 700 }}>{d.label}</Typography>
          </Box>
        ))}
      </Box>
      <FadeIn preferences={{ duration: 2000 }}>
        <Suspense fallback={<Box sx={{ width: size, height: size }} />}>
          <PieChart width={size} height={size} hideLegend
            series={[{ data, arcLabel: (item) => item.value.toFixed(1), outerRadius: size / 2 }]} />
        </Suspense>
      </FadeIn>
    </Box>
  );
});

/** The item movement report and the statements start with their dialogs, the others with the range. */
async function raporAc(title: string, color: string): Promise<void> {
  const raporlar = await import('./raporlar');
  if (title === 'Stok Hareket Raporu') {
    await (await import('../stok/stok_hareket_dialog')).stokHareketDialog(color, raporlar.stokHareketRaporu);
    return;
  }
  if (raporlar.ARALIK_RAPORLARI[title]) {
    await raporlar.aralikRaporuAc(title, color);
    return;
  }
  if (title === 'Cari Hesap Ekstresi' || title === 'Stok Detaylı Cari Hesap Ekstresi') {
    // A failure has been shown to the user by the statement itself.
    await (await import('../cari/cari_ekstre_dialog')).cariEkstreDialogAc(color, title !== 'Cari Hesap Ekstresi').catch(log('Ekstre açılamadı'));
    return;
  }
  await go(<NotBuiltPage title={title} color={color} />);
}

/** The second page of the home screen: the folding report tiles and the profit/loss summary. */
/** `gorunur`: whether the page is the one on screen (the home screen's second page is built before it is shown). */
export const HizliErisimPage = observer(function HizliErisimPage({ gorunur = true }: { gorunur?: boolean }) {
  const main = Get.find(MainVM);
  const shown = main.reportsState === 0;
  return (
    <Box data-testid="hizli-erisim" sx={{ minHeight: '100%', width: '100%', background: defaultGradient(), overflowY: 'auto', p: 1, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {tile('Raporlar', shown ? Glyph.anglesUp : Glyph.anglesDown, primaryColor, () => { main.reportsState = shown ? -1 : 0; })}
      </Box>
      {shown ? (
        <Box data-testid="rapor-tiles" sx={{ display: 'grid', gridTemplateColumns: `repeat(auto-fill, ${tileSide()}px)`, justifyContent: 'center', mt: 1 }}>
          {RAPORLAR.map((r) => tile(r.title, r.icon, r.color, () => { void raporAc(r.title, r.color); }))}
        </Box>
      ) : null}
      <KarZararOzeti gorunur={gorunur} />
    </Box>
  );
});
