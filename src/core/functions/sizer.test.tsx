// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DeviceType } from '../constants/enums';
import { freshPlatform } from '../../testing/app';
import { breakpointOf, h, ResponsiveBreakpoints, scaleKontrolEt, scaleKontrolEtAppBar, Sizer, SizerUtil, sp, useBreakpoint, w, type Orientation } from './sizer';

afterEach(cleanup);

/**
 * Only the maximums matter to setScreenSize; the zero minimums match what Sizer itself builds from
 * the platform's screen.
 */
const box = (width: number, height: number) => ({ minWidth: 0, maxWidth: width, minHeight: 0, maxHeight: height });

describe('percentage sizes', () => {
  it.each<{ size: [number, number]; orientation: Orientation }>([
    { size: [400, 800], orientation: 'portrait' },
    { size: [800, 400], orientation: 'landscape' },
  ])('a 400 × 800 phone in $orientation: 50.h 400, 50.w 200, 12.sp 16', ({ size, orientation }) => {
    // The size helpers read shared module state, so it has to be set before they are called.
    // Landscape 800 × 400 is stored as width 400 and height 800, so both cases give 50% of 800 =
    // 400, 50% of 400 = 200 and 12% of 400 / 3 = 16.
    SizerUtil.setScreenSize(box(...size), orientation);
    expect([h(50), w(50), sp(12)]).toEqual([400, 200, 16]);
  });

  // The limit of 600 is exclusive: 599 is still a phone. Portrait compares the short side,
  // landscape the long one.
  it.each<{ size: [number, number]; orientation: Orientation; type: DeviceType }>([
    { size: [400, 800], orientation: 'portrait', type: DeviceType.mobile },
    { size: [800, 1280], orientation: 'portrait', type: DeviceType.tablet },
    { size: [599, 1000], orientation: 'portrait', type: DeviceType.mobile },
    // In landscape the long side is `height`: a 400 × 800 phone counts as a tablet.
    { size: [800, 400], orientation: 'landscape', type: DeviceType.tablet },
    { size: [599, 320], orientation: 'landscape', type: DeviceType.mobile },
  ])('$size in $orientation is a $type', ({ size, orientation, type }) => {
    SizerUtil.setScreenSize(box(...size), orientation);
    expect(SizerUtil.deviceType).toBe(type);
  });

  it('body heights leave room for the app bar in either orientation', () => {
    SizerUtil.setScreenSize(box(400, 800), 'portrait');
    expect([scaleKontrolEt(50), scaleKontrolEtAppBar(100)]).toEqual([400, 744]);
    SizerUtil.setScreenSize(box(800, 460), 'landscape');
    // Landscape takes both heights from the stored width, here 460: half is 230. The division is
    // repeated rather than written as a number, so both sides round alike.
    expect([scaleKontrolEt(50), scaleKontrolEtAppBar(100)]).toEqual([230, 460 / 1.15 - 56]);
  });

  // A range reaches up to, but not including, its end plus one: 450.5 is below 451 and stays
  // MOBILE, while 451 is already TABLET.
  it.each([[0, 'MOBILE'], [450, 'MOBILE'], [450.5, 'MOBILE'], [451, 'TABLET'], [800, 'TABLET'], [801, 'DESKTOP'], [1920, 'DESKTOP'], [1921, '4K'], [5000, '4K']])(
    'a logical width of %d is %s', (width, name) => expect(breakpointOf(width)).toBe(name));
});

describe('Sizer', () => {
  function Probe({ orientation }: { orientation: Orientation }) {
    const bp = useBreakpoint();
    return <p data-testid="probe">{`${orientation} ${w(100)}x${h(100)} ${bp.name}`}</p>;
  }

  it('records the screen before building, and again when it turns', async () => {
    const p = await freshPlatform();
    p.screen.resize(400, 800);
    render(<Sizer builder={(o) => <ResponsiveBreakpoints><Probe orientation={o} /></ResponsiveBreakpoints>} />);
    expect(screen.getByTestId('probe').textContent).toBe('portrait 400x800 MOBILE');
    // The breakpoint follows the real screen width, which landscape keeps in `height`: 1000 gives
    // DESKTOP, though w(100) is 600.
    act(() => p.screen.resize(1000, 600));
    expect(screen.getByTestId('probe').textContent).toBe('landscape 600x1000 DESKTOP');
    expect(SizerUtil.deviceType).toBe(DeviceType.tablet);
  });
});
