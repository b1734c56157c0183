import { useCallback, useRef, useState } from 'react';

/**
 * A press that acts once: while its work runs further presses do nothing, and `calisiyor` lets
 * the control show itself disabled. A failure is the work's own to show.
 */
export function useTekSefer(): [calisiyor: boolean, calistir: (work: () => Promise<unknown>) => void] {
  const mesgul = useRef(false);
  const [calisiyor, setCalisiyor] = useState(false);
  const calistir = useCallback((work: () => Promise<unknown>) => {
    if (mesgul.current) return;
    mesgul.current = true;
    setCalisiyor(true);
    void work().catch(() => undefined).finally(() => {
      mesgul.current = false;
      setCalisiyor(false);
    });
  }, []);
  return [calisiyor, calistir];
}
