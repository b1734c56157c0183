/*
 * Renders a list row in one of two forms. With `expanded` set it is an accordion that keeps its
 * own open state and reports changes to the caller; otherwise it is a tinted card that takes taps
 * and long presses if a handler is given. In the card form a status or a text, when present, is
 * turned into a leading circle that takes the place of `leading`.
 */
import { useState, type ReactNode } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, alpha, Box, Card, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { FaGlyph, FaIcon } from './fa_icon';
import { useKitColors } from './kit_colors';
import { usePress } from './long_press';

export interface DefaultListTileProps {
  title: ReactNode;
  leading?: ReactNode;
  /** Shown by its first character in a tinted circle. */
  leadingText?: string;
  /** A record's sent mark: two ticks when accepted by the server, one when only saved here. */
  leadingStatus?: boolean;
  /**
   * This icon and the next replace the default ticks, and matter only when `leadingStatus` is
   * given.
   */
  leadingStatusTrueIcon?: ReactNode;
  leadingStatusFalseIcon?: ReactNode;
  /** Radius of the leading circle. */
  leadingStatusSize?: number;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  color?: string;
  selected?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  /**
   * A CSS padding value for the card form; `0 20px` when absent.
   */
  contentPadding?: string;
  /**
   * Selects the accordion form, not its state: the row still starts closed.
   */
  expanded?: boolean;
  /**
   * Shown only in the accordion form, below the summary.
   */
  children?: ReactNode[];
  onExpansionChanged?: (open: boolean) => void;
}

/** A text's first character (a whole one, also beyond the basic plane). */
const firstChar = (t: string) => Array.from(t)[0] ?? '';

function LeadingCircle({ p, color, textColor }: { p: DefaultListTileProps; color: string; textColor: string }) {
  // The option is a radius, so the default of 20 gives a circle 40px wide.
  const size = (p.leadingStatusSize ?? 20) * 2;
  let inner: ReactNode;
  // Compared with `undefined` because `false` is a real status, the single tick. A status also
  // wins over `leadingText` when both are given.
  if (p.leadingStatus !== undefined) {
    inner = p.leadingStatus
      ? (p.leadingStatusTrueIcon ?? <FaIcon codePoint={FaGlyph.checkDouble} size={25} color={textColor} />)
      : (p.leadingStatusFalseIcon ?? <FaIcon codePoint={FaGlyph.check} size={25} color={textColor} />);
  } else {
    inner = <Typography component="span" sx={{ fontSize: 20, fontWeight: 700, color: textColor, lineHeight: 1 }}>{firstChar(p.leadingText ?? '')}</Typography>;
  }
  return (
    <Box data-testid="leading-circle" sx={{
      width: size, height: size, borderRadius: '50%', backgroundColor: alpha(color, 0.3), flexShrink: 0,
      display: 'flex', alignItems: 'center', justifyContent: 'center', color: textColor, mr: 2,
    }}>{inner}</Box>
  );
}

/**
 * Titles and subtitles are often paragraphs or boxes of their own: blocks, so that a paragraph
 * never lies inside a paragraph (markup a browser lays out differently).
 */
const BLOCK_TEXTS = { primary: { component: 'div' }, secondary: { component: 'div' } } as const;

export function DefaultListTile(p: DefaultListTileProps) {
  const { color, isDark, textColor } = useKitColors(p.color);
  // Called before the `expanded` branch although only the card form uses it, because React hooks
  // must run in the same order on every render.
  const press = usePress(p.onTap, p.onLongPress);
  const [open, setOpen] = useState(false);
  // An empty `leadingText` still counts as given and yields a circle with no character in it.
  const leading = p.leadingText !== undefined || p.leadingStatus !== undefined
    ? <LeadingCircle p={p} color={color} textColor={textColor} />
    : p.leading;

  if (p.expanded) {
    // `open` makes the accordion controlled: each change is stored first, then passed to
    // `onExpansionChanged`. It also deepens the tint from 0.1 to 0.2. A `trailing` widget takes
    // the place of the expand arrow.
    return (
      <Box sx={{ px: '5px' }}>
        <Accordion disableGutters elevation={0} expanded={open}
          onChange={(_, next) => { setOpen(next); p.onExpansionChanged?.(next); }}
          sx={{ borderRadius: '15px', overflow: 'hidden', backgroundColor: alpha(color, open ? 0.2 : 0.1), '&::before': { display: 'none' } }}>
          <AccordionSummary expandIcon={p.trailing === undefined ? <ExpandIcon color={textColor} /> : undefined}
            sx={{ px: '20px', py: '5px', '& .MuiAccordionSummary-content': { alignItems: 'center', my: 0 } }}>
            {p.leading}
            <ListItemText primary={p.title} secondary={p.subtitle} slotProps={BLOCK_TEXTS} sx={{ ml: p.leading ? 2 : 0 }} />
            {p.trailing}
          </AccordionSummary>
          <AccordionDetails sx={{ px: '20px', py: '5px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}>
            {p.children ?? []}
          </AccordionDetails>
        </Accordion>
      </Box>
    );
  }

  // Shared by the pressable and the plain row. The `secondary` entry is rebuilt to add a dark-mode
  // colour, so it has to spread the block settings again or the subtitle would return to a
  // paragraph.
  const body = (
    <>
      {leading}
      <ListItemText primary={p.title} secondary={p.subtitle}
        slotProps={{ ...BLOCK_TEXTS, secondary: { ...BLOCK_TEXTS.secondary, sx: { color: isDark ? 'rgba(255,255,255,0.7)' : undefined } } }} />
      {p.trailing !== undefined ? <Box sx={{ ml: 1, display: 'flex', alignItems: 'center' }}>{p.trailing}</Box> : null}
    </>
  );
  // This tint lies over the card's background. On a selected row the card has the full colour, so
  // the same colour at 0.1 leaves it solid.
  const tileSx = { backgroundColor: alpha(color, 0.1), borderRadius: '15px', padding: p.contentPadding ?? '0 20px', minHeight: 56 };
  return (
    <Box sx={{ px: '5px' }}>
      <Card elevation={0} data-testid="list-tile"
        sx={{ mx: '10px', my: '5px', borderRadius: '15px', backgroundColor: p.selected ? color : 'background.paper', overflow: 'hidden' }}>
        {p.onTap || p.onLongPress
          ? <ListItemButton {...press} sx={{ ...tileSx, '&:hover': { backgroundColor: alpha(color, 0.16) } }}>{body}</ListItemButton>
          : <ListItem component="div" sx={tileSx}>{body}</ListItem>}
      </Card>
    </Box>
  );
}

function ExpandIcon({ color }: { color: string }) {
  return <FaIcon codePoint={0xf078} size={16} color={color} />;
}
