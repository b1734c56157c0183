import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { fontFamily } from '../theme/theme';
import { FaGlyph, FaIcon } from './fa_icon';
import { useGoBack } from './go_back';
import { useKitColors } from './kit_colors';

export interface DefaultAppBarProps {
  title: ReactNode;
  actions?: ReactNode[];
  /** The theme's app-bar colour when none is given. */
  backgroundColor?: string;
  /** Runs when the back arrow is pressed; going back one page by default. */
  leadingFun?: () => void;
  /** Title at the start instead of centred. */
  left?: boolean;
}

export function DefaultAppBar({ title, actions = [], backgroundColor, leadingFun, left = false }: DefaultAppBarProps) {
  const { textColor } = useKitColors();
  const goBack = useGoBack();
  return (
    <AppBar position="static" elevation={0}
      sx={{ boxShadow: 'none', ...(backgroundColor ? { backgroundColor } : {}), color: textColor, '& .MuiIconButton-root': { color: textColor } }}>
      <Toolbar sx={{ gap: 1, minHeight: 56, px: 1 }} disableGutters>
        <IconButton aria-label="Geri" onClick={() => (leadingFun ?? goBack)()} sx={{ color: textColor }}>
          <FaIcon codePoint={FaGlyph.angleLeft} size={24} color={textColor} />
        </IconButton>
        <Typography component="h1" noWrap
          sx={{ flex: 1, fontSize: 22, fontFamily, color: textColor, textAlign: left ? 'left' : 'center', minWidth: 0 }}>
          {title}
        </Typography>
        {/* As wide as the arrow when there are no actions, so a centred title stays centred. */}
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 40, justifyContent: 'flex-end' }}>
          {actions.map((a, i) => <Box key={i} sx={{ display: 'flex' }}>{a}</Box>)}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
