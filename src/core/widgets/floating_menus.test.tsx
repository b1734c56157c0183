// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { setPrimaryColor } from '../theme/theme';
import {
  AnimatedFloatingActionButton, blendColors, bounceOut, FloatActionButtonText, HawkFabMenu, type AnimatedFloatingActionButtonState,
} from './floating_menus';
import { renderKit } from './test_kit';

const css = (c: string) => { const el = document.createElement('i'); el.style.backgroundColor = c; return el.style.backgroundColor; };
let p: MemoryPlatform;

// Animation frames and performance are faked along with the timeouts, so that animations and
// delays advance together when a test moves the clock.
beforeEach(() => {
  p = createMemoryPlatform();
  bindPlatform(p);
  setPrimaryColor('#F15A29');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
// The tree is unmounted while the clock is still fake, so timers and frames cancelled on unmount
// are cancelled on the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
/**
 * The asynchronous form also lets promises settle between timers, and act applies the resulting
 * state changes before the next check.
 */
const run = (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });

describe('curves and colours', () => {
  // On the standard bounce curve 0.5 lies in the second arc: 7.5625 × (0.5 − 1.5/2.75)² + 0.75 =
  // 0.015625 + 0.75 = 0.765625.
  it.each([[0, 0], [1, 1], [0.5, 0.765625]])('bounceOut(%s) = %s', (t, v) => expect(bounceOut(t)).toBeCloseTo(v, 6));
  // The last case mixes a short and a long hex form. Halfway, red and blue are each 127.5, which
  // rounds to 128, or 80 in hexadecimal, giving '#800080'.
  it.each([
    ['#000000', '#ffffff', 0, '#000000'],
    ['#000000', '#ffffff', 1, '#ffffff'],
    ['#f00', '#0000ff', 0.5, '#800080'],
  ])('blend %s → %s at %s', (a, b, t, out) => expect(blendColors(a, b, t)).toBe(out));
});

describe('AnimatedFloatingActionButton', () => {
  // The first item runs the given action and then calls animate through the ref. The ref is empty
  // during rendering, but by the time the item can be pressed it is set.
  function renderMenu(onSave = vi.fn()) {
    const ref = createRef<AnimatedFloatingActionButtonState>();
    renderKit(
      <AnimatedFloatingActionButton ref={ref} colorStartAnimation="#2196f3" colorEndAnimation="#f44336" fabButtons={[
        <FloatActionButtonText key="k" label="Kaydet & Gönder" icon={<span />} onPress={() => { onSave(); ref.current!.animate(); }} />,
        <FloatActionButtonText key="y" label="Yazdır" icon={<span />} onPress={() => undefined} />,
      ]} />,
    );
    return ref;
  }
  // Looked up afresh on each call, so a check does not hold on to an element that has since been
  // replaced.
  const toggle = () => screen.getAllByRole('button', { name: 'Menü' })[0];

  it('opens with the items above the toggle and the open colour; closed again the items leave after 500 ms', async () => {
    renderMenu();
    expect(screen.queryAllByTestId('fab-item')).toHaveLength(0);
    fireEvent.click(toggle());
    await run(600);
    const items = screen.getAllByTestId('fab-item');
    // Items are lifted by 14px for each place above the toggle: the first of two by 28px, the last
    // by 14px.
    expect(items.map((i) => i.style.transform)).toEqual(['translateY(-28px)', 'translateY(-14px)']);
    expect(getComputedStyle(toggle()).backgroundColor).toBe(css('#f44336'));
    expect(screen.getByText('Kaydet & Gönder')).toBeTruthy();
    fireEvent.click(toggle());
    // The items are still there at 499 ms and gone at 501 ms, which pins the delay to 500 ms. The
    // colour is read another 50 ms later, when it is back at its start value.
    await run(499);
    expect(screen.queryAllByTestId('fab-item')).toHaveLength(2);
    await run(2);
    expect(screen.queryAllByTestId('fab-item')).toHaveLength(0);
    await run(50);
    expect(getComputedStyle(toggle()).backgroundColor).toBe(css('#2196f3'));
  });

  it('a second tap while opening closes it; the items disappear 500 ms after that tap', async () => {
    renderMenu();
    fireEvent.click(toggle());
    // Stops the opening partway. The items then remain at 450 ms and are gone at 510 ms after the
    // second tap, so the full delay counts from that tap, however far the menu had opened.
    await run(100);
    fireEvent.click(toggle());
    await run(450);
    expect(screen.queryAllByTestId('fab-item')).toHaveLength(2);
    await run(60);
    expect(screen.queryAllByTestId('fab-item')).toHaveLength(0);
  });

  it("an item's action that calls animate leaves the menu closed", async () => {
    const onSave = vi.fn();
    const ref = renderMenu(onSave);
    fireEvent.click(toggle());
    await run(600);
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet & Gönder' }));
    await run(600);
    expect(onSave).toHaveBeenCalledTimes(1);
    // The item's own call to animate closes the menu. A further toggle by the menu itself would
    // open it again, which this and the empty item list rule out.
    expect(ref.current!.opened).toBe(false);
    expect(screen.queryAllByTestId('fab-item')).toHaveLength(0);
  });
});

describe('HawkFabMenu', () => {
  // Only the second entry's action is replaceable, and leaving out fabColor exercises the fallback
  // to the primary colour.
  function renderHawk(onScan: () => void = vi.fn(), fabColor?: string) {
    renderKit(<HawkFabMenu fabColor={fabColor} body={<p>Fiyat Gör</p>} items={[
      { label: 'Ayarlar', ontap: vi.fn(), icon: <span /> },
      { label: 'Barkod Okut', ontap: onScan, icon: <span /> },
    ]} />);
  }
  const menuButton = () => screen.getByRole('button', { name: 'Menü' });

  it('without a colour takes the primary colour; opening blurs the page and lists the entries', async () => {
    renderHawk();
    expect(getComputedStyle(menuButton()).backgroundColor).toBe(css('#F15A29'));
    fireEvent.click(menuButton());
    // The blur is looked for in the inline style first and then in the computed one, so the check
    // holds for either way of setting it.
    expect(screen.getByTestId('fab-backdrop').style.backdropFilter || getComputedStyle(screen.getByTestId('fab-backdrop')).backdropFilter).toBe('blur(5px)');
    // Buttons without an aria-label are dropped. The remaining order shows that the entries come
    // before the menu button in the document.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label')).filter(Boolean)).toEqual(['Ayarlar', 'Barkod Okut', 'Menü']);
    fireEvent.click(screen.getByTestId('fab-backdrop'));
    expect(screen.queryByTestId('fab-entries')).toBeNull();
  });

  it('"Barkod Okut" closes the menu before its action runs', async () => {
    // Stays undefined unless the action runs, so the final comparison with false proves both that
    // it ran and that the entries were already gone by then.
    let openWhenScanned: boolean | undefined;
    renderHawk(() => { openWhenScanned = screen.queryByTestId('fab-entries') !== null; });
    fireEvent.click(menuButton());
    fireEvent.click(screen.getByRole('button', { name: 'Barkod Okut' }));
    // Advancing by 0 ms runs work that was put off to a zero-delay timer or a promise.
    await run(0);
    expect(screen.queryByTestId('fab-entries')).toBeNull();
    expect(openWhenScanned).toBe(false);
  });

  it('the back key with the menu open only closes it; the next one leaves', async () => {
    renderHawk();
    fireEvent.click(menuButton());
    // The first press must report true and close the menu. The second one finds nothing open,
    // reports false and is the only one counted as an exit.
    let kept = false;
    act(() => { kept = p.app.pressBack(); });
    expect(kept).toBe(true);
    expect(screen.queryByTestId('fab-entries')).toBeNull();
    act(() => { kept = p.app.pressBack(); });
    expect(kept).toBe(false);
    expect(p.app.exits).toBe(1);
  });
});
