/*
 * Wraps MUI's `Fab` as a flat button with rounded corners, coloured from the kit colours.
 */
import type { ReactNode } from 'react';
import { Fab } from '@mui/material';
import { useKitColors } from './kit_colors';

export function DefaultFloatingActionButton({ child, onPressed, backgroundColor, foregroundColor, mini = false, disabled = false, 'aria-label': ariaLabel }: {
  child: ReactNode;
  onPressed?: () => void;
  backgroundColor?: string;
  foregroundColor?: string;
  mini?: boolean;
  /** Takes no press (while the work of the last one runs). */
  disabled?: boolean;
  'aria-label'?: string;
}) {
  const c = useKitColors(backgroundColor);
  // The same foreground and background are set again for the disabled state, where MUI would apply
  // its own grey; the 0.5 opacity then does the dimming.
  const fg = foregroundColor ?? c.textColor;
  return (
    <Fab size={mini ? 'small' : 'large'} onClick={onPressed} aria-label={ariaLabel} disabled={disabled}
      sx={{ backgroundColor: c.color, color: fg, boxShadow: 'none', borderRadius: '20px', '&:hover': { backgroundColor: c.color }, '&:active': { boxShadow: 'none' }, '&.Mui-disabled': { backgroundColor: c.color, color: fg, opacity: 0.5 } }}>
      {child}
    </Fab>
  );
}
