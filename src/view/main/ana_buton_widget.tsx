import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { darkText } from '../../core/widgets/message';

/** Parts of a tile's side: the title band (at least) and the icon. */
const LABEL_PART = 0.32;
const ICON_PART = 0.35;

/** `color` moved by `t` (0..1) toward `to`; both "#RRGGBB". */
function mix(color: string, to: string, t: number): string {
  const rgb = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const [a, b] = [rgb(color), rgb(to)];
  if ([...a, ...b].some(Number.isNaN)) return color;
  return '#' + a.map((v, i) => Math.round(v + (b[i] - v) * t).toString(16).padStart(2, '0')).join('');
}

/** Size of a tile's icon for a tile of that side. */
export const tileIconSize = (side: number): number => side * ICON_PART;

/**
 * One tile of the grid and the quick-access page, `side` pixels square; the title band grows
 * for a long title and the icon's part gives way, so neither is cut.
 */
export function AnaButonWidget({ title, icon, action, color, side }: { title: string; icon: ReactNode; action: () => void; color: string; side: number }) {
  return (
    <ButtonBase onClick={action} aria-label={title} data-testid="ana-buton"
      sx={{ width: side, height: side, borderRadius: '15px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', overflow: 'hidden' }}>
      <Box data-testid="tile-icon" sx={{ flex: 1, bgcolor: color, borderRadius: '5px 5px 0 0', m: '5px 5px 0 5px', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0, overflow: 'hidden' }}>
        {icon}
      </Box>
      <Box sx={{ minHeight: side * LABEL_PART, flexShrink: 0, bgcolor: mix(color, darkText, 0.2), borderRadius: '0 0 5px 5px', m: '0 5px 5px 5px', px: '5px', py: '2px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography component="span" data-testid="tile-title" sx={{ color: '#fff', fontSize: 15, textAlign: 'center', lineHeight: 1.1, overflowWrap: 'anywhere' }}>{title}</Typography>
      </Box>
    </ButtonBase>
  );
}
