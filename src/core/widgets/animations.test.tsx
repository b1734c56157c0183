// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { bindPlatform, platform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { Curves } from './animation_controller';
import {
  AnimationPlayStates, Animator, animationPreferences, Bounce, BounceAnimation, FadeInAnimation, FadeInLeftAnimation,
  FadeInLeftBig, PulseAnimation, Pulse, TweenList, TweenPercentage, type AnimationDefinition,
} from './animations';
import { renderKit } from './test_kit';

/**
 * The value of one property at controller progress `t`, without running a frame: setting the
 * controller's value jumps straight there.
 */
const at = (definition: AnimationDefinition, t: number, name: string, child = { width: 0, height: 0 }) => {
  const a = new Animator(definition);
  a.resolveDefinition({ width: 400, height: 800 }, child);
  a.controller.value = t;
  return a.get(name);
};

describe('keyframe values', () => {
  // An offset of 1000 ms before 1000 ms of keyframes takes the first half of the progress, so 0.75
  // is half way through the fade. Pulse at 0.25 is half way to its 50 % keyframe, hence 0.05 times
  // the eased half.
  it.each([
    { what: 'FadeIn during its 1 s offset', def: new FadeInAnimation(animationPreferences({ offset: 1000 })), t: 0.4, name: 'opacity', value: 0 },
    { what: 'FadeIn at the end of its offset', def: new FadeInAnimation(animationPreferences({ offset: 1000 })), t: 0.5, name: 'opacity', value: 0 },
    { what: 'FadeIn half way after the offset', def: new FadeInAnimation(animationPreferences({ offset: 1000 })), t: 0.75, name: 'opacity', value: Curves.ease(0.5) },
    { what: 'FadeIn done', def: new FadeInAnimation(animationPreferences({ offset: 1000 })), t: 1, name: 'opacity', value: 1 },
    { what: 'Bounce holds the top between 40 and 43 %', def: new BounceAnimation(), t: 0.415, name: 'translateY', value: -30 },
    { what: 'Bounce exactly at a keyframe', def: new BounceAnimation(), t: 0.7, name: 'translateY', value: -15 },
    { what: 'Bounce before its first hop', def: new BounceAnimation(), t: 0.1, name: 'translateY', value: 0 },
    { what: 'Pulse peaks at half time', def: new PulseAnimation(), t: 0.5, name: 'scale', value: 1.05 },
    { what: 'Pulse on its way up', def: new PulseAnimation(), t: 0.25, name: 'scale', value: 1 + 0.05 * Curves.ease(0.5) },
    { what: 'FadeInLeft starts one child width to the left', def: new FadeInLeftAnimation(), t: 0, name: 'translateX', value: -120 },
    { what: 'a property the definition lacks', def: new PulseAnimation(), t: 0.5, name: 'opacity', value: undefined },
  ])('$what', ({ def, t, name, value }) => {
    // The child is 120 wide, which is where the -120 of FadeInLeft comes from.
    const got = at(def, t, name, { width: 120, height: 30 });
    if (value === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(value, 6);
  });

  it('sorts keyframes given out of order and caches the pair while the progress stays in it', () => {
    // Sorted, the values are 0 at 0 %, 2 at 50 % and 10 at 100 %. So 0.25 gives 1, 0.5 gives 2,
    // and 0.75 gives 2 + 0.5 * 8 = 6.
    const list = new TweenList([new TweenPercentage(100, 10, Curves.linear), new TweenPercentage(0, 0, Curves.linear), new TweenPercentage(50, 2, Curves.linear)]);
    list.duration = 1000;
    expect([0.25, 0.5, 0.75].map((t) => list.transform(t))).toEqual([1, 2, 6]);
    // The last call above left the pair 50 to 100 cached, so 0.8 and 0.9 need no search, while 0.3
    // lies below it and needs one.
    const fetch = vi.spyOn(list, 'fetchFromTo');
    list.transform(0.8);
    list.transform(0.9);
    expect(fetch).not.toHaveBeenCalled();
    list.transform(0.3);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('presets on screen', () => {
  beforeEach(async () => {
    bindPlatform(createMemoryPlatform());
    // The clock is faked together with the frames, because progress is computed from
    // `performance.now`; a real clock would not move with the advanced timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  // Unmounting comes first, so its cancel calls still reach the fake timers that gave out the ids.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  // The animator writes to the element's inline style, so current values can be read there without
  // a render.
  const style = () => (screen.getByTestId('animator') as HTMLElement).style;
  // Promises settle between frames, as they do in a browser.
  const run = (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });

  it('FadeInLeftBig is invisible until measured, then slides in from one screen width while fading in', async () => {
    renderKit(<FadeInLeftBig><span>Form</span></FadeInLeftBig>);
    expect(style().opacity).toBe('0');
    expect(screen.getByTestId('animator').dataset.measured).toBe('no');
    // Enough for the measuring timeout of 0 ms to fire, while the slide is still at its starting
    // point.
    await run(1);
    expect(screen.getByTestId('animator').dataset.measured).toBe('yes');
    const width = platform().screen.size().width;
    expect(style().transform).toBe(`translateX(${-width}px)`);
    await run(500);
    expect(Number(style().opacity)).toBeGreaterThan(0);
    expect(Number(style().opacity)).toBeLessThan(1);
    // Together 1101 ms, past the running time of 1000 ms with room for a last frame.
    await run(600);
    expect(style().opacity).toBe('1');
    expect(style().transform).toBe('translateX(0px)');
  });

  it('Bounce in a loop repeats its hop every second; it grows from the bottom-left corner', async () => {
    renderKit(<Bounce preferences={{ playState: AnimationPlayStates.Loop }}><span>Yükleniyor</span></Bounce>);
    expect(style().transformOrigin).toBe('left bottom');
    const samples: string[] = [];
    for (let i = 0; i < 3; i++) {
      // 415 ms lies in the stretch from 40 to 43 % where Bounce holds -30, so a last frame up to
      // 15 ms old still gives that value. The 585 ms after it complete the second.
      await run(415);
      samples.push(style().transform);
      await run(585);
    }
    expect(samples).toEqual(['translateY(-30px)', 'translateY(-30px)', 'translateY(-30px)']);
  });

  it('Pulse grows from the top-left corner and ends at its own size once', async () => {
    renderKit(<Pulse><span>Logo</span></Pulse>);
    expect(style().transformOrigin).toBe('left top');
    await run(500);
    // Compared to two decimals, as the last frame may fall a few milliseconds beside the peak.
    expect(Number(/scale\(([\d.]+)\)/.exec(style().transform)![1])).toBeCloseTo(1.05, 2);
    await run(2000);
    expect(style().transform).toBe('scale(1)');
  });
});
