import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { platform } from '../../platform';
import type { CameraSession } from '../../platform/scanner';
import { ekranOrtulu, useCloseScreen } from '../functions/navigation';

/** How long after a code was handled the next detection is taken. */
export const CANLI_TARAYICI_BEKLEME_MS = 2000;

/**
 * The camera kept open over a screen: a square picture as wide as the screen with an aiming
 * frame. Each detection's first code goes to `okundu`; while it runs (a dialog it opens
 * included) and for two seconds after, detections are dropped, not queued. So are those seen
 * while a dialog, a menu or another screen lies over the camera's own screen: what is open
 * there works on the lines as they were when it opened.
 */
export function CanliTarayici({ okundu, hata }: { okundu: (code: string) => Promise<void>; hata?: (e: unknown) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const mesgul = useRef(false);
  const kendiEkrani = useCloseScreen();
  const handlers = useRef({ okundu, hata, kendiEkrani });
  useEffect(() => { handlers.current = { okundu, hata, kendiEkrani }; });

  useEffect(() => {
    let session: CameraSession | undefined;
    let gone = false;
    let bekleme: ReturnType<typeof setTimeout> | undefined;
    const al = async (texts: string[]) => {
      if (mesgul.current || gone || !texts.length || ekranOrtulu(handlers.current.kendiEkrani)) return;
      mesgul.current = true;
      try {
        await handlers.current.okundu(texts[0]);
      } catch (e) {
        handlers.current.hata?.(e);
      }
      bekleme = setTimeout(() => { mesgul.current = false; }, CANLI_TARAYICI_BEKLEME_MS);
    };
    void platform().scanner.openCamera({ onCodes: (texts) => void al(texts), onClosed: () => undefined }).then((s) => {
      if (gone) { s.stop(); return; }
      session = s;
      s.attach(video.current);
    });
    return () => {
      gone = true;
      if (bekleme) clearTimeout(bekleme);
      session?.stop();
    };
  }, []);

  return (
    <Box data-testid="canli-tarayici" sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: '#000' }}>
      <Box component="video" ref={video} muted playsInline autoPlay
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box data-testid="nisan-cercevesi" sx={{
          width: '66vw', height: '66vw', maxWidth: '90%', maxHeight: '90%', border: '7px solid rgba(0,0,0,0.5)', borderRadius: '25px',
          display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(0,0,0,0.5)', fontSize: 50, boxSizing: 'border-box',
        }}>+</Box>
      </Box>
    </Box>
  );
}
