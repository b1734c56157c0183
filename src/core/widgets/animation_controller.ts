// A value that moves between 0 and 1 over time, frame by frame, for the kit's own movements
// (the swipe rows). Listeners follow every frame without any React rendering.

export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** The platform's standard "ease". */
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
};

type Frame = (cb: () => void) => () => void;

const nextFrame: Frame = (cb) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

export class AnimationController {
  private current = 0;
  private listeners = new Set<() => void>();
  private cancelFrame: (() => void) | undefined;
  private finish: (() => void) | undefined;

  get value(): number { return this.current; }

  /** Jumps to `v` at once, stopping any running animation. */
  set value(v: number) {
    this.stop();
    this.update(v);
  }

  get isAnimating(): boolean { return this.cancelFrame !== undefined; }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  }

  /** Moves to `target` over `durationMs`; completes at the end or when stopped. */
  animateTo(target: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.stop();
    const from = this.current;
    if (durationMs <= 0 || from === target) {
      this.update(target);
      return Promise.resolve();
    }
    const start = performance.now();
    return new Promise((resolve) => {
      this.finish = resolve;
      const tick = () => {
        const t = Math.min(1, (performance.now() - start) / durationMs);
        this.update(from + (target - from) * curve(t));
        if (t >= 1) {
          this.cancelFrame = undefined;
          this.finish = undefined;
          resolve();
        } else {
          this.cancelFrame = nextFrame(tick);
        }
      };
      this.cancelFrame = nextFrame(tick);
    });
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const f = this.finish;
    this.finish = undefined;
    f?.();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private update(v: number): void {
    if (v === this.current) return;
    this.current = v;
    this.listeners.forEach((l) => l());
  }
}
