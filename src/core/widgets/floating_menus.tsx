import {
  forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { alpha, Box, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { platform } from '../../platform';
import { dark, fontFamily } from '../theme/theme';
import { AnimationController, cubicBezier, type Curve } from './animation_controller';
import { DefaultFloatingActionButton } from './default_floating_action_button';
import { useKitColors } from './kit_colors';

// The two floating menus: the expanding one of the document wizard's last step and the blurred
// one of the price look-up screen. Both hang their entries over the page from one round button.

const RUN_MS = 500;
const BUTTON_HEIGHT = 56;

const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);

/** The standard bounce-out easing. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) { const u = t - 1.5 / 2.75; return 7.5625 * u * u + 0.75; }
  if (t < 2.5 / 2.75) { const u = t - 2.25 / 2.75; return 7.5625 * u * u + 0.9375; }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

function useProgress(controller: AnimationController): number {
  return useSyncExternalStore((cb) => controller.addListener(cb), () => controller.value);
}

/** Mixes two colours given as "#rrggbb" (or "#rgb"); t 0 gives the first. */
export function blendColors(from: string, to: string, t: number): string {
  const rgb = (c: string) => {
    const hex = c.replace('#', '');
    const full = hex.length === 3 ? hex.split('').map((x) => x + x).join('') : hex.slice(0, 6);
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  };
  const [a, b] = [rgb(from), rgb(to)];
  const mixed = a.map((v, i) => Math.round(v + (b[i] - v) * t));
  return '#' + mixed.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** The menu mark that turns into a close mark as `progress` goes from 0 to 1. */
export function AnimatedMenuIcon({ progress, color = '#fff', size = 24 }: { progress: number; color?: string; size?: number }) {
  const bar = { position: 'absolute', left: size * 0.15, width: size * 0.7, height: 2, backgroundColor: color, borderRadius: 1 } as const;
  const gap = size * 0.25;
  return (
    <Box component="span" aria-hidden data-testid="menu-icon" data-progress={progress.toFixed(2)}
      sx={{ position: 'relative', display: 'inline-block', width: size, height: size, transform: `rotate(${progress * 180}deg)` }}>
      <Box component="span" sx={{ ...bar, top: size / 2 - 1, transform: `translateY(${-gap * (1 - progress)}px) rotate(${45 * progress}deg)` }} />
      <Box component="span" sx={{ ...bar, top: size / 2 - 1, opacity: 1 - progress }} />
      <Box component="span" sx={{ ...bar, top: size / 2 - 1, transform: `translateY(${gap * (1 - progress)}px) rotate(${-45 * progress}deg)` }} />
    </Box>
  );
}

/** The label card of an item: fades in over the first 65 % of a second while it bounces in from the left. */
export function BounceInLeftContainer({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    const controller = new AnimationController();
    const paint = () => {
      const t = controller.value;
      el.style.opacity = String(Math.min(1, t / 0.65));
      el.style.transform = `translateX(${-75 * (1 - bounceOut(t))}px)`;
    };
    paint();
    const off = controller.addListener(paint);
    void controller.animateTo(1, 1000);
    return () => { off(); controller.dispose(); };
  }, []);
  return <Box ref={ref} data-testid="bounce-in-left" sx={{ opacity: 0 }}>{children}</Box>;
}

export interface FloatActionButtonTextProps {
  label: string;
  icon: ReactNode;
  backgroundColor?: string;
  onPress: () => void;
}

/** One item of the expanding menu: a round button with its label card on its left, however long the label. */
export function FloatActionButtonText({ label, icon, backgroundColor, onPress }: FloatActionButtonTextProps) {
  const c = useKitColors(backgroundColor);
  return (
    <DefaultFloatingActionButton backgroundColor={c.color} onPressed={onPress} aria-label={label} child={
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {icon}
        <Box sx={{ position: 'absolute', right: 'calc(100% + 30px)', top: -10, whiteSpace: 'nowrap', pointerEvents: 'none' }}>
          <BounceInLeftContainer>
            <Box sx={{ backgroundColor: alpha(c.color, 0.5), borderRadius: '8px', p: '8px' }}>
              <Typography sx={{ fontWeight: 500, fontFamily, color: c.isDark ? '#fff' : dark }}>{label}</Typography>
            </Box>
          </BounceInLeftContainer>
        </Box>
      </Box>
    } />
  );
}

export interface AnimatedFloatingActionButtonState {
  /** Opens the menu when closed, closes it when open. */
  animate(): void;
  readonly opened: boolean;
}

/** The expanding menu: items slide up out of the toggle, which turns into a close mark. */
export const AnimatedFloatingActionButton = forwardRef<AnimatedFloatingActionButtonState, {
  fabButtons: ReactNode[];
  colorStartAnimation: string;
  colorEndAnimation: string;
}>(function AnimatedFloatingActionButton({ fabButtons, colorStartAnimation, colorEndAnimation }, ref) {
  const [controller] = useState(() => new AnimationController());
  const progress = useProgress(controller);
  const opened = useRef(false);
  const [itemsShown, setItemsShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => {
    clearTimeout(hideTimer.current);
    controller.dispose();
  }, [controller]);

  const animate = () => {
    if (opened.current) {
      void controller.animateTo(0, RUN_MS * controller.value);
      // The items leave the view once the run back has had its time.
      clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setItemsShown(false), RUN_MS);
    } else {
      // A reopening before the hide must keep the items.
      clearTimeout(hideTimer.current);
      setItemsShown(true);
      void controller.animateTo(1, RUN_MS * (1 - controller.value));
    }
    opened.current = !opened.current;
  };
  useImperativeHandle(ref, () => ({ animate, get opened() { return opened.current; } }));

  const n = fabButtons.length;
  const spread = BUTTON_HEIGHT + (-14 - BUTTON_HEIGHT) * easeOut(Math.min(1, progress / 0.75));
  return (
    <Box data-testid="animated-fab" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'flex-end', gap: '8px' }}>
      {itemsShown ? fabButtons.map((b, i) => (
        <Box key={i} data-testid="fab-item" style={{ transform: `translateY(${spread * (n - i)}px)` }}>{b}</Box>
      )) : null}
      <Box sx={{ position: 'relative', zIndex: 1 }}>
        <DefaultFloatingActionButton aria-label="Menü" backgroundColor={blendColors(colorStartAnimation, colorEndAnimation, progress)}
          onPressed={animate} child={<AnimatedMenuIcon progress={progress} />} />
      </Box>
    </Box>
  );
});

export interface HawkFabMenuItem {
  label: string;
  ontap: () => void;
  icon: ReactNode;
  color?: string;
  labelBackgroundColor?: string;
}

const grow = keyframes`from { transform: scale(0.7); } to { transform: scale(1); }`;
const widen = keyframes`from { transform: scaleX(0.5); } to { transform: scaleX(1); }`;
const appear = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The blurred menu: opening it blurs and dims the page and lists labelled small buttons above its button. */
export function HawkFabMenu({ body, items, blur = 5, fabColor }: {
  body: ReactNode;
  items: HawkFabMenuItem[];
  blur?: number;
  fabColor?: string;
}) {
  const { color } = useKitColors(fabColor);
  const [open, setOpen] = useState(false);
  const [iconCtrl] = useState(() => new AnimationController());
  const iconProgress = useProgress(iconCtrl);
  useEffect(() => () => iconCtrl.dispose(), [iconCtrl]);

  const toggle = (next = !open) => {
    setOpen(next);
    void iconCtrl.animateTo(next ? 1 : 0, RUN_MS);
  };

  // While open the back key closes the menu and stays on the screen.
  useEffect(() => {
    if (!open) return undefined;
    return platform().app.onBack(() => {
      toggle(false);
      return true;
    });
  });

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {body}
      {open ? (
        <Box data-testid="fab-backdrop" onClick={() => toggle(false)} sx={{
          position: 'absolute', inset: 0, backdropFilter: `blur(${blur}px)`, backgroundColor: 'rgba(0,0,0,0.12)', zIndex: 10,
        }} />
      ) : null}
      {open ? (
        <Box data-testid="fab-entries" sx={{
          position: 'absolute', right: 15, bottom: 80, zIndex: 11, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '8px',
          animation: `${grow} 150ms linear, ${appear} 500ms linear`, transformOrigin: 'right bottom',
        }}>
          {items.map((item) => (
            <Box key={item.label} sx={{ animation: `${widen} 250ms linear`, transformOrigin: 'right center' }}>
              <MenuItemRow item={item} close={() => toggle(false)} />
            </Box>
          ))}
        </Box>
      ) : null}
      <Box sx={{ position: 'absolute', right: 10, bottom: 10, zIndex: 12 }}>
        <DefaultFloatingActionButton aria-label="Menü" backgroundColor={color} onPressed={() => toggle()}
          child={<AnimatedMenuIcon progress={iconProgress} />} />
      </Box>
    </Box>
  );
}

function MenuItemRow({ item, close }: { item: HawkFabMenuItem; close: () => void }) {
  const tap = () => {
    // Closed on screen before the action opens anything over it.
    flushSync(close);
    item.ontap();
  };
  return (
    <Box role="button" aria-label={item.label} onClick={tap} sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <Box sx={{ backgroundColor: item.labelBackgroundColor ?? '#fff', borderRadius: '10px 0 0 10px', px: '10px', py: '3px' }}>
        <Typography sx={{ color: 'rgba(0,0,0,0.87)', fontFamily }}>{item.label}</Typography>
      </Box>
      <Box onClick={(e) => { e.stopPropagation(); tap(); }}>
        <DefaultFloatingActionButton mini backgroundColor={item.color} child={item.icon} />
      </Box>
    </Box>
  );
}
