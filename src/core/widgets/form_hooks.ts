import { useCallback, useRef, useState, type PointerEvent } from 'react';
import type { TabController } from './default_bottom_bars';

/** How far a drag must go sideways before it turns the form's tab. */
const KAYDIRMA_PX = 60;

/** A sideways drag over the form's own surface turns to the next or previous tab. */
export function useTabKaydirma(tabController: TabController) {
  const basla = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (e: PointerEvent) => {
    // Drags inside a field select text; only the form's own surface swipes.
    if ((e.target as HTMLElement).closest('input, textarea, button')) return;
    basla.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const b = basla.current;
    basla.current = undefined;
    if (!b) return;
    const dx = e.clientX - b.x;
    if (Math.abs(dx) < KAYDIRMA_PX || Math.abs(dx) < Math.abs(e.clientY - b.y)) return;
    tabController.animateTo(tabController.index + (dx < 0 ? 1 : -1));
  };
  return { onPointerDown, onPointerUp };
}

/** One save at a time: `kaydediliyor` turns the button off while one runs, and a press meanwhile does nothing. */
export function useTekKayit() {
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const calisiyor = useRef(false);
  const calistir = useCallback(async (is: () => Promise<void>) => {
    if (calisiyor.current) return;
    calisiyor.current = true;
    setKaydediliyor(true);
    try {
      await is();
    } finally {
      calisiyor.current = false;
      setKaydediliyor(false);
    }
  }, []);
  return { kaydediliyor, calistir };
}

/** Stores the form; once stored, closes the page and then uploads. */
export async function kaydetKapatGonder(kaydet: () => Promise<boolean>, close: () => void, gonder: () => Promise<void>): Promise<void> {
  try {
    if (!(await kaydet())) return;
    close();
    await gonder();
  } catch {
    // The save and the upload show their own alert; the form stays as typed.
  }
}
