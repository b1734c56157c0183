import { useTheme } from '@mui/material';
import { dark, primaryColor } from '../theme/theme';

/**
 * The colours every standard control works from: the caller's colour (the primary colour when
 * none is given), whether the theme in use is dark, and the text colour (white in dark mode,
 * `dark` in light mode).
 */
export function useKitColors(color?: string): { color: string; isDark: boolean; textColor: string } {
  const isDark = useTheme().palette.mode === 'dark';
  return { color: color ?? primaryColor, isDark, textColor: isDark ? '#fff' : dark };
}
