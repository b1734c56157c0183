import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

export class RoundedProgressBarStyle {
  readonly borderColor = 'transparent';
  readonly colorProgress: string;
  readonly colorProgressDark = 'transparent';
  readonly backgroundColor = 'transparent';
  readonly borderWidth = 6;
  readonly widthShadow = 6;
  constructor({ colorProgress }: { colorProgress: string }) {
    this.colorProgress = colorProgress;
  }
}

const RADIUS = '12px';
const MOVE = 'width 500ms ease';

/** A horizontal bar with an animated fill and a label at its left end. */
export function RoundedProgressBar({ fillPercent, height = 50, style, paddingChildLeft = '16px', leftChild }: {
  /** 0..100 */
  fillPercent: number;
  height?: number;
  style: RoundedProgressBarStyle;
  paddingChildLeft?: string;
  leftChild: ReactNode;
}) {
  // The style and the inset are those of the first build.
  const [fixed] = useState(() => ({ style, paddingChildLeft }));
  const s = fixed.style;
  const p = Math.max(0, fillPercent) / 100;
  // Widths are shares of the whole bar, which is the inner box plus the border on both sides;
  // neither may pass the inner box.
  const whole = `(100% + ${2 * s.borderWidth}px)`;
  return (
    <Box data-testid="rounded-progress-bar" sx={{ backgroundColor: s.borderColor, borderRadius: RADIUS, p: `${s.borderWidth}px` }}>
      <Box sx={{ position: 'relative', height, width: '100%', backgroundColor: s.backgroundColor, borderRadius: RADIUS, overflow: 'hidden' }}>
        <Box data-testid="progress-shadow" sx={{
          position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: RADIUS, backgroundColor: s.colorProgressDark,
          width: `min(100%, calc(${whole} * ${p} + ${s.widthShadow}px))`, transition: MOVE,
        }} />
        <Box data-testid="progress-fill" sx={{
          position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: RADIUS, backgroundColor: s.colorProgress,
          width: `min(100%, calc(${whole} * ${p}))`, transition: MOVE,
        }} />
        <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', p: fixed.paddingChildLeft, boxSizing: 'border-box' }}>
          {leftChild}
        </Box>
      </Box>
    </Box>
  );
}
