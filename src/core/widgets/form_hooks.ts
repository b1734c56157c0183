import { useEffect, useRef, type PointerEvent } from 'react';
import { platform } from '../../platform';
import type { TabController } from './default_bottom_bars';

// The forms open now. Whatever would break into typing (a notice) waits while one is.
const acikFormlar = new Set<object>();

/** Whether a form is open (being edited); the home screen and the lists are not forms. */
export const formDuzenleniyor = (): boolean => acikFormlar.size > 0;

/** Counts a form as open until the returned function is called. */
export function formAcildi(): () => void {
  const form = {};
  acikFormlar.add(form);
  return () => { acikFormlar.delete(form); };
}

/**
 * Registers a form while it is shown; its surface's `onChange` marks it changed, and a changed
 * form asks before the app is left by a reload or a closed tab.
 */
export function useFormDuzenleme() {
  const degisti = useRef(false);
  useEffect(() => {
    const kapandi = formAcildi();
    const birak = platform().lifecycle.guardLeave(() => degisti.current);
    return () => {
      kapandi();
      birak();
    };
  }, []);
  return { onChange: () => { degisti.current = true; } };
}

/** How far a drag must go sideways before it turns the form's tab. */
const KAYDIRMA_PX = 60;

/**
 * The props of a form's surface: a sideways drag turns to the next or previous tab, and the
 * form counts as being edited while shown (`useFormDuzenleme`).
 */
export function useTabKaydirma(tabController: TabController) {
  const duzenleme = useFormDuzenleme();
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
  return { onPointerDown, onPointerUp, onChange: duzenleme.onChange };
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
