// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { ILK_CIZIM, KAYIT_YOK, LazyLoadingList, LazyLoadScrollView, SatirBloklari } from './lazy_load';

// Unmounts what a test rendered, so a test id used by several tests, such as "list", matches one
// element in the next one.
afterEach(cleanup);

const ROW = 50;
const VIEW = 300;

/** jsdom lays nothing out: the list's heights come from its rows. */
function metrics(el: HTMLElement, o: { rowHeight?: number; view?: number } = {}) {
  // The offsets live in these variables, so `scrollTo` can set one and then fire the event that
  // reads it back. The height getter counts the children at each read, so it grows by itself when
  // a page adds rows: 20 rows give 1000, and with a view of 300 the furthest offset is 700.
  let top = 0;
  let left = 0;
  Object.defineProperties(el, {
    scrollHeight: { configurable: true, get: () => Math.max(el.children.length * (o.rowHeight ?? ROW), o.view ?? VIEW) },
    clientHeight: { configurable: true, get: () => o.view ?? VIEW },
    scrollTop: { configurable: true, get: () => top, set: (v: number) => { top = v; } },
    scrollLeft: { configurable: true, get: () => left, set: (v: number) => { left = v; } },
  });
  return {
    scrollTo(y: number) { top = y; fireEvent.scroll(el); },
    scrollLeftTo(x: number) { left = x; fireEvent.scroll(el); },
  };
}

/**
 * A screen in miniature: asking takes the next entry off `pages` and appends it. With
 * `keepLoading` the flag is raised and never lowered, which stands for a screen still busy after
 * its rows have arrived.
 */
function Catalogue({ pages, onAsk, keepLoading = false, rows = 20 }: { pages: number[][]; onAsk: () => void; keepLoading?: boolean; rows?: number }) {
  const [items, setItems] = useState(() => Array.from({ length: rows }, (_, i) => i));
  const [loading, setLoading] = useState(false);
  const next = async () => {
    onAsk();
    if (keepLoading) setLoading(true);
    // The page arrives in a microtask, so scrolls a test fires one after the other all come before
    // it, as they would during a real request.
    await Promise.resolve();
    const page = pages.shift();
    if (page) setItems((prev) => [...prev, ...page]);
    if (!keepLoading) setLoading(false);
  };
  return (
    <LazyLoadScrollView onListEnd={() => void next()} loading={loading}>
      <div data-testid="list">
        {items.map((i) => <p key={i}>Stok {i}</p>)}
      </div>
    </LazyLoadScrollView>
  );
}

/**
 * Twenty numbers from `from` on; starting at 20 and then 40 continues the first rows 0 to 19, so
 * no key repeats.
 */
const page = (from: number) => Array.from({ length: 20 }, (_, i) => from + i);

describe('LazyLoadScrollView', () => {
  it('asks for the next page at the end exactly once per page', async () => {
    const onAsk = vi.fn();
    render(<Catalogue pages={[page(20), page(40)]} onAsk={onAsk} />);
    const list = metrics(screen.getByTestId('list'));
    list.scrollTo(550); // 150 before the end
    expect(onAsk).toHaveBeenCalledTimes(0);
    // The distance counts inclusively: 700 - 600 is exactly the default `endDistance` of 100, so
    // this scroll asks and the two after it find the view already loading.
    list.scrollTo(600); // 100 before the end
    list.scrollTo(650);
    list.scrollTo(700);
    expect(onAsk).toHaveBeenCalledTimes(1);
    // Lets the page in. The render it causes has `loading` false, which makes the view ready to
    // ask again.
    await act(async () => { await Promise.resolve(); });
    expect(screen.getByText('Stok 39')).toBeTruthy();
    // With 40 rows the furthest offset is 2000 - 300 = 1700, so 500 remain here and only 50 at
    // 1650.
    list.scrollTo(1200);
    expect(onAsk).toHaveBeenCalledTimes(1);
    list.scrollTo(1650);
    list.scrollTo(1690);
    expect(onAsk).toHaveBeenCalledTimes(2);
  });

  it('a jump straight to the end (scroll bar, End key) asks as well', () => {
    const onAsk = vi.fn();
    render(<Catalogue pages={[page(20)]} onAsk={onAsk} />);
    // At 700 nothing remains to scroll, so this goes through the check for an offset at or past
    // the maximum, not the one for being near it.
    metrics(screen.getByTestId('list')).scrollTo(700);
    expect(onAsk).toHaveBeenCalledTimes(1);
  });

  it('a screen that keeps loading set keeps the list from asking again', async () => {
    const onAsk = vi.fn();
    render(<Catalogue pages={[page(20)]} onAsk={onAsk} keepLoading />);
    const list = metrics(screen.getByTestId('list'));
    list.scrollTo(650);
    await act(async () => { await Promise.resolve(); });
    // Only 50 from the new end of 1700, so distance alone would ask; the raised `loading` is what
    // holds it back.
    list.scrollTo(1650);
    expect(onAsk).toHaveBeenCalledTimes(1);
  });

  it('a horizontal scroll inside never asks', () => {
    const onListEnd = vi.fn();
    render(
      <LazyLoadScrollView onListEnd={onListEnd}>
        <div data-testid="list">{[1, 2, 3, 4, 5, 6, 7].map((i) => <p key={i}>{i}</p>)}</div>
      </LazyLoadScrollView>,
    );
    // Seven rows make 350 against a view of 300, so the list is 50 from its end from the start.
    // Any scroll taken for a vertical one would ask.
    const row = metrics(screen.getByTestId('list'));
    // The first event has no earlier offsets to compare with and counts as horizontal because top
    // is 0 and left is not; the second does because top has not changed.
    row.scrollLeftTo(200);
    row.scrollLeftTo(300);
    expect(onListEnd).not.toHaveBeenCalled();
  });

  // Two rows fit the view, so the list has no distance to scroll and scroll events can't ask. Only
  // the wheel and touch handlers can, and they look at the direction: a finger going from 200 to
  // 150 pulls the content up, towards the end.
  it.each([
    { gesture: 'the wheel pulls past the end', act: (el: HTMLElement) => fireEvent.wheel(el, { deltaY: 60 }), asks: 1 },
    { gesture: 'the wheel pulls past the start', act: (el: HTMLElement) => fireEvent.wheel(el, { deltaY: -60 }), asks: 0 },
    {
      gesture: 'a finger drags upwards',
      act: (el: HTMLElement) => { fireEvent.touchStart(el, { touches: [{ clientY: 200 }] }); fireEvent.touchMove(el, { touches: [{ clientY: 150 }] }); },
      asks: 1,
    },
    {
      gesture: 'a finger drags downwards',
      act: (el: HTMLElement) => { fireEvent.touchStart(el, { touches: [{ clientY: 150 }] }); fireEvent.touchMove(el, { touches: [{ clientY: 200 }] }); },
      asks: 0,
    },
  ])('a list shorter than its view asks when $gesture: $asks', ({ act: gesture, asks }) => {
    const onListEnd = vi.fn();
    render(
      <LazyLoadScrollView onListEnd={onListEnd}>
        <div data-testid="list"><p>Cari 1</p><p>Cari 2</p></div>
      </LazyLoadScrollView>,
    );
    const el = screen.getByTestId('list');
    metrics(el);
    // Fired on a row, as a real gesture would be; it bubbles up to the listeners on the wrapper.
    gesture(screen.getByText('Cari 1'));
    expect(onListEnd).toHaveBeenCalledTimes(asks);
  });
});

describe('LazyLoadingList', () => {
  it('the 10th, 20th, … item asks once when it first appears; the others never', async () => {
    const asked: number[] = [];
    const List = ({ n }: { n: number }) => (
      <>{Array.from({ length: n }, (_, i) => (
        <LazyLoadingList key={i} itemIndex={i} onLoadMore={() => { asked.push(i); }}><p>Belge {i}</p></LazyLoadingList>
      ))}</>
    );
    const { rerender } = render(<List n={25} />);
    // The items ask from a microtask queued in their effect, so it has to run before the calls are
    // checked.
    await act(async () => { await Promise.resolve(); });
    expect(asked).toEqual([9, 19]);
    // Each render passes a new `onLoadMore`, which runs the effects of the old items again; 9 and
    // 19 must still not ask twice.
    rerender(<List n={30} />);
    await act(async () => { await Promise.resolve(); });
    expect(asked).toEqual([9, 19, 29]);
    expect(screen.getByText('Belge 29')).toBeTruthy();
  });
});

describe('LazyLoadScrollView without rows', () => {
  function Liste({ rows, loading = false }: { rows: string[]; loading?: boolean }) {
    return (
      <LazyLoadScrollView onListEnd={() => undefined} loading={loading}>
        <div data-testid="liste">{rows.map((r) => <div key={r}>{r}</div>)}</div>
      </LazyLoadScrollView>
    );
  }

  it('says "Kayıt bulunamadı" when a search finds nothing, and not while a page loads or rows are shown', async () => {
    const r = render(<Liste rows={['Gazoz']} />);
    expect(screen.queryByText(KAYIT_YOK)).toBeNull();
    r.rerender(<Liste rows={[]} />);
    expect(await screen.findByText(KAYIT_YOK)).toBeTruthy();
    r.rerender(<Liste rows={[]} loading />);
    expect(screen.queryByText(KAYIT_YOK)).toBeNull();
    r.rerender(<Liste rows={['Ayran']} />);
    expect(screen.queryByText(KAYIT_YOK)).toBeNull();
    // The message is drawn beside the list, not in it, so the list's own text is just its row.
    expect(screen.getByTestId('liste').textContent).toBe('Ayran');
  });
});

describe('SatirBloklari', () => {
  // Counts how often each row was drawn; a count of 2 would mean that `memo` did not spare a shown
  // row.
  const drawn = new Map<number, number>();
  const Row = memo(function Row({ n }: { n: number }) {
    drawn.set(n, (drawn.get(n) ?? 0) + 1);
    return <div data-testid="satir">{n}</div>;
  });
  function Liste({ list }: { list: number[] }) {
    return <div data-testid="liste"><SatirBloklari list={list} satir={(n) => <Row key={n} n={n} />} /></div>;
  }

  // jsdom has no `IntersectionObserver`, so the blocks here draw all their rows at once and no
  // idle step is needed.
  it('a page appended adds its rows in a block of their own; the shown rows are not drawn again and keep their elements', () => {
    drawn.clear();
    const list = Array.from({ length: 40 }, (_, i) => i);
    const r = render(<Liste list={list} />);
    const shown = screen.getAllByTestId('satir');
    list.push(...Array.from({ length: 40 }, (_, i) => 40 + i));
    r.rerender(<Liste list={[...list]} />);
    const rows = screen.getAllByTestId('satir');
    expect(rows.map((e) => e.textContent)).toEqual(list.map(String));
    expect(rows.slice(0, 40).every((e, i) => e === shown[i])).toBe(true);
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);
    expect(drawn.size).toBe(80);
    const blocks = screen.getByTestId('liste').children;
    expect([...blocks].map((b) => b.childElementCount)).toEqual([40, 40]);
  });

  it('a short last block fills up before a new one starts', () => {
    const r = render(<Liste list={Array.from({ length: 45 }, (_, i) => i)} />);
    expect([...screen.getByTestId('liste').children].map((b) => b.childElementCount)).toEqual([40, 5]);
    r.rerender(<Liste list={[]} />);
    expect(screen.getByTestId('liste').childElementCount).toBe(0);
  });

  describe('where the page lays rows out', () => {
    // Idle moments run when the test says so.
    let idle: Array<() => void> = [];
    beforeEach(() => {
      idle = [];
      // Its mere presence switches the blocks to drawing in parts; nothing is called on it.
      vi.stubGlobal('IntersectionObserver', class {});
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => { idle.push(fn); return idle.length; });
    });
    // The tests that expect whole blocks at once rely on `IntersectionObserver` being undefined
    // again.
    afterEach(() => { vi.unstubAllGlobals(); });
    const idleUntilDone = () => {
      // One `act` per callback lets the block's effect queue its next part before `idle.length` is
      // read again. Forty rows take three turns: 12, 22, 32, then all. The limit of 100 ends a
      // queue that would keep refilling itself.
      for (let n = 0; idle.length && n < 100; n++) act(() => { idle.shift()!(); });
    };
    // Counts rows by their test id, since the placeholder is a child of the block too.
    const counts = () => [...screen.getByTestId('liste').children].map((b) => b.querySelectorAll('[data-testid="satir"]').length);

    it('draws a screenful with the frame and the rest in idle moments; a new page and a list read anew the same', () => {
      const list = Array.from({ length: 40 }, (_, i) => i);
      const r = render(<Liste list={list} />);
      expect(counts()).toEqual([ILK_CIZIM]);
      expect(screen.getByTestId('liste').querySelector('[data-yer-tutucu]')).not.toBeNull();
      idleUntilDone();
      expect(counts()).toEqual([40]);
      expect(screen.getByTestId('liste').querySelector('[data-yer-tutucu]')).toBeNull();
      const shown = screen.getAllByTestId('satir');

      // A page appended: its first screenful at once, the shown rows as they were.
      r.rerender(<Liste list={Array.from({ length: 80 }, (_, i) => i)} />);
      // The first block keeps what it has drawn, while the new one begins with its own first
      // screenful.
      expect(counts()).toEqual([40, ILK_CIZIM]);
      expect(screen.getAllByTestId('satir').slice(0, 40).every((e, i) => e === shown[i])).toBe(true);
      idleUntilDone();
      expect(counts()).toEqual([40, 40]);
      expect(screen.getAllByTestId('satir').map((e) => e.textContent)).toEqual(Array.from({ length: 80 }, (_, i) => String(i)));

      // Another order: a new first row starts over.
      r.rerender(<Liste list={Array.from({ length: 40 }, (_, i) => 100 + i)} />);
      // A different first row changes the blocks' keys, so they are built anew and nothing drawn
      // before carries over.
      expect(counts()).toEqual([ILK_CIZIM]);
      idleUntilDone();
      expect(screen.getAllByTestId('satir').map((e) => e.textContent)).toEqual(Array.from({ length: 40 }, (_, i) => String(100 + i)));
    });

    it('a list gone before its rows were drawn leaves nothing to draw', () => {
      const r = render(<Liste list={Array.from({ length: 40 }, (_, i) => i)} />);
      r.unmount();
      // Unmounting took the block's part off the queue, but the idle callback already requested
      // still runs and finds it empty. Running it also clears the module's waiting flag, which
      // outlives a test and would otherwise keep later parts from being scheduled.
      expect(() => idleUntilDone()).not.toThrow();
    });
  });
});

