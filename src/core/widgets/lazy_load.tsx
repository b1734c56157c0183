import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
/** Rows of a block drawn at once when it is the list's first or a page just appended: a phone's screenful. */
export const ILK_CIZIM = 12;
/** Rows drawn in one idle moment after that, so no step holds a tap back for long. */
const PARCA = 10;
/** A row's height until one is measured. */
const TAHMINI_SATIR_BOYU = 72;

type Is = () => void;
/** Rows waiting to be drawn, each block's turn in the order they came; one part per idle moment. */
const cizimSirasi: Is[] = [];
let siraBekliyor = false;
const bosta = (fn: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 150 });
  else setTimeout(fn, 16);
};
function siradakiniCiz(): void {
  siraBekliyor = false;
  const is = cizimSirasi.shift();
  is?.();
  if (cizimSirasi.length && !siraBekliyor) { siraBekliyor = true; bosta(siradakiniCiz); }
}
function siraya(is: Is): () => void {
  cizimSirasi.push(is);
  if (!siraBekliyor) { siraBekliyor = true; bosta(siradakiniCiz); }
  return () => { const i = cizimSirasi.indexOf(is); if (i >= 0) cizimSirasi.splice(i, 1); };
}
/** Where the page cannot tell what is on screen (no layout, as in tests), every row is drawn at once. */
const hepsiBirden = () => typeof IntersectionObserver === 'undefined';

/**
 * One block: its first rows at once when asked (`ilk`), the rest part by part in idle moments,
 * a space of their guessed height holding their place meanwhile. A drawn row keeps its element.
 */
function SatirBlogu({ satirlar, sx, ilk, boy, olc }: { satirlar: ReactNode[]; sx: object; ilk: number; boy: number; olc?: (px: number) => void }) {
  const [cizilen, setCizilen] = useState(() => (hepsiBirden() ? Number.MAX_SAFE_INTEGER : ilk));
  // A page appended into this block: its first rows come with the frame too.
  if (ilk > cizilen) setCizilen(ilk);
  const el = useRef<HTMLDivElement | null>(null);
  const eksik = Math.max(0, satirlar.length - cizilen);
  useEffect(() => {
    if (eksik === 0) return;
    return siraya(() => {
      // Measured after the frame, when the layout is already there to read; once a list, as
      // reading it lays the whole list out again.
      const ornek = olc && el.current?.firstElementChild;
      if (ornek && !ornek.hasAttribute('data-yer-tutucu')) olc(ornek.getBoundingClientRect().height);
      setCizilen((n) => n + PARCA);
    });
  }, [eksik, cizilen, olc]);
  const gorunen = eksik ? satirlar.slice(0, cizilen) : satirlar;
  return (
    <Box ref={el} data-satir-blogu="" sx={sx}>
      {gorunen}
      {eksik ? <Box data-yer-tutucu="" aria-hidden sx={{ height: eksik * boy, gridColumn: '1 / -1' }} /> : null}
    </Box>
  );
}

/**
 * The rows of a long list in blocks: a block out of view is neither laid out nor painted, and a
 * page appended below takes new blocks without touching the shown ones. Only a screenful of the
 * first block, and of the first block a new page brings, is drawn with the frame that shows
 * them; the rest follows in idle moments. `satir` gives a row's element with its own key; a row
 * drawn again only when its own item changes keeps the shown rows as they are when a page comes.
 * In a grid (`sutunlar`: its columns) each block is a band of whole lines of the grid's columns.
 */
export function SatirBloklari<T>({ list, satir, blok = BLOK_SATIRI, sutunlar }: {
  list: readonly T[];
  satir: (item: T, index: number) => ReactNode;
  blok?: number;
  sutunlar?: number;
}) {
  const boyut = sutunlar ? Math.ceil(blok / sutunlar) * sutunlar : blok;
  const ilk = sutunlar ? Math.ceil(ILK_CIZIM / sutunlar) * sutunlar : ILK_CIZIM;
  const sx = sutunlar ? { ...BLOK_SX, ...izgaraBandi(sutunlar) } : BLOK_SX;
  const [satirBoyu, setSatirBoyu] = useState(sutunlar ? TAHMINI_SATIR_BOYU * 2 / sutunlar : TAHMINI_SATIR_BOYU);
  const [olculdu, setOlculdu] = useState(false);
  // A measured row gives the guess for the rows not drawn yet; a few pixels either way change nothing.
  const olc = useCallback((px: number) => {
    const boy = sutunlar ? px / sutunlar : px;
    if (boy <= 0) return;
    setOlculdu(true);
    setSatirBoyu((eski) => (Math.abs(eski - boy) > 4 ? Math.round(boy) : eski));
  }, [sutunlar]);
  // The list drawn before: the block that starts a new page is drawn with its frame, and a list
  // read anew (another first row, or fewer rows) starts over, its first screenful at once.
  const [izlenen, setIzlenen] = useState({ uzunluk: list.length, ilkSatir: list[0], kusak: 0, yeniBas: 0 });
  if (izlenen.uzunluk !== list.length || izlenen.ilkSatir !== list[0]) {
    const bastan = list.length < izlenen.uzunluk || list[0] !== izlenen.ilkSatir;
    setIzlenen({ uzunluk: list.length, ilkSatir: list[0], kusak: izlenen.kusak + (bastan ? 1 : 0), yeniBas: bastan ? 0 : izlenen.uzunluk });
  }
  const { kusak, yeniBas } = izlenen;
  const bloklar: ReactNode[] = [];
  for (let bas = 0; bas < list.length; bas += boyut) {
    const satirlar: ReactNode[] = [];
    for (let i = bas; i < Math.min(bas + boyut, list.length); i++) satirlar.push(satir(list[i], i));
    const yeni = bas + boyut > yeniBas && bas <= yeniBas;
    bloklar.push(<SatirBlogu key={`${kusak}-${bas}`} satirlar={satirlar} sx={sx} boy={satirBoyu} olc={olculdu ? undefined : olc}
      ilk={yeni ? Math.max(ilk, yeniBas - bas + ilk) : 0} />);
  }
  return <>{bloklar}</>;
}

// Until a block was first drawn its height is a guess; after that its own last height holds.
const BLOK_SX = { contentVisibility: 'auto', containIntrinsicSize: 'auto 3000px' } as const;
const izgaraBandi = (sutunlar: number) => ({
  display: 'grid', gridColumn: '1 / -1', gridTemplateColumns: `repeat(${sutunlar}, minmax(0, 1fr))`, alignContent: 'start',
});
