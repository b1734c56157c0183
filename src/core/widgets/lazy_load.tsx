import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { LoadingStatus } from '../constants/enums';

export const KAYIT_YOK = 'Kayıt bulunamadı';

/** The line a list without rows shows in their place. */
export const KayitYok = () => <Typography role="status" sx={{ textAlign: 'center', p: 2, color: 'text.secondary', gridColumn: '1 / -1' }}>{KAYIT_YOK}</Typography>;
/** Room under the last row, so a floating "+" button (56 and its margin) covers no row. */
const FAB_ALANI = 88;

/**
 * Wraps a vertical list or grid (its child is the scrolling element) and asks for the next page
 * when the user scrolls near the end. It asks once, then waits until the screen renders it again
 * with `loading` false. A list without rows says so; the last row has room below it.
 */
export function LazyLoadScrollView({ children, onListEnd, endDistance = 100, loading = false }: {
  children: ReactNode;
  onListEnd: () => void;
  endDistance?: number;
  loading?: boolean;
}) {
  const wrapper = useRef<HTMLDivElement | null>(null);
  const status = useRef(LoadingStatus.STABLE);
  const listEnd = useRef(onListEnd);
  useEffect(() => {
    listEnd.current = onListEnd;
    if (!loading) status.current = LoadingStatus.STABLE;
  });

  useEffect(() => {
    const el = wrapper.current;
    if (!el) return;
    const loadMore = () => {
      if (status.current !== LoadingStatus.STABLE) return;
      status.current = LoadingStatus.LOADING;
      listEnd.current();
    };
    // Only the innermost lazy view handles what happens inside it.
    const mine = (node: Element) => node.closest('[data-lazy-load]') === el;
    const last = new WeakMap<Element, { top: number; left: number }>();
    const onScroll = (e: Event) => {
      const t = e.target;
      if (!(t instanceof Element) || !el.contains(t) || !mine(t)) return;
      const prev = last.get(t);
      last.set(t, { top: t.scrollTop, left: t.scrollLeft });
      // A horizontal scroll moves only the left offset.
      const horizontal = prev ? prev.top === t.scrollTop : t.scrollTop === 0 && t.scrollLeft > 0;
      if (horizontal) return;
      const max = t.scrollHeight - t.clientHeight;
      const pos = t.scrollTop;
      if ((max > pos && max - pos <= endDistance) || (max > 0 && pos >= max)) loadMore();
    };
    // Pulling past the end: the wheel or a finger pushing on while the list cannot go further.
    const atEnd = () => {
      const list = el.lastElementChild;
      return !list || list.scrollHeight - list.clientHeight - list.scrollTop <= 0;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.target instanceof Element && !mine(e.target)) return;
      if (e.deltaY > 0 && Math.abs(e.deltaY) >= Math.abs(e.deltaX) && atEnd()) loadMore();
    };
    let touchY: number | undefined;
    const onTouchStart = (e: TouchEvent) => { touchY = e.touches[0]?.clientY; };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || touchY === undefined) return;
      if (e.target instanceof Element && mine(e.target) && y < touchY && atEnd()) loadMore();
      touchY = y;
    };
    el.addEventListener('scroll', onScroll, true);
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll, true);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, [endDistance]);

  // Whether the scrolling element holds no row, seen from the page itself so every list is told.
  const [bos, setBos] = useState(false);
  useLayoutEffect(() => {
    const el = wrapper.current;
    const list = el?.lastElementChild;
    if (!el || !list) return;
    const bak = () => setBos(list.childElementCount === 0);
    bak();
    const gozcu = new MutationObserver(bak);
    gozcu.observe(list, { childList: true });
    return () => gozcu.disconnect();
  });

  return (
    <Box ref={wrapper} data-lazy-load="" sx={{
      display: 'contents',
      '& > :last-child::after': { content: '""', display: 'block', height: FAB_ALANI, gridColumn: '1 / -1', flexShrink: 0 },
    }}>
      {bos && !loading ? <KayitYok /> : null}
      {children}
    </Box>
  );
}

/** Wraps one item of a list; an item at a page boundary asks for more when it first appears. */
export function LazyLoadingList({ onLoadMore, children, itemIndex, pageSize = 10 }: {
  onLoadMore: () => void | Promise<void>;
  children: ReactNode;
  itemIndex: number;
  pageSize?: number;
}) {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    queueMicrotask(() => {
      if ((itemIndex + 1) % pageSize === 0) void Promise.resolve(onLoadMore()).catch(() => undefined);
    });
  }, [itemIndex, pageSize, onLoadMore]);
  return <>{children}</>;
}

/** Rows a block of `SatirBloklari` holds unless told otherwise: a page of most lists. */
export const BLOK_SATIRI = 40;

/**
 * The rows of a long list in blocks: a block out of view is neither laid out nor painted, and a
 * page appended below takes new blocks without touching the shown ones. `satir` gives a row's
 * element with its own key; a row drawn again only when its own item changes keeps the shown rows
 * as they are when a page comes. In a grid (`sutunlar`: its columns) each block is a band of whole
 * lines of the grid's columns.
 */
export function SatirBloklari<T>({ list, satir, blok = BLOK_SATIRI, sutunlar }: {
  list: readonly T[];
  satir: (item: T, index: number) => ReactNode;
  blok?: number;
  sutunlar?: number;
}) {
  const boy = sutunlar ? Math.ceil(blok / sutunlar) * sutunlar : blok;
  const sx = sutunlar ? { ...BLOK_SX, ...izgaraBandi(sutunlar) } : BLOK_SX;
  const bloklar: ReactNode[] = [];
  for (let bas = 0; bas < list.length; bas += boy) {
    const satirlar: ReactNode[] = [];
    for (let i = bas; i < Math.min(bas + boy, list.length); i++) satirlar.push(satir(list[i], i));
    bloklar.push(<Box key={bas} data-satir-blogu="" sx={sx}>{satirlar}</Box>);
  }
  return <>{bloklar}</>;
}

// Until a block was first drawn its height is a guess; after that its own last height holds.
const BLOK_SX = { contentVisibility: 'auto', containIntrinsicSize: 'auto 3000px' } as const;
const izgaraBandi = (sutunlar: number) => ({
  display: 'grid', gridColumn: '1 / -1', gridTemplateColumns: `repeat(${sutunlar}, minmax(0, 1fr))`, alignContent: 'start',
});
