import '@fortawesome/fontawesome-free/css/solid.css';
import { Box, type SxProps, type Theme } from '@mui/material';

/** Glyphs of the Font Awesome solid font that the kit itself draws. */
export const FaGlyph = {
  angleLeft: 0xf104,
  xmark: 0xf00d,
  check: 0xf00c,
  checkDouble: 0xf560,
} as const;

/** One glyph of the Font Awesome solid font, given by its code point. */
export function FaIcon({ codePoint, size = 24, color, sx }: { codePoint: number; size?: number; color?: string; sx?: SxProps<Theme> }) {
  return (
    <Box
      component="span"
      aria-hidden
      data-icon={codePoint.toString(16)}
      sx={[
        {
          display: 'inline-flex', alignItems: 'center', justifyContent: 'center',
          width: size, height: size, flexShrink: 0,
          font: `normal 900 ${size}px/1 "Font Awesome 7 Free"`,
          color: color ?? 'inherit',
          WebkitFontSmoothing: 'antialiased',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Box>
  );
}
