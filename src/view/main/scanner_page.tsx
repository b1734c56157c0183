/*
 * Opens a full-screen page that reads a code and hands its text back as a promise. scanBarcod and
 * scanQr push BarcodeScanner through go() and wait; the page ends that wait by calling close, with
 * a text or with nothing. Codes come by two paths, the camera's onCodes and a picture from the
 * gallery, and both end in take, where a shared flag lets only the first through. The mode changes
 * just the wording and the icon.
 */
import { useEffect, useRef, useState } from 'react';
import { alpha, Box, IconButton, Typography, useTheme } from '@mui/material';
import { w } from '../../core/functions/sizer';
import { go, useCloseScreen } from '../../core/functions/navigation';
import { dark } from '../../core/theme/theme';
import { FaGlyph, FaIcon } from '../../core/widgets/fa_icon';
import { showMessage } from '../../core/widgets/message';
import { platform } from '../../platform';
import type { CameraProblem } from '../../platform/scanner';

const Glyph = { qrcode: 0xf029, barcode: 0xf02a, image: 0xf03e } as const;

/**
 * Starts with a blank because it is joined straight after the full stop of each camera message.
 */
const GALERIDEN = ' Kodu galeriden bir resimle okutabilirsiniz.';
/** What the screen says when the camera gives no picture. */
export const KAMERA_SORUNU: Record<CameraProblem, string> = {
  none: 'Kamera bulunamadı.' + GALERIDEN,
  refused: 'Kamera izni verilmedi.' + GALERIDEN,
  failed: 'Kamera açılamadı.' + GALERIDEN,
};

/** The full-screen camera scanner; closes with the text of the first code it takes, or without one. */
export function BarcodeScanner({ qrModu }: { qrModu: boolean }) {
  const close = useCloseScreen();
  const isDark = useTheme().palette.mode === 'dark';
  const vurguRengi = isDark ? dark : alpha('#fff', 0.4);
  const kind = qrModu ? 'QR' : 'Barkod';
  // A ref and not state, because it must change at once: a second report that arrives before the
  // next render already sees it.
  const okundu = useRef(false);
  const video = useRef<HTMLVideoElement>(null);
  const [sorun, setSorun] = useState<CameraProblem | undefined>();

  const take = (texts: string[]) => {
    // An empty list leaves the flag unset, so scanning goes on.
    if (okundu.current || !texts.length) return;
    okundu.current = true;
    close(texts[0]);
  };
  // The camera's reports reach the latest `take`, whatever render made the listener.
  const takeRef = useRef(take);
  // Has no dependency list, so it runs after every render and keeps the ref current without
  // reopening the camera.
  useEffect(() => { takeRef.current = take; });

  // Depends on close alone: a new close function would stop the camera and open it again, so it
  // has to stay the same between renders.
  useEffect(() => {
    let session: Awaited<ReturnType<ReturnType<typeof platform>['scanner']['openCamera']>> | undefined;
    let gone = false;
    void platform().scanner.openCamera({
      onCodes: (texts) => takeRef.current(texts),
      onClosed: () => close(),
    }).then((s) => {
      // The page can go before openCamera answers. The cleanup then finds no session to stop, so
      // the late one is stopped here and no state is set.
      if (gone) { s.stop(); return; }
      session = s;
      setSorun(s.problem);
      s.attach(video.current);
    });
    // However the screen closes, the camera is released.
    return () => {
      gone = true;
      session?.stop();
    };
  }, [close]);

  const gallery = async () => {
    const codes = await platform().scanner.pickAndDecode();
    // Undefined means no picture was picked. The camera keeps running meanwhile and may already
    // have delivered a code, in which case the picture is ignored.
    if (codes === undefined || okundu.current) return;
    if (!codes.length) {
      void showMessage(`${kind} bulunamadı.`, { color: vurguRengi, error: false });
      return;
    }
    take(codes);
  };

  // With w(100) at 390 the frame is about 279 pixels wide; the 70vh limits below shrink it on a
  // low, wide screen.
  const cerceveBoyu = w(100) / 1.4;
  const button = { minWidth: 60, minHeight: 60, bgcolor: alpha(toRgb(vurguRengi), 0.2) };
  return (
    <Box data-testid="barcode-scanner" sx={{ position: 'fixed', inset: 0, bgcolor: '#000', overflow: 'hidden' }}>
      <Box component="video" ref={video} muted playsInline autoPlay
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: vurguRengi }}>{kind} Tarama</Typography>
        <Box data-testid="scanner-frame" sx={{
          width: cerceveBoyu, height: cerceveBoyu, maxWidth: '70vh', maxHeight: '70vh', border: `10px solid ${vurguRengi}`,
          borderRadius: '20px', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box',
        }}>
          {sorun ? (
            <Typography role="alert" sx={{ color: isDark ? '#fff' : alpha('#fff', 0.85), fontSize: 17, fontWeight: 700, textAlign: 'center', px: 2 }}>
              {KAMERA_SORUNU[sorun]}
            </Typography>
          ) : <FaIcon codePoint={qrModu ? Glyph.qrcode : Glyph.barcode} size={w(100) / 6} color={vurguRengi} />}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${w(25)}px` }}>
          <IconButton aria-label="Galeriden oku" sx={button} onClick={() => { void gallery(); }}>
            <FaIcon codePoint={Glyph.image} size={25} color={vurguRengi} />
          </IconButton>
          <IconButton aria-label="Kapat" sx={button} onClick={() => close()}>
            <FaIcon codePoint={FaGlyph.xmark} size={40} color={vurguRengi} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

/** The colour without its own opacity, so the background's 20 % applies to it. */
function toRgb(color: string): string {
  // Turns "rgba(255, 255, 255, 0.4)" into "rgb(255,255,255)"; a colour in another form, such as
  // hex, passes unchanged.
  const m = /^rgba\((\d+),\s*(\d+),\s*(\d+),/.exec(color);
  return m ? `rgb(${m[1]},${m[2]},${m[3]})` : color;
}

/** Reads one barcode with the camera: its text, or "" when the scanner was closed. */
export async function scanBarcod(): Promise<string> {
  // A page closed without a text gives undefined, turned into "" here so callers handle strings
  // only.
  return (await go<string>(<BarcodeScanner qrModu={false} />)) ?? '';
}

/** Reads one QR code with the camera: its text, or "" when the scanner was closed. */
export async function scanQr(): Promise<string> {
  return (await go<string>(<BarcodeScanner qrModu />)) ?? '';
}
