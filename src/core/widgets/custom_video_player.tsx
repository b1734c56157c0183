/*
 * Plays one network video as a fixed full-screen page. Mounting, or a new `url`, requests
 * landscape and immersive mode, creates a controller and starts its initialisation; a progress
 * indicator shows until that ends. The controller then goes into state, which renders the frame,
 * and a second effect attaches it to the frame's host element. The effect's cleanup disposes the
 * controller and asks for portrait and the normal system bars again.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { platform } from '../../platform';
import type { VideoController } from '../../platform/video';
import { FaGlyph, FaIcon } from './fa_icon';
import { useGoBack } from './go_back';

/** A stock item's video address as the player opens it. */
export function videoAddress(url: string): string {
  // This also matches `https`, so a complete address of either scheme passes through unchanged.
  if (url.startsWith('http')) return url;
  if (url.startsWith('www')) return 'http://' + url;
  return 'http://www.' + url;
}

/** A full-screen player in landscape; a tap pauses or plays, the cross goes back. */
export function CustomVideoPlayer({ url }: { url: string }) {
  const goBack = useGoBack();
  // The controller is shown once its initialisation has ended, whether it succeeded or not.
  const [ready, setReady] = useState<{ url: string; controller: VideoController } | undefined>(undefined);
  // Held in a ref because nothing on the page is drawn from it, so a tap needs no new render.
  const playing = useRef(true);
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const screen = platform().screen;
    void screen.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    void screen.setSystemUiMode('immersiveSticky');
    const address = videoAddress(url);
    platform().log.debug(address);
    const c = platform().video.network(address);
    // Cleared by the cleanup, so an initialisation that ends late neither sets state nor plays a
    // disposed controller.
    let live = true;
    // A video that cannot load leaves an empty frame with its close button.
    c.initialize().catch(() => undefined).finally(() => {
      if (!live) return;
      setReady({ url, controller: c });
      void c.play();
    });
    return () => {
      live = false;
      c.dispose();
      void screen.setPreferredOrientations(['portraitUp']);
      void screen.setSystemUiMode('edgeToEdge');
    };
  }, [url]);

  // After `url` changes, `ready` still holds the previous pair until the new video has
  // initialised. Comparing addresses hides the old controller and brings the progress indicator
  // back.
  const controller = ready?.url === url ? ready.controller : undefined;

  useEffect(() => {
    // The host element exists only once a render with a controller has been committed, so
    // attaching has to wait for this effect.
    if (controller && host.current) controller.attach(host.current);
  }, [controller]);

  const toggle = () => {
    if (!controller) return;
    if (playing.current) controller.pause();
    else void controller.play();
    playing.current = !playing.current;
  };

  const size = controller?.size;
  const ratio = size ? size.width / size.height : 1;
  return (
    <Box data-testid="video-page" onClick={toggle}
      sx={{ position: 'fixed', inset: 0, backgroundColor: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1300 }}>
      {!controller ? <CircularProgress /> : (
        <Box data-testid="video-frame" data-ratio={ratio}
          sx={{ position: 'relative', aspectRatio: String(ratio), width: `min(100vw, calc(100vh * ${ratio}))`, maxHeight: '100vh' }}>
          <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
          <IconButton aria-label="Kapat" sx={{ position: 'absolute', top: 5, right: 5, color: '#fff' }}
            onClick={(e) => {
              // Otherwise the click would bubble to the page's box and run `toggle` as well.
              e.stopPropagation();
              goBack();
              controller.pause();
            }}>
            <FaIcon codePoint={FaGlyph.xmark} size={24} color="#fff" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
