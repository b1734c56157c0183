import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../platform';
import { DeviceType } from '../constants/enums';

// Screens size their elements as percentages of the screen. `Sizer` at the root records the
// screen's size and orientation at every layout change; `h`, `w` and `sp` turn percentages
// into sizes from those values.

export type Orientation = 'portrait' | 'landscape';

export interface BoxConstraints { minWidth: number; maxWidth: number; minHeight: number; maxHeight: number }

/** Height of a standard app bar. */
export const kToolbarHeight = 56;

export const SizerUtil = {
  /** The short side on a phone in either orientation. */
  width: 0,
  height: 0,
  orientation: 'portrait' as Orientation,
  constraints: { minWidth: 0, maxWidth: 0, minHeight: 0, maxHeight: 0 } as BoxConstraints,
  deviceType: DeviceType.mobile as DeviceType,

  setScreenSize(constraints: BoxConstraints, orientation: Orientation): void {
    this.constraints = constraints;
    this.orientation = orientation;
    if (orientation === 'portrait') {
      this.width = constraints.maxWidth;
      this.height = constraints.maxHeight;
    } else {
      this.width = constraints.maxHeight;
      this.height = constraints.maxWidth;
    }
    this.deviceType = (orientation === 'portrait' && this.width < 600) || (orientation === 'landscape' && this.height < 600)
      ? DeviceType.mobile
      : DeviceType.tablet;
  },
};

/** Per cent of the height. */
export const h = (value: number): number => (value * SizerUtil.height) / 100;
/** Per cent of the width. */
export const w = (value: number): number => (value * SizerUtil.width) / 100;
/** Text size: per cent of a third of the width. */
export const sp = (value: number): number => (value * (SizerUtil.width / 3)) / 100;

export const scaleKontrolEt = (x: number): number => (SizerUtil.orientation === 'portrait' ? h(x) : w(x));

/** A body height that leaves room for the app bar. */
export const scaleKontrolEtAppBar = (x: number): number =>
  (SizerUtil.orientation === 'portrait' ? h(x) : w(x) / 1.15) - kToolbarHeight;

function constraintsNow(): { constraints: BoxConstraints; orientation: Orientation } {
  const { width, height } = platform().screen.size();
  return {
    constraints: { minWidth: 0, maxWidth: width, minHeight: 0, maxHeight: height },
    orientation: width > height ? 'landscape' : 'portrait',
  };
}

/** Builds the app after recording the screen's size, and again at every size or orientation change. */
export function Sizer({ builder }: { builder: (orientation: Orientation, deviceType: DeviceType) => ReactNode }) {
  const [layout, setLayout] = useState(constraintsNow);
  useEffect(() => platform().screen.onChange(() => {
    const next = constraintsNow();
    setLayout((prev) => (prev.constraints.maxWidth === next.constraints.maxWidth && prev.constraints.maxHeight === next.constraints.maxHeight ? prev : next));
  }), []);
  SizerUtil.setScreenSize(layout.constraints, layout.orientation);
  return <>{builder(layout.orientation, SizerUtil.deviceType)}</>;
}

export type BreakpointName = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

/** Breakpoints by logical width; the last one has no upper bound. */
export const breakpoints: ReadonlyArray<{ name: BreakpointName; start: number; end: number }> = [
  { name: 'MOBILE', start: 0, end: 450 },
  { name: 'TABLET', start: 451, end: 800 },
  { name: 'DESKTOP', start: 801, end: 1920 },
  { name: '4K', start: 1921, end: Infinity },
];

export function breakpointOf(width: number): BreakpointName {
  // Fractional widths between two ranges belong to the lower one.
  return breakpoints.find((b) => width < b.end + 1)?.name ?? '4K';
}

const BreakpointContext = createContext<{ name: BreakpointName; width: number }>({ name: 'MOBILE', width: 0 });

/** Tells every screen below which breakpoint the current logical width falls in. */
export function ResponsiveBreakpoints({ children }: { children: ReactNode }) {
  const width = SizerUtil.orientation === 'portrait' ? SizerUtil.width : SizerUtil.height;
  return <BreakpointContext.Provider value={{ name: breakpointOf(width), width }}>{children}</BreakpointContext.Provider>;
}

export const useBreakpoint = () => useContext(BreakpointContext);
