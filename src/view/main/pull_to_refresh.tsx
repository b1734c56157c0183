import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** How far the indicator must be pulled down (half the finger's way) to refresh. */
const TRIGGER = 32;
const MAX_PULL = 100;

/**
 * A scrolling list that refreshes when pulled down past its top, by finger or mouse. The
 * indicator is drawn in `color` while pulling and until `onRefresh` completes.
 */
export function PullToRefresh({ children, onRefresh, color, strokeWidth = 2.5 }: {
  children: ReactNode;
  onRefresh: () => Promise<void>;
  color?: string;
  strokeWidth?: number;
}) {
  const list = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  // A pull that ends over a row is no tap on it.
  const swallowClick = useRef(false);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const begin = (y: number) => {
    swallowClick.current = false;
    if (busy || (list.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };
  const move = (y: number) => {
    if (startY.current === undefined) return;
    pulled.current = Math.max(0, Math.min(MAX_PULL, (y - startY.current) / 2));
    setPull(pulled.current);
  };
  const end = () => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    const distance = pulled.current;
    pulled.current = 0;
    setPull(0);
    swallowClick.current = distance > 4;
    if (distance < TRIGGER) return;
    setBusy(true);
    onRefresh().finally(() => setBusy(false));
  };

  // The indicator's size, so a circle 2.5 units thick is drawn whatever the circle's size.
  const size = 32;
  const thickness = (strokeWidth * 44) / size;
  const shown = busy || pull > 0;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {shown ? (
        <Box data-testid="refresh-indicator" sx={{
          position: 'absolute', left: 0, right: 0, top: busy ? 16 : pull / 2, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none',
        }}>
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 2, p: '6px', display: 'flex' }}>
            <CircularProgress size={size} thickness={thickness} sx={{ color }}
              {...(busy ? {} : { variant: 'determinate', value: Math.min(100, (pull / TRIGGER) * 80) })} />
          </Box>
        </Box>
      ) : null}
      <Box ref={list} data-testid="refresh-list"
        onTouchStart={(e) => begin(e.touches[0].clientY)}
        onTouchMove={(e) => move(e.touches[0].clientY)}
        onTouchEnd={end}
        onTouchCancel={end}
        onMouseDown={(e) => begin(e.clientY)}
        onMouseMove={(e) => move(e.clientY)}
        onMouseUp={end}
        onMouseLeave={end}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        {children}
      </Box>
    </Box>
  );
}
