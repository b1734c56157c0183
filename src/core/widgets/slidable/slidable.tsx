import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActionPaneType, OpeningGesture, SlidableController, StillGesture, type ActionPaneConfigurator } from './slidable_controller';

// A list row whose content the user drags sideways to uncover a pane of action buttons.
// Movement follows the controller's animation through direct style writes; the row renders
// again only when the shown pane changes.

/** Share of the row width that every pane takes. */
const EXTENT_RATIO = 0.5;
const OPEN_THRESHOLD = 0.25;
const CLOSE_THRESHOLD = 0.25;
// Pointer travel before a press becomes a drag: a finger wanders, a mouse does not.
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 1;
// A release is a fling only above this speed (px/s), and never counts above the maximum.
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
const VELOCITY_WINDOW_MS = 100;
const STILL_AFTER_MS = 40;
// The list counts as scrolling until it has been still this long.
const SCROLL_IDLE_MS = 150;

// Rows not at rest, by their element. One listener per document closes them when an enclosing
// scrollable starts scrolling: a listener per row would run for every row of a long list on
// every scroll event.
const acikSatirlar = new Map<Element, SlidableController>();
/** Scrollables in a scroll, each until it has been still `SCROLL_IDLE_MS`. */
const kayanlar = new Map<Node, ReturnType<typeof setTimeout>>();
const dinleyenSatirlar = new Map<Document, number>();

function kaydirildi(e: Event): void {
  const target = e.target;
  if (!(target instanceof Node)) return;
  const onceki = kayanlar.get(target);
  clearTimeout(onceki);
  kayanlar.set(target, setTimeout(() => kayanlar.delete(target), SCROLL_IDLE_MS));
  // A row opened while its list is already scrolling stays open until the next scroll.
  if (onceki !== undefined) return;
  for (const [el, c] of acikSatirlar) if (target !== el && target.contains(el)) void c.close();
}

function kaydirmaBitti(e: Event): void {
  const target = e.target;
  if (!(target instanceof Node)) return;
  clearTimeout(kayanlar.get(target));
  kayanlar.delete(target);
}

/** Counts the rows of a document; the first adds the scroll listeners, the last removes them. */
function belgeyiDinle(doc: Document, fark: 1 | -1): void {
  const n = (dinleyenSatirlar.get(doc) ?? 0) + fark;
  if (n > 0) dinleyenSatirlar.set(doc, n);
  else dinleyenSatirlar.delete(doc);
  if (fark === 1 && n === 1) {
    doc.addEventListener('scroll', kaydirildi, true);
    doc.addEventListener('scrollend', kaydirmaBitti, true);
  } else if (n === 0) {
    doc.removeEventListener('scroll', kaydirildi, true);
    doc.removeEventListener('scrollend', kaydirmaBitti, true);
  }
}

const SlidableContext = createContext<SlidableController | undefined>(undefined);

export interface ActionPaneConfiguration {
  /** −1: the pane sits at the left edge (content moved right); +1: at the right edge. */
  alignment: number;
  axis: 'horizontal';
  isStartActionPane: boolean;
}
const ConfigurationContext = createContext<ActionPaneConfiguration | undefined>(undefined);

export interface ActionPaneData {
  extentRatio: number;
  alignment: number;
  direction: 'horizontal';
  children: ReactNode;
}
const PaneDataContext = createContext<ActionPaneData | undefined>(undefined);

/** The nearest enclosing row's controller (Slidable.of). */
export const useSlidable = () => useContext(SlidableContext);
/** The shown pane's data (ActionPane.of). */
export const useActionPane = () => useContext(PaneDataContext);
/** What the row hands to the shown pane (ActionPaneConfiguration.of). */
export const useActionPaneConfiguration = () => useContext(ConfigurationContext);

interface Drag {
  pointerId: number;
  downX: number;
  downY: number;
  slop: number;
  dragging: boolean;
  startX: number;
  lastX: number;
  samples: Array<{ t: number; x: number }>;
}

function releaseVelocity(samples: Drag['samples'], now: number): number {
  const last = samples[samples.length - 1];
  if (!last || now - last.t > STILL_AFTER_MS) return 0;
  const window = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
  const first = window[0];
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return 0;
  const v = (last.x - first.x) / dt;
  if (Math.abs(v) < MIN_FLING_VELOCITY || Math.abs(last.x - first.x) < TOUCH_SLOP) return 0;
  return Math.sign(v) * Math.min(Math.abs(v), MAX_FLING_VELOCITY);
}

export interface SlidableProps {
  startActionPane?: ReactNode;
  endActionPane: ReactNode;
  children: ReactNode;
}

/** A row with an end pane of actions (and optionally a start pane) behind its content. */
export const Slidable = observer(function Slidable({ startActionPane, endActionPane, children }: SlidableProps) {
  const [controller] = useState(() => new SlidableController());
  const leftToRight = useTheme().direction !== 'rtl';
  const root = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const paneClip = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const dragExtent = useRef(0);
  const swallowClick = useRef(false);

  // Copied again at every rebuild of the row.
  useLayoutEffect(() => {
    controller.configure({ leftToRight, startPaneEnabled: startActionPane !== undefined && startActionPane !== null });
  });

  useEffect(() => () => controller.dispose(), [controller]);

  // Content offset and pane clip follow the opening directly, without rendering.
  useLayoutEffect(() => {
    const paint = () => {
      const r = controller.ratio;
      if (content.current) content.current.style.transform = r === 0 ? '' : `translateX(${r * 100}%)`;
      if (paneClip.current) {
        paneClip.current.style.clipPath = r < 0 ? `inset(0 0 0 ${100 + r * 100}%)` : `inset(0 ${100 - r * 100}% 0 0)`;
      }
    };
    paint();
    const offA = controller.openingAnimation.addListener(paint);
    const offD = controller.onDirectionChange(paint);
    return () => { offA(); offD(); };
  }, [controller, controller.paneType]);

  // Closes whenever an enclosing scrollable starts scrolling; only a row that is not at rest
  // is known to the document's listener.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const follow = () => {
      if (controller.ratio !== 0) acikSatirlar.set(el, controller);
      else acikSatirlar.delete(el);
    };
    follow();
    const offA = controller.openingAnimation.addListener(follow);
    const offD = controller.onDirectionChange(follow);
    return () => { offA(); offD(); acikSatirlar.delete(el); };
  }, [controller]);

  useEffect(() => {
    const doc = root.current?.ownerDocument;
    if (!doc) return;
    belgeyiDinle(doc, 1);
    return () => belgeyiDinle(doc, -1);
  }, []);

  const width = () => root.current?.getBoundingClientRect().width || root.current?.offsetWidth || 0;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId, downX: e.clientX, downY: e.clientY,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      dragging: false, startX: e.clientX, lastX: e.clientX, samples: [{ t: performance.now(), x: e.clientX }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const now = performance.now();
    if (!d.dragging) {
      const dx = e.clientX - d.downX;
      const dy = e.clientY - d.downY;
      if (Math.abs(dy) > d.slop && Math.abs(dy) >= Math.abs(dx)) { drag.current = undefined; return; }
      if (Math.abs(dx) <= d.slop) return;
      // The drag starts where the pointer went down, so the slop is not lost.
      d.dragging = true;
      d.startX = d.downX;
      d.lastX = d.downX;
      const w = width();
      dragExtent.current = Math.sign(dragExtent.current) * w * controller.ratio * controller.slideDirection;
      root.current?.setPointerCapture?.(e.pointerId);
    }
    const delta = e.clientX - d.lastX;
    d.lastX = e.clientX;
    d.samples.push({ t: now, x: e.clientX });
    if (d.samples.length > 20) d.samples.shift();
    dragExtent.current += delta;
    const w = width();
    if (w > 0) controller.setRatio(dragExtent.current / w);
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.dragging) return;
    swallowClick.current = true;
    const velocity = cancelled ? 0 : releaseVelocity(d.samples, performance.now());
    controller.dispatchEndGesture(velocity, d.lastX - d.startX >= 0 ? 'opening' : 'closing');
  };

  const pane = controller.paneType === ActionPaneType.start ? startActionPane
    : controller.paneType === ActionPaneType.end ? endActionPane : null;
  const configuration: ActionPaneConfiguration = {
    alignment: -controller.slideDirection, axis: 'horizontal', isStartActionPane: controller.paneType === ActionPaneType.start,
  };

  return (
    <Box ref={root} data-testid="slidable" data-pane={controller.paneType}
      onPointerDown={onPointerDown} onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)} onPointerCancel={(e) => endDrag(e, true)}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onPointerDownCapture={() => { swallowClick.current = false; }}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <SlidableContext.Provider value={controller}>
        <ConfigurationContext.Provider value={configuration}>
          {pane ? <Box ref={paneClip} data-testid="slidable-pane-clip" sx={{ position: 'absolute', inset: 0 }}>{pane}</Box> : null}
          <Box ref={content} data-testid="slidable-content" sx={{ position: 'relative' }}>{children}</Box>
        </ConfigurationContext.Provider>
      </SlidableContext.Provider>
    </Box>
  );
});

/** One pane of action buttons; it judges how a release ends while it is shown. */
export function ActionPane({ motion, children }: { motion?: ReactNode; children: ReactNode }) {
  const controller = useSlidable();
  const configuration = useActionPaneConfiguration();
  const alignment = configuration?.alignment ?? 1;

  useEffect(() => {
    if (!controller) return;
    const self: ActionPaneConfigurator = {
      extentRatio: EXTENT_RATIO,
      handleEndGestureChanged: () => {
        const g = controller.endGesture;
        const v = controller.openingAnimation.value;
        const open = g instanceof OpeningGesture
          || (g instanceof StillGesture && ((g.opening && v >= OPEN_THRESHOLD) || (g.closing && v > CLOSE_THRESHOLD)));
        if (open) void controller.openCurrentActionPane();
        else void controller.close();
      },
    };
    const off = reaction(() => controller.endGesture, () => self.handleEndGestureChanged());
    controller.attachPane(self);
    return () => {
      off();
      controller.detachPane(self);
    };
  }, [controller]);

  const data: ActionPaneData = { extentRatio: EXTENT_RATIO, alignment, direction: 'horizontal', children };
  return (
    <Box data-testid="action-pane" sx={{
      position: 'absolute', top: 0, bottom: 0, width: `${EXTENT_RATIO * 100}%`,
      ...(alignment < 0 ? { left: 0 } : { right: 0 }),
      overflow: 'hidden',
    }}>
      <PaneDataContext.Provider value={data}>{motion ?? <ScrollMotion />}</PaneDataContext.Provider>
    </Box>
  );
}

/** The actions side by side, each an equal share of the pane, vertically centred. */
export function BehindMotion() {
  const data = useActionPane();
  return <Box sx={{ display: 'flex', alignItems: 'stretch', width: '100%', height: '100%' }}>{data?.children}</Box>;
}

/** The actions slide in glued to the content's edge as the row opens. */
export function ScrollMotion() {
  const controller = useSlidable();
  const data = useActionPane();
  const strip = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!controller || !data) return;
    const paint = () => {
      const t = Math.max(0, Math.min(1, controller.openingAnimation.value / data.extentRatio));
      // From one pane width outwards (−direction) to its place.
      if (strip.current) strip.current.style.transform = `translateX(${-controller.slideDirection * 100 * (1 - t)}%)`;
    };
    paint();
    return controller.openingAnimation.addListener(paint);
  }, [controller, data]);
  return <Box ref={strip} sx={{ width: '100%', height: '100%' }}><BehindMotion /></Box>;
}

function parseColor(c: string): [number, number, number, number] | undefined {
  const s = c.trim().toLowerCase();
  if (s === 'transparent') return [0, 0, 0, 0];
  let m = /^#([0-9a-f]{3,8})$/.exec(s);
  if (m) {
    let hex = m[1];
    if (hex.length === 3 || hex.length === 4) hex = [...hex].map((x) => x + x).join('');
    if (hex.length !== 6 && hex.length !== 8) return undefined;
    const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), hex.length === 8 ? n(6) / 255 : 1];
  }
  m = /^rgba?\(([^)]+)\)$/.exec(s);
  if (m) {
    const parts = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  }
  if (s === 'white') return [255, 255, 255, 1];
  if (s === 'black') return [0, 0, 0, 1];
  return undefined;
}

/** Black on a background estimated as light, white on one estimated as dark (alpha is not weighed). */
export function foregroundFor(background: string): string {
  const rgb = parseColor(background);
  if (!rgb) return '#000';
  const lin = (v: number) => {
    const x = v / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * lin(rgb[0]) + 0.7152 * lin(rgb[1]) + 0.0722 * lin(rgb[2]);
  return (luminance + 0.05) ** 2 > 0.15 ? '#000' : '#fff';
}

export interface SlidableActionProps {
  backgroundColor: string;
  foregroundColor?: string;
  icon?: ReactNode;
  label?: string;
  onPressed: () => void;
}

/** One button of a pane: it runs its action, then closes its row. */
export function SlidableAction({ backgroundColor, foregroundColor, icon, label, onPressed }: SlidableActionProps) {
  const controller = useSlidable();
  const fg = foregroundColor ?? foregroundFor(backgroundColor);
  return (
    <ButtonBase onClick={() => {
      onPressed();
      if (controller) void controller.close();
    }}
      sx={{
        flex: 1, minWidth: 0, height: '100%', borderRadius: 0, border: 'none', backgroundColor, color: fg,
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '4px', px: '4px',
      }}>
      {icon ? <Box sx={{ display: 'flex', minHeight: 0, flexShrink: 1 }}>{icon}</Box> : null}
      {label ? <Typography noWrap sx={{ maxWidth: '100%', fontSize: 14, color: fg, flexShrink: 1 }}>{label}</Typography> : null}
    </ButtonBase>
  );
}
