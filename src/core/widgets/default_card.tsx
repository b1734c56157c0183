/*
 * Draws a rounded card without a shadow around its child, which becomes a pressable area only when
 * `onTap` is given.
 */
import type { ReactNode } from 'react';
import { alpha, Box, Card, CardActionArea } from '@mui/material';
import { useKitColors } from './kit_colors';

/** A flat card tinted with the colour (plain colour when `transparent` is false). */
export function DefaultCard({ child, color, onTap, transparent = true }: {
  child: ReactNode; color?: string; onTap?: () => void; transparent?: boolean;
}) {
  // The 0.1 alpha goes on the background colour alone, so the child keeps its full opacity.
  const c = useKitColors(color);
  const body = <Box sx={{ p: '10px' }}>{child}</Box>;
  return (
    <Card elevation={0} data-testid="default-card"
      sx={{ borderRadius: '15px', m: '5px', overflow: 'hidden', backgroundColor: transparent ? alpha(c.color, 0.1) : c.color }}>
      {onTap ? <CardActionArea onClick={onTap} sx={{ borderRadius: '15px' }}>{body}</CardActionArea> : body}
    </Card>
  );
}
