// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { freshPlatform } from '../../../testing/app';
import { renderKit } from '../test_kit';
import { ActionPane, ScrollMotion, Slidable, SlidableAction, foregroundFor } from './slidable';
import { ActionPaneType, ClosingGesture, OpeningGesture, SlidableController, StillGesture } from './slidable_controller';

/**
 * Every pixel distance below is judged against this width: 100 px is a ratio of 0.25, the
 * threshold, and 200 px is 0.5, a fully open pane.
 */
const WIDTH = 400;

beforeEach(async () => {
  await freshPlatform();
  vi.useFakeTimers();
  // There is no layout in jsdom, and a row that measures 0 wide ignores drags, so the row's
  // element is given a width here.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.dataset.testid === 'slidable' ? WIDTH : 0;
    return { width, height: 60, top: 0, left: 0, right: width, bottom: 60, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the mocked width are still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function Row({ onDelete = () => undefined, withStart = true, label = 'Belge 1' }: { onDelete?: () => void; withStart?: boolean; label?: string }) {
  return (
    <Slidable
      startActionPane={withStart ? (
        <ActionPane motion={<ScrollMotion />}>
          <SlidableAction backgroundColor="transparent" label="Yazdır" onPressed={() => undefined} />
        </ActionPane>
      ) : undefined}
      endActionPane={(
        <ActionPane motion={<ScrollMotion />}>
          <SlidableAction backgroundColor="#F44336" label="Sil" onPressed={onDelete} />
          <SlidableAction backgroundColor="#FF9800" label="Düzenle" onPressed={() => undefined} />
        </ActionPane>
      )}>
      <p>{label}</p>
    </Slidable>
  );
}

const row = () => screen.getByTestId('slidable');
/**
 * At rest the row clears its transform instead of writing 0%, so the empty string is mapped to the
 * value the tests compare with.
 */
const offset = () => screen.getByTestId('slidable-content').style.transform || 'translateX(0%)';
const pane = () => row().getAttribute('data-pane');
/**
 * The async form lets promise callbacks run between timers, and act flushes the renders and
 * effects they cause.
 */
const wait = (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });

/**
 * Last pointer position, shared by press, move and release so that each continues where the
 * previous one ended.
 */
let x = 0;
function press(at = 200) {
  x = at;
  fireEvent.pointerDown(row(), { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 30 });
}
/** Moves in steps of `step` pixels, one every 16 ms. */
async function move(total: number, step = Math.sign(total) * 20) {
  let left = total;
  while (left !== 0) {
    // The last step is cut to what remains, so the total is exact: -104 becomes five steps of -20
    // and one of -4.
    const d = Math.abs(left) < Math.abs(step) ? left : step;
    await wait(16);
    x += d;
    left -= d;
    fireEvent.pointerMove(row(), { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 30 });
  }
}
/** Lets go; `still` waits first, so the release has no velocity. */
async function release(still = true) {
  // The row takes a release as still once 40 ms have passed since the last move.
  if (still) await wait(100);
  fireEvent.pointerUp(row(), { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 30 });
  await wait(300);
}
async function swipe(dx: number, still = true) {
  press();
  await move(dx);
  await release(still);
}
/** A tap as the browser sends it. */
function tap(el: HTMLElement) {
  // The press matters: a finished drag leaves the row set to swallow the next click, and only a
  // new pointerdown clears that. Without it the first tap after a swipe would never reach the
  // button.
  fireEvent.pointerDown(el, { pointerId: 2, pointerType: 'touch', clientX: 1, clientY: 1 });
  fireEvent.pointerUp(el, { pointerId: 2, pointerType: 'touch', clientX: 1, clientY: 1 });
  fireEvent.click(el);
}

describe('Slidable gestures', () => {
  it('a swipe to the left opens the end pane, one to the right the start pane, at half the width', async () => {
    renderKit(<Row />);
    await swipe(-120);
    expect([pane(), offset()]).toEqual([ActionPaneType.end, 'translateX(-50%)']);
    expect(screen.getByText('Sil')).toBeTruthy();
    // The drag resumes at -200 px, so 120 px to the right leaves -80 px, a ratio of -0.2, which is
    // short of the quarter needed to stay open.
    await swipe(120); // back over the rest position closes first
    expect(pane()).toBe(ActionPaneType.none);
    await swipe(120);
    expect([pane(), offset()]).toEqual([ActionPaneType.start, 'translateX(50%)']);
    expect(screen.getByText('Yazdır')).toBeTruthy();
  });

  // The finger's direction, not the pane, picks the comparison: a leftward still release opens
  // only above 0.25, a rightward one from 0.25 on. That is why 100 px, exactly 0.25, ends
  // differently on the two sides.
  it.each([
    { dx: -100, opens: false, why: 'exactly a quarter towards the end pane closes' },
    { dx: -104, opens: true, why: 'past a quarter opens' },
    { dx: 100, opens: true, why: 'exactly a quarter towards the start pane opens' },
    { dx: 96, opens: false, why: 'short of a quarter closes' },
  ])('a still release after $dx px: $why', async ({ dx, opens }) => {
    renderKit(<Row />);
    await swipe(dx, true);
    expect(offset()).toBe(opens ? `translateX(${Math.sign(dx) * 50}%)` : 'translateX(0%)');
  });

  it('a fling opens whatever the distance; a fling back closes', async () => {
    renderKit(<Row />);
    // Two steps of 20 px in 32 ms make 1250 px/s, well above the fling minimum of 50, while the
    // ratio of 0.1 alone would close the row.
    await swipe(-40, false);
    expect(offset()).toBe('translateX(-50%)');
    await swipe(40, false);
    expect([pane(), offset()]).toEqual([ActionPaneType.none, 'translateX(0%)']);
  });

  it('a row without a start pane does not move to the right, and its release is dropped', async () => {
    renderKit(<Row withStart={false} />);
    press();
    await move(150);
    expect([pane(), offset()]).toEqual([ActionPaneType.none, 'translateX(0%)']);
    await release();
    expect([pane(), offset()]).toEqual([ActionPaneType.none, 'translateX(0%)']);
    // A new drag takes its start from the row's actual ratio, here 0, so the 150 px that moved
    // nothing do not have to be undone first.
    await swipe(-150);
    expect(pane()).toBe(ActionPaneType.end);
  });

  it('holds at half the width once the pane is shown; the actions stay glued to the content', async () => {
    renderKit(<Row />);
    press();
    await move(-100);
    const strip = screen.getByTestId('action-pane').firstElementChild as HTMLElement;
    const clip = screen.getByTestId('slidable-pane-clip');
    // At -0.25 the pane is half uncovered, so the strip is shifted by half its own width: 100 px
    // from its place at 200 puts its left edge at 300, exactly where the content's right edge
    // stands.
    expect([offset(), strip.style.transform, clip.style.clipPath]).toEqual(['translateX(-25%)', 'translateX(50%)', 'inset(0 0 0 75%)']);
    // The finger is now 300 px out, a ratio of -0.75, yet the content stops at the pane's extent
    // of 0.5.
    await move(-200);
    expect([offset(), strip.style.transform, clip.style.clipPath]).toEqual(['translateX(-50%)', 'translateX(0%)', 'inset(0 0 0 50%)']);
    await release();
    expect(offset()).toBe('translateX(-50%)');
  });

  it('a release that comes before the pane is shown is judged once it is', async () => {
    renderKit(<Row />);
    press();
    // One act around the whole gesture holds back rendering, so the pane has not mounted when the
    // pointer goes up. The release at 0.375 must stay pending until the pane attaches and can
    // judge it.
    act(() => {
      x -= 150;
      fireEvent.pointerMove(row(), { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 30 });
      vi.advanceTimersByTime(100);
      fireEvent.pointerUp(row(), { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 30 });
    });
    await wait(300);
    expect([pane(), offset()]).toEqual([ActionPaneType.end, 'translateX(-50%)']);
  });

  it('a drag that starts on an open row continues from where the row stands', async () => {
    renderKit(<Row />);
    await swipe(-150);
    press();
    // From -200 px, 40 px back gives -160 px, or -40%; that is still beyond the quarter, so the
    // release returns the row to -50%.
    await move(40);
    expect(offset()).toBe('translateX(-40%)');
    await release();
    expect(offset()).toBe('translateX(-50%)');
  });

  it('in right-to-left text a rightward move shows the end pane', async () => {
    renderKit(<Row />, { direction: 'rtl' });
    // Text direction changes which pane a side belongs to, not the sign of the offset, which stays
    // positive for a move to the right.
    await swipe(150);
    expect([pane(), offset()]).toEqual([ActionPaneType.end, 'translateX(50%)']);
  });

  it('"Sil" runs its action, then closes the row in 200 ms', async () => {
    const onDelete = vi.fn();
    renderKit(<Row onDelete={onDelete} />);
    await swipe(-150);
    tap(screen.getByText('Sil'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Midway the row must still be off its rest position, which tells an animated close from a
    // jump.
    await wait(100);
    expect(offset()).not.toBe('translateX(0%)');
    await wait(120);
    expect([pane(), offset()]).toEqual([ActionPaneType.none, 'translateX(0%)']);
  });

  it('a scroll of the list closes the open rows', async () => {
    renderKit(<div data-testid="list" style={{ overflowY: 'auto' }}><Row label="Belge 1" /></div>);
    await swipe(-150);
    expect(pane()).toBe(ActionPaneType.end);
    fireEvent.scroll(screen.getByTestId('list'));
    await wait(250);
    expect([pane(), offset()]).toEqual([ActionPaneType.none, 'translateX(0%)']);
  });

  it('a scroll of a long list touches only the open row, however many rows it holds', async () => {
    renderKit(<div data-testid="list" style={{ overflowY: 'auto' }}>{Array.from({ length: 200 }, (_, i) => <Row key={i} label={`Belge ${i}`} />)}</div>);
    // Spying on the prototype catches the calls of all 200 controllers at once. Rows at rest are
    // not registered with the scroll listener, so the first scroll must reach none of them.
    const close = vi.spyOn(SlidableController.prototype, 'close');
    fireEvent.scroll(screen.getByTestId('list'));
    await wait(250);
    expect(close).not.toHaveBeenCalled();
    const first = screen.getAllByTestId('slidable')[0];
    // The press and move helpers look up a single row and would throw here, so the events are sent
    // to the first row directly. Eight steps of 20 px make 160 px, a ratio of -0.4.
    fireEvent.pointerDown(first, { pointerId: 1, pointerType: 'mouse', clientX: 200, clientY: 5 });
    for (let i = 1; i <= 8; i++) { await wait(16); fireEvent.pointerMove(first, { pointerId: 1, pointerType: 'mouse', clientX: 200 - 20 * i, clientY: 5 }); }
    await wait(100);
    fireEvent.pointerUp(first, { pointerId: 1, pointerType: 'mouse', clientX: 40, clientY: 5 });
    await wait(300);
    expect(first.getAttribute('data-pane')).toBe(ActionPaneType.end);
    // Forgets any earlier calls, so the count below belongs to the scroll alone.
    close.mockClear();
    // More than 150 ms have passed since the first scroll, so this one counts as a new start; a
    // continuing scroll closes nothing.
    fireEvent.scroll(screen.getByTestId('list'));
    await wait(300);
    expect(close).toHaveBeenCalledTimes(1);
    expect(first.getAttribute('data-pane')).toBe(ActionPaneType.none);
  });

  it('opening one row leaves the others as they are; a scroll elsewhere closes nothing', async () => {
    renderKit(<>
      <div data-testid="other" style={{ overflowY: 'auto' }} />
      {['A', 'B'].map((l) => <Row key={l} label={l} />)}
    </>);
    const [a, b] = screen.getAllByTestId('slidable');
    fireEvent.pointerDown(a, { pointerId: 1, pointerType: 'mouse', clientX: 200, clientY: 5 });
    for (let i = 1; i <= 8; i++) { await wait(16); fireEvent.pointerMove(a, { pointerId: 1, pointerType: 'mouse', clientX: 200 - 20 * i, clientY: 5 }); }
    await wait(100);
    fireEvent.pointerUp(a, { pointerId: 1, pointerType: 'mouse', clientX: 40, clientY: 5 });
    await wait(300);
    // This scrollable is a sibling that contains neither row, and only rows inside the scrolled
    // element are closed.
    fireEvent.scroll(screen.getByTestId('other'));
    await wait(300);
    expect([a.getAttribute('data-pane'), b.getAttribute('data-pane')]).toEqual([ActionPaneType.end, ActionPaneType.none]);
  });

  it('a vertical move is left to the list and moves no row', async () => {
    renderKit(<Row />);
    press();
    // The second move is 30 px down and 6 px across: past the 18 px slop and mostly vertical, so
    // the row drops the press and ignores the rest.
    for (let i = 1; i <= 5; i++) {
      await wait(16);
      fireEvent.pointerMove(row(), { pointerId: 1, pointerType: 'touch', clientX: 200 - 3 * i, clientY: 30 + 15 * i });
    }
    await release();
    expect([pane(), offset()]).toEqual([ActionPaneType.none, 'translateX(0%)']);
  });
});

describe('SlidableController', () => {
  // A positive ratio uncovers the start pane in left-to-right text and the end pane in
  // right-to-left text; the side of a missing start pane is refused and the ratio stays 0.
  it.each([
    { ltr: true, start: true, r: 0.3, accepted: 0.3 },
    { ltr: true, start: false, r: 0.3, accepted: 0 },
    { ltr: true, start: false, r: -0.3, accepted: -0.3 },
    { ltr: false, start: false, r: 0.3, accepted: 0.3 },
    { ltr: false, start: false, r: -0.3, accepted: 0 },
  ])('ratio $r with ltr $ltr and start pane $start', ({ ltr, start, r, accepted }) => {
    const c = new SlidableController();
    c.configure({ leftToRight: ltr, startPaneEnabled: start });
    c.setRatio(r);
    expect(c.ratio).toBeCloseTo(accepted);
  });

  it.each([
    { direction: 1, velocity: 800, gesture: OpeningGesture },
    { direction: 1, velocity: -800, gesture: ClosingGesture },
    { direction: -1, velocity: -800, gesture: OpeningGesture },
    { direction: -1, velocity: 0, gesture: StillGesture },
    { direction: -1, velocity: undefined, gesture: StillGesture },
  ])('a release at $velocity px/s while moved $direction is $gesture.name', ({ direction, velocity, gesture }) => {
    const c = new SlidableController();
    c.setRatio(0.1 * direction);
    // The direction argument is the same in every case, so the expected gesture can come only from
    // the velocity's sign compared with the side the row is open to.
    c.dispatchEndGesture(velocity, 'closing');
    expect(c.endGesture).toBeInstanceOf(gesture);
    // No pane is attached here to judge the gesture, so it has to remain pending.
    expect(c.gesturePending).toBe(true);
  });

  it('ignores drags and opening while it closes', async () => {
    const c = new SlidableController();
    c.setRatio(-0.4);
    // Not awaited yet, because the animation ends only when the fake clock is advanced below.
    const closing = c.close();
    c.setRatio(-0.2);
    // Opening is refused during a close, so this await returns without the clock moving.
    await c.openTo(0.5);
    expect(c.closingInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    await closing;
    expect([c.ratio, c.slideDirection, c.paneType, c.closingInProgress]).toEqual([0, 0, ActionPaneType.none, false]);
  });
});

// Transparent parses as black with its alpha ignored, giving (0 + 0.05)² = 0.0025, below the limit
// of 0.15, hence white text. For #ffffff the result is 1.05² = 1.1025, hence black.
it.each([
  ['transparent', '#fff'],
  ['#F44336', '#fff'],
  ['#FFC107', '#000'],
  ['#ffffff', '#000'],
])('an action on %s is drawn in %s unless its colour is given', (bg, fg) => {
  expect(foregroundFor(bg)).toBe(fg);
});
