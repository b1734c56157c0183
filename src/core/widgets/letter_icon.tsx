import { Box } from '@mui/material';
import { sp } from '../functions/sizer';

const isWhite = (c: string) => /^(#fff(fff)?|white|rgba?\(\s*255\s*,\s*255\s*,\s*255\s*(,\s*1\s*)?\))$/i.test(c.trim());

/** A small coloured square with a short text, used as an avatar in lists. */
export function LetterIcon({ text, color }: { text: string; color: string }) {
  const side = sp(14);
  return (
    <Box data-testid="letter-icon" sx={{
      width: side, height: side, borderRadius: '4px', backgroundColor: color, flexShrink: 0,
      display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden',
      fontWeight: 700, fontSize: sp(9), lineHeight: 1, textAlign: 'center', color: isWhite(color) ? '#000' : '#fff',
    }}>{text}</Box>
  );
}
