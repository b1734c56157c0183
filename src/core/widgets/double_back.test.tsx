// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { freshPlatform } from '../../testing/app';
import type { MemoryPlatform } from '../../platform/memory';
import { DoubleBack } from './double_back';
import { renderKit } from './test_kit';
import { Toast } from './toast';

let p: MemoryPlatform;
// The platform is awaited while the timers are still real, so no wait inside it can hang on a
// stopped clock.
beforeEach(async () => {
  p = await freshPlatform();
  vi.useFakeTimers();
});
afterEach(() => {
  Toast.dismiss();
  cleanup();
  vi.useRealTimers();
});

const toast = () => screen.queryByTestId('toast');
const wait = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });
/**
 * The result is true when a handler kept the app open and false when the press went through to an
 * exit. It travels in an outer variable because act does not hand back the callback's value.
 */
const back = () => { let kept = false; act(() => { kept = p.app.pressBack(); }); return kept; };

describe('DoubleBack', () => {
  it('the first back key shows the toast and stays; a second one within 2 s leaves', () => {
    renderKit(<DoubleBack><p>Ana Sayfa</p></DoubleBack>);
    expect(back()).toBe(true);
    expect(toast()?.textContent).toBe('Çıkmak İçin İki Kere Basın');
    expect(p.app.exits).toBe(0);
    wait(1500);
    expect(back()).toBe(false);
    expect(p.app.exits).toBe(1);
  });

  it('a second back key after 2.5 s only shows the toast again; the toast lasts 2 s', () => {
    renderKit(<DoubleBack><p>Ana Sayfa</p></DoubleBack>);
    back();
    // 1999 ms plus 1 ms reaches the toast's end at 2000 ms. The further 500 ms puts the next press
    // at 2500 ms, outside the window, so it counts as a first press again.
    wait(1999);
    expect(toast()).not.toBeNull();
    wait(1);
    expect(toast()).toBeNull();
    wait(500);
    expect(back()).toBe(true);
    expect(toast()).not.toBeNull();
    expect(p.app.exits).toBe(0);
  });

  it('leaving the page stops the guard', () => {
    const { unmount } = renderKit(<DoubleBack><p>Ana Sayfa</p></DoubleBack>);
    unmount();
    // With the handler removed, the very first press already leaves.
    expect(back()).toBe(false);
    expect(p.app.exits).toBe(1);
  });
});

describe('Toast', () => {
  it.each([
    { keyboard: 0, bottom: '50px' },
    { keyboard: 300, bottom: '350px' },
  ])('sits 50 above the keyboard ($keyboard)', ({ keyboard, bottom }) => {
    p.screen.setKeyboard(keyboard);
    renderKit(<p />);
    act(() => Toast.show());
    expect(getComputedStyle(toast()!).bottom).toBe(bottom);
  });

  it('a new toast replaces the shown one and lives its own 2 s', () => {
    renderKit(<p />);
    act(() => Toast.show({ message: 'Bir' }));
    wait(1500);
    act(() => Toast.show({ message: 'İki' }));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['İki']);
    // At this point 2500 ms have passed since 'Bir' but only 1000 ms since 'İki', so the end of
    // the first toast must not take the second one away.
    wait(1000);
    expect(toast()?.textContent).toBe('İki');
    wait(1000);
    expect(toast()).toBeNull();
  });
});
