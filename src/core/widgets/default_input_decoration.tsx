/*
 * Builds the look shared by text fields as a plain object of `TextField` props rather than as a
 * component. The options choose one of three border styles, the adornments at both ends and the
 * helper text. Colours that depend on light or dark mode are left as functions of the theme, so
 * MUI resolves them when the field is drawn. `TextFormWidget` is one user of the object: it
 * spreads it onto a read-only field.
 */
import type { ReactNode } from 'react';
import { alpha, Box, InputAdornment, TextField, Typography, type SxProps, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { dark, primaryColor } from '../theme/theme';
import type { TextController } from './text_controller';

export interface InputDecorationOptions {
  color?: string;
  labelText?: string;
  hintText?: string;
  prefixIcon?: ReactNode;
  prefixText?: string;
  suffixIcon?: ReactNode;
  /** The empty text hides the counter. */
  counterText?: string;
  outline?: boolean;
  /**
   * Wins over `outline`: with both set, the variant is `standard` and no border is drawn.
   */
  noDecoration?: boolean;
}

/** What DefaultInputDecoration hands to a MUI TextField (spread it onto the field). */
export interface InputDecoration {
  variant: 'standard' | 'outlined';
  label?: string;
  placeholder?: string;
  helperText?: string;
  slotProps: {
    input: { startAdornment?: ReactNode; endAdornment?: ReactNode; disableUnderline?: boolean };
    formHelperText: { sx: SxProps<Theme> };
  };
  sx: SxProps<Theme>;
}

const textColorOf = (theme: Theme) => (theme.palette.mode === 'dark' ? '#fff' : dark);

/** The decoration of every text field of the app. */
export function DefaultInputDecoration(o: InputDecorationOptions = {}): InputDecoration {
  const c = o.color ?? primaryColor;
  const outline = o.outline ?? false;
  const noDecoration = o.noDecoration ?? false;
  const adornColor = { color: (theme: Theme) => textColorOf(theme) };
  let start: ReactNode;
  // Only an outlined field with an icon gets the coloured bar. An outlined field with just
  // `prefixText` falls to the next branch and shows the bold text.
  if (outline && o.prefixIcon) {
    start = (
      <InputAdornment position="start" sx={{ ...adornColor, ml: '5px', mr: '10px', height: 'auto', maxHeight: 'none' }}>
        {o.prefixIcon}
        <Box data-testid="prefix-bar" sx={{ width: 3, height: 50, backgroundColor: c, ml: '10px' }} />
      </InputAdornment>
    );
  } else if (o.prefixIcon || o.prefixText) {
    start = (
      <InputAdornment position="start" sx={adornColor}>
        {o.prefixIcon}
        {o.prefixText ? <Typography component="span" sx={{ color: c, fontWeight: 700, ml: o.prefixIcon ? 1 : 0 }}>{o.prefixText}</Typography> : null}
      </InputAdornment>
    );
  }
  const end = o.suffixIcon ? <InputAdornment position="end" sx={adornColor}>{o.suffixIcon}</InputAdornment> : undefined;

  // The placeholder is dimmed through its colour's 0.5 alpha. Opacity is set to 1 so that no
  // default placeholder opacity is multiplied on top.
  const common = (theme: Theme) => ({
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: c, fontWeight: 700 },
    '& .MuiInputBase-input::placeholder': { color: alpha(textColorOf(theme), 0.5), fontWeight: 700, opacity: 1 },
  });
  let borders: (theme: Theme) => object;
  if (noDecoration) {
    borders = () => ({
      '& .MuiInputBase-root::before, & .MuiInputBase-root::after': { display: 'none' },
      '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
    });
  } else if (outline) {
    // The border grows from 3px to 5px and the corners from 10px to 15px on focus. Hover repeats
    // the 3px border to override MUI's own hover colour.
    borders = () => ({
      '& .MuiOutlinedInput-root': { borderRadius: '10px' },
      '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': { border: `3px solid ${c}`, borderRadius: '10px' },
      '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { border: `3px solid ${c}` },
      '& .MuiOutlinedInput-root.Mui-focused': { borderRadius: '15px' },
      '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `5px solid ${c}`, borderRadius: '15px' },
    });
  } else {
    // `::before` is the resting underline and `::after` the one shown on focus. The long hover
    // selector mirrors MUI's, so that hovering doesn't change the line.
    borders = (theme) => ({
      '& .MuiInput-root': { borderTopLeftRadius: '4px', borderTopRightRadius: '4px' },
      '& .MuiInput-root::before, & .MuiInput-root:hover:not(.Mui-disabled, .Mui-error)::before': { borderBottom: `1px solid ${textColorOf(theme)}` },
      '& .MuiInput-root::after': { borderBottom: `2px solid ${c}` },
    });
  }
  // An empty `counterText` becomes `undefined`, so MUI renders no helper row. `disableUnderline`
  // is passed only for the standard variant, since the outlined input has no underline to disable.
  return {
    variant: outline && !noDecoration ? 'outlined' : 'standard',
    label: o.labelText,
    placeholder: o.hintText,
    helperText: o.counterText ? o.counterText : undefined,
    slotProps: {
      input: { startAdornment: start, endAdornment: end, ...(outline && !noDecoration ? {} : { disableUnderline: noDecoration }) },
      formHelperText: { sx: { textAlign: 'right' } },
    },
    // The two objects share no selector, so neither spread overrides the other.
    sx: (theme: Theme) => ({ ...common(theme), ...borders(theme) }),
  };
}

/** A read-only field with a label that runs `onTap` (a picker) when tapped. */
export const TextFormWidget = observer(function TextFormWidget({ controller, label, onTap, color }: {
  controller: TextController; label: string; onTap: () => void; color?: string;
}) {
  // The explicit `slotProps` on the field replaces the one spread from `deco`. It therefore
  // repeats those entries before adding `readOnly`; without that, the input and helper text
  // settings would be lost.
  const deco = DefaultInputDecoration({ color, labelText: label });
  return (
    <Box sx={{ px: '20px', py: '5px' }}>
      <TextField fullWidth {...deco} value={controller.text} onClick={onTap}
        slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true } }} />
    </Box>
  );
});
