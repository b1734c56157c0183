/*
 * Wraps children in preset components that move or fade them. A preset makes its definition once;
 * `AnimatorWidget` creates an `Animator` for it, measures first where sizes are needed, then
 * resolves the keyframes and starts the play state. From there each change of the controller's
 * value calls `paint`, which looks up the properties and writes the style. Unmounting cancels
 * pending timers and frames.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { platform } from '../../platform';
import { AnimationController, cubicBezier, Curves, type Curve } from './animation_controller';

// Keyframe animations of one child: a definition names properties ("translateY", "scale", ...)
// with keyframes at percentages of the running time; one controller's progress (0..1 over
// offset + duration) gives every property its value, and the preset writes the values to its
// wrapper's style directly, frame by frame, without rendering.

export enum AnimationPlayStates { None, Forward, Reverse, Loop, PingPong }

export interface AnimationPreferences {
  /** Delay before the keyframes start, in milliseconds. */
  offset: number;
  /** Running time of the keyframes after the delay, in milliseconds. */
  duration: number;
  playState: AnimationPlayStates;
}

/**
 * Given fields replace the defaults; without any, the animation runs forward once, for one second.
 */
export const animationPreferences = (o: Partial<AnimationPreferences> = {}): AnimationPreferences => ({
  offset: 0, duration: 1000, playState: AnimationPlayStates.Forward, ...o,
});

export interface Size { width: number; height: number }

/** One keyframe; `curve` eases the segment that starts here. */
export class TweenPercentage {
  constructor(readonly percent: number, readonly value: number, readonly curve: Curve = Curves.ease) {}
}

/** The keyframes of one property. */
export class TweenList {
  private readonly _values: TweenPercentage[];
  /**
   * The segment used last, kept because successive frames mostly fall into the same one.
   */
  private pair: { from: TweenPercentage; to: TweenPercentage } | undefined;
  /** Copied from the preferences when resolved; `duration` is offset + duration. */
  offset = 0;
  duration = 0;

  constructor(values: TweenPercentage[]) {
    // `lerp` reads the first and last keyframe without checking, so an empty list is refused here.
    if (!values.length) throw new Error('Bir özelliğin en az bir ana karesi olmalı');
    // Sorts a copy, leaving the caller's array alone; the search for a segment relies on rising
    // percentages.
    this._values = [...values].sort((a, b) => a.percent - b.percent);
  }

  /** The property's value at controller progress t. */
  transform(t: number): number {
    // `c` is the share of the progress taken by the delay, and `u` the progress through the
    // keyframes after it. With an offset of 1000 and a total of 2000, c is 0.5: t = 0.75 gives u =
    // 0.5, and t = 0.4 gives -0.2, which `lerp` answers with the first value.
    const total = Math.trunc(this.duration);
    const c = total > 0 ? Math.trunc(this.offset) / total : 0;
    // With no running time after the delay, 1 - c would be a division by zero, so the value jumps
    // from first to last at t = 1.
    const u = c >= 1 ? (t >= 1 ? 1 : 0) : (t - c) / (1 - c);
    return this.lerp(u);
  }

  lerp(u: number): number {
    const first = this._values[0];
    const last = this._values[this._values.length - 1];
    if (u <= 0) return first.value;
    if (u >= 1) return last.value;
    const p = u * 100;
    if (!this.pair || p > this.pair.to.percent || p < this.pair.from.percent) this.pair = this.fetchFromTo(p);
    const { from, to } = this.pair;
    // These two returns also cover a pair made of one keyframe twice, where the division below
    // would be by zero.
    if (p <= from.percent) return from.value;
    if (p >= to.percent) return to.value;
    const s = from.curve((p - from.percent) / (to.percent - from.percent));
    return from.value + s * (to.value - from.value);
  }

  /**
   * `from` is the last keyframe below p and `to` the first at or above it: p = 50 among 0, 50 and
   * 100 gives 0 and 50. Before the first or after the last keyframe both are the same one.
   */
  fetchFromTo(p: number): { from: TweenPercentage; to: TweenPercentage } {
    const v = this._values;
    let from = v[0];
    for (const k of v) if (k.percent < p) from = k;
    const to = v.find((k) => k.percent >= p) ?? v[v.length - 1];
    return { from, to };
  }
}

/**
 * What a preset animates and how the values become CSS. The two size flags decide what is measured
 * before the start; a size not asked for arrives as 0 by 0. `opacityBeforeMeasure` has an effect
 * only if one of them is set.
 */
export abstract class AnimationDefinition {
  constructor(
    readonly preferences: AnimationPreferences,
    readonly usesChildSize = false,
    readonly usesScreenSize = false,
    readonly opacityBeforeMeasure = 1,
  ) {}

  abstract getDefinition(screen: Size, child: Size): Record<string, TweenList>;

  /** The wrapper's style for the current values. */
  abstract build(value: (name: string) => number): CSSProperties;
}

/** The running animation of one shown preset. */
export class Animator {
  /**
   * Empty until `resolveDefinition` has run; until then `get` answers undefined for every name.
   */
  private _sequence: Record<string, TweenList> = {};
  readonly controller = new AnimationController();
  private stopped = false;
  private cancelFrame: (() => void) | undefined;

  constructor(readonly _definition: AnimationDefinition) {}

  resolveDefinition(screen: Size, child: Size): void {
    const { offset, duration } = this._definition.preferences;
    this._sequence = this._definition.getDefinition(screen, child);
    for (const list of Object.values(this._sequence)) {
      list.offset = offset;
      list.duration = offset + duration;
    }
  }

  get resolved(): boolean { return Object.keys(this._sequence).length > 0; }

  /** The property's current value, or undefined when the definition has no such property. */
  get(name: string): number | undefined {
    return this._sequence[name]?.transform(this.controller.value);
  }

  /**
   * The same sum as each list's `duration`, so the controller and the keyframes agree on what a
   * progress of 0.5 means.
   */
  get total(): number {
    const { offset, duration } = this._definition.preferences;
    return offset + duration;
  }

  /**
   * The controller itself moves linearly, since each keyframe segment brings its own curve.
   */
  forward(): Promise<void> {
    this.controller.value = 0;
    return this.controller.animateTo(1, this.total);
  }

  /**
   * The delay is part of the progress, so when played backwards it comes last, as a rest on the
   * first keyframe.
   */
  reverse(): Promise<void> {
    this.controller.value = 1;
    return this.controller.animateTo(0, this.total);
  }

  /** Repeats without end, from the time it started, so no frame is lost between two runs. */
  loop(pingPong: boolean): void {
    // At least 1 ms, because the elapsed time is divided by it.
    const total = Math.max(1, this.total);
    const start = performance.now();
    const tick = () => {
      // Ends the loop if a listener disposed the animator during the previous tick, which went on
      // to ask for one more frame.
      if (this.stopped) return;
      // With a total of 1000, 2300 ms give 2.3 runs and a phase of 0.3. In ping-pong the odd runs
      // go backwards: 1300 ms give 1 - 0.3 = 0.7.
      const runs = (performance.now() - start) / total;
      const phase = runs % 1;
      this.controller.value = pingPong && Math.floor(runs) % 2 === 1 ? 1 - phase : phase;
      this.cancelFrame = nextFrame(tick);
    };
    this.controller.value = 0;
    this.cancelFrame = nextFrame(tick);
  }

  /**
   * With `None` the child stays as first painted, at progress 0.
   */
  handlePlayState(): void {
    switch (this._definition.preferences.playState) {
      case AnimationPlayStates.None: return;
      case AnimationPlayStates.Forward: void this.forward(); return;
      case AnimationPlayStates.Reverse: void this.reverse(); return;
      case AnimationPlayStates.Loop: this.loop(false); return;
      case AnimationPlayStates.PingPong: this.loop(true); return;
    }
  }

  /**
   * The frame of `loop` belongs to this class and not to the controller, so both have to be
   * stopped.
   */
  dispose(): void {
    this.stopped = true;
    this.cancelFrame?.();
    this.controller.dispose();
  }
}

/**
 * Asks for one frame and returns the function that cancels it; a 16 ms timeout stands in where the
 * environment has no animation frames.
 */
function nextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
}

const styleKeys = ['transform', 'transformOrigin', 'opacity'] as const;

/**
 * A key the definition leaves out is cleared, so the opacity set before measuring does not stay
 * behind.
 */
function applyStyle(el: HTMLElement, style: CSSProperties): void {
  for (const k of styleKeys) {
    const v = style[k];
    el.style[k] = v === undefined ? '' : String(v);
  }
}

/** The base of the presets: animates its child once it is shown, as its definition says. */
export function AnimatorWidget({ child, definition }: { child: ReactNode; definition: AnimationDefinition }) {
  // Read once: a rebuild with another definition keeps the running animation.
  const [def] = useState(definition);
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(!(def.usesChildSize || def.usesScreenSize));

  // A layout effect runs before the browser paints, so the child is not seen for a moment without
  // its starting style.
  useLayoutEffect(() => {
    const el = ref.current!;
    const animator = new Animator(def);
    const paint = () => applyStyle(el, def.build((name) => animator.get(name) ?? 0));
    const release = animator.controller.addListener(paint);
    let alive = true;
    const start = (screen: Size, childSize: Size) => {
      animator.resolveDefinition(screen, childSize);
      // The controller starts at 0 and reports only changes, so the first values have to be
      // painted here.
      paint();
      animator.handlePlayState();
    };
    let cancelFrame: (() => void) | undefined;
    if (!def.usesChildSize && !def.usesScreenSize) {
      start({ width: 0, height: 0 }, { width: 0, height: 0 });
    } else {
      el.style.opacity = String(def.opacityBeforeMeasure);
      // Measured after the first frame is laid out; nothing happens when the preset went meanwhile.
      const id = setTimeout(() => {
        if (!alive) return;
        const box = el.getBoundingClientRect();
        const screen = def.usesScreenSize ? platform().screen.size() : { width: 0, height: 0 };
        const childSize = def.usesChildSize ? { width: box.width, height: box.height } : { width: 0, height: 0 };
        setMeasured(true);
        start(screen, childSize);
      }, 0);
      cancelFrame = () => clearTimeout(id);
    }
    // The listener goes before the animator is disposed, so nothing is painted on an element that
    // is leaving.
    return () => {
      alive = false;
      cancelFrame?.();
      release();
      animator.dispose();
    };
  }, [def]);

  return (
    <Box ref={ref} data-testid="animator" data-measured={measured ? 'yes' : 'no'} sx={{ display: 'block', willChange: 'transform, opacity' }}>
      {child}
    </Box>
  );
}

/**
 * A starts fast and slows down, like something thrown up; B starts slowly and speeds up, like a
 * fall.
 */
const A = cubicBezier(0.215, 0.61, 0.355, 1.0);
const B = cubicBezier(0.755, 0.05, 0.855, 0.06);
/**
 * Each frame is percent, value and an optional curve, with the standard ease as default.
 */
const tween = (...frames: Array<[number, number, Curve?]>) => new TweenList(frames.map(([p, v, c]) => new TweenPercentage(p, v, c ?? Curves.ease)));

/**
 * Three hops of 30, 15 and 4 px, negative being upwards. Equal neighbours hold the child still,
 * from 0 to 20 % and from 40 to 43 %.
 */
export class BounceAnimation extends AnimationDefinition {
  constructor(preferences = animationPreferences()) { super(preferences); }
  getDefinition(): Record<string, TweenList> {
    return {
      translateY: tween([0, 0, A], [20, 0, A], [40, -30, B], [43, -30, B], [53, 0, A], [70, -15, B], [80, 0, A], [90, -4], [100, 0, A]),
    };
  }
  build(value: (name: string) => number): CSSProperties {
    return { transform: `translateY(${value('translateY')}px)`, transformOrigin: 'left bottom' };
  }
}

/**
 * Grows by 5 % until half time and shrinks back; with the top-left corner fixed, the growth goes
 * right and down.
 */
export class PulseAnimation extends AnimationDefinition {
  constructor(preferences = animationPreferences()) { super(preferences); }
  getDefinition(): Record<string, TweenList> {
    return { scale: tween([0, 1], [50, 1.05], [100, 1]) };
  }
  build(value: (name: string) => number): CSSProperties {
    return { transform: `scale(${value('scale')})`, transformOrigin: 'left top' };
  }
}

export class FadeInAnimation extends AnimationDefinition {
  constructor(preferences = animationPreferences()) { super(preferences); }
  getDefinition(): Record<string, TweenList> {
    return { opacity: tween([0, 0], [100, 1]) };
  }
  build(value: (name: string) => number): CSSProperties {
    return { opacity: value('opacity') };
  }
}

/**
 * Starts one child width to the left, so a child 120 wide begins at -120px. That width is unknown
 * before measuring, hence the opacity of 0 until then.
 */
export class FadeInLeftAnimation extends AnimationDefinition {
  constructor(preferences = animationPreferences()) { super(preferences, true, false, 0); }
  getDefinition(_screen: Size, child: Size): Record<string, TweenList> {
    return { opacity: tween([0, 0], [100, 1]), translateX: tween([0, -child.width], [100, 0]) };
  }
  build(value: (name: string) => number): CSSProperties {
    return { opacity: value('opacity'), transform: `translateX(${value('translateX')}px)` };
  }
}

/**
 * Starts a whole screen width to the left, whatever the child's own width.
 */
export class FadeInLeftBigAnimation extends AnimationDefinition {
  constructor(preferences = animationPreferences()) { super(preferences, false, true, 0); }
  getDefinition(screen: Size): Record<string, TweenList> {
    return { opacity: tween([0, 0], [100, 1]), translateX: tween([0, -screen.width], [100, 0]) };
  }
  build(value: (name: string) => number): CSSProperties {
    return { opacity: value('opacity'), transform: `translateX(${value('translateX')}px)` };
  }
}

type PresetProps = { children: ReactNode; preferences?: Partial<AnimationPreferences> };

/**
 * Makes a component from a function that creates a definition. Changing `preferences` on a shown
 * preset has no effect; it has to be mounted anew, for example with another `key`.
 */
function preset(make: (p: AnimationPreferences) => AnimationDefinition) {
  return function Preset({ children, preferences }: PresetProps) {
    // Made once per shown preset; AnimatorWidget reads only the first one anyway.
    const [definition] = useState(() => make(animationPreferences(preferences)));
    return <AnimatorWidget child={children} definition={definition} />;
  };
}

/**
 * Created once at module level: a component type made during a render would be a new one each
 * time, and React would remount it and restart the animation.
 */
export const Bounce = preset((p) => new BounceAnimation(p));
export const Pulse = preset((p) => new PulseAnimation(p));
export const FadeIn = preset((p) => new FadeInAnimation(p));
export const FadeInLeft = preset((p) => new FadeInLeftAnimation(p));
export const FadeInLeftBig = preset((p) => new FadeInLeftBigAnimation(p));

