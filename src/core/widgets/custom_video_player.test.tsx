// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshPlatform } from '../../testing/app';
import { CustomVideoPlayer, videoAddress } from './custom_video_player';
import { renderKit } from './test_kit';

// Unmounting after each test also runs the player's effect cleanup, and it keeps `getByRole` and
// `getByTestId` from finding elements left by an earlier test.
afterEach(cleanup);

describe('CustomVideoPlayer', () => {
  it.each([
    ['www.ornek.com/v.mp4', 'http://www.ornek.com/v.mp4'],
    ['ornek.com/v.mp4', 'http://www.ornek.com/v.mp4'],
    ['https://cdn.ornek.com/v.mp4', 'https://cdn.ornek.com/v.mp4'],
    ['http://ornek.com/v.mp4', 'http://ornek.com/v.mp4'],
  ])('%s is played as %s', async (url, address) => {
    expect(videoAddress(url)).toBe(address);
    const p = await freshPlatform();
    renderKit(<CustomVideoPlayer url={url} />);
    expect(p.video.controllers.at(-1)!.url).toBe(address);
    expect(p.log.lines).toContain(address);
  });

  it('turns to landscape full screen while open and back to portrait when closed', async () => {
    const p = await freshPlatform();
    const { unmount } = renderKit(<CustomVideoPlayer url="www.ornek.com/v.mp4" />);
    expect([p.screen.orientationRequests.at(-1), p.screen.uiModeRequests.at(-1)]).toEqual([['landscapeLeft', 'landscapeRight'], 'immersiveSticky']);
    // The controller is picked up while the player is still mounted, so that its `calls` can be
    // read after `unmount()` has run the cleanup.
    const c = p.video.controllers.at(-1)!;
    unmount();
    expect([p.screen.orientationRequests.at(-1), p.screen.uiModeRequests.at(-1)]).toEqual([['portraitUp'], 'edgeToEdge']);
    expect(c.calls).toContain('dispose');
  });

  // Without a size the ratio falls back to 1, both after a failure and after a load. 1920 by 1080
  // gives about 1.78, written as a string because `getAttribute` returns text.
  it.each([
    { outcome: 'fails', size: undefined, ratio: '1' },
    { outcome: 'loads', size: { width: 1920, height: 1080 }, ratio: String(1920 / 1080) },
    { outcome: 'loads without a picture size', size: undefined, ratio: '1' },
  ])('a video that $outcome replaces the progress indicator by a frame of ratio $ratio and plays', async ({ outcome, size, ratio }) => {
    const p = await freshPlatform();
    renderKit(<CustomVideoPlayer url="www.ornek.com/v.mp4" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const c = p.video.controllers.at(-1)!;
    // The awaited `act` lets the player's promise chain settle and React render the new state
    // before the queries below look at the page.
    await act(async () => { if (outcome === 'fails') c.fail(); else c.succeed(size); });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('video-frame').getAttribute('data-ratio')).toBe(ratio);
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeTruthy();
    // `toEqual` compares the whole list, so `play` has to follow `initialize` exactly once in
    // every case, even after a failure.
    expect(c.calls).toEqual(['initialize', 'play']);
    expect(c.host).toBeInstanceOf(HTMLElement);
  });

  it('a tap pauses and the next plays again; the cross goes back and pauses', async () => {
    const p = await freshPlatform();
    const goBack = vi.fn();
    renderKit(<CustomVideoPlayer url="www.ornek.com/v.mp4" />, { goBack });
    const c = p.video.controllers.at(-1)!;
    // Taps are ignored until initialisation has ended, so the video must load before the clicks
    // below can have an effect.
    await act(async () => c.succeed({ width: 4, height: 3 }));
    await userEvent.click(screen.getByTestId('video-page'));
    await userEvent.click(screen.getByTestId('video-page'));
    expect(c.calls).toEqual(['initialize', 'play', 'pause', 'play']);
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // `goBack` is a mock here, so the page stays mounted and no `dispose` follows the pause.
    expect(c.calls.at(-1)).toBe('pause');
  });
});
