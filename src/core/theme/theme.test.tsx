// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from '@mui/material';
import { freshPlatform } from '../../testing/app';
import { renderKit } from '../widgets/test_kit';
import { uiHost } from '../widgets/message';
import { buildTheme, dark, defaultGradient, elevatedButtonStyle, initDarkMode, primaryColor, primaryColors, setPrimaryColor, themeState } from './theme';
import { changeTheme } from './theme_dialog';

// Unmounts what a test rendered, so the queries of the next test do not find leftovers.
afterEach(cleanup);

describe('theme set-up at start', () => {
  // The colour is stored as an index into `primaryColors`: 4 gives #795548, 2 gives #4CAF50, and
  // no entry counts as 0. A stored dark flag wins over the device's, even when it is false.
  it.each([
    { stored: {}, deviceDark: true, dark: true, color: '#F15A29' },
    { stored: {}, deviceDark: false, dark: false, color: '#F15A29' },
    { stored: { darkTheme: false }, deviceDark: true, dark: false, color: '#F15A29' },
    { stored: { darkTheme: true, primaryColor: 4 }, deviceDark: false, dark: true, color: '#795548' },
    { stored: { primaryColor: 2 }, deviceDark: false, dark: false, color: '#4CAF50' },
  ])('stored $stored on a device that is dark: $deviceDark starts dark $dark in $color', async ({ stored, deviceDark, dark: isDark, color }) => {
    const p = await freshPlatform();
    p.device.dark = deviceDark;
    // Tested with `in`, so a stored `false` is written too and stays different from having no
    // entry.
    if ('darkTheme' in stored) await p.prefs.setBool('darkTheme', stored.darkTheme!);
    if ('primaryColor' in stored) await p.prefs.setInt('primaryColor', stored.primaryColor!);
    expect(await initDarkMode()).toBe(isDark);
    expect(primaryColor).toBe(color);
    // `setPrimaryColor` hands the colour to the message host as a separate copy, so that copy is
    // checked too.
    expect(uiHost.primaryColor).toBe(color);
    expect(buildTheme(isDark).palette.primary.main).toBe(color);
  });

  it('builds the two schemes from the primary colour of the moment', () => {
    // `buildTheme` reads the module's colour when it is called, so the colour has to be set before
    // either scheme is built.
    setPrimaryColor('#3F51B5');
    const light = buildTheme(false).palette;
    const night = buildTheme(true).palette;
    expect([light.mode, light.primary.main, light.primary.contrastText, light.error.main, light.background.default, light.secondary.main])
      .toEqual(['light', '#3F51B5', '#fff', '#B00020', '#fff', '#03DAC6']);
    expect([night.mode, night.primary.main, night.primary.contrastText, night.error.main, night.background.default])
      .toEqual(['dark', '#3F51B5', '#000', '#CF6679', '#121212']);
  });
});

describe('button styles and gradient', () => {
  it.each([
    { isDark: false, background: primaryColors[0], border: '0px' },
    { isDark: true, background: dark, border: '2px' },
  ])('an elevated button without a colour (dark $isDark)', async ({ isDark, background, border }) => {
    await freshPlatform();
    // `elevatedButtonStyle` picks its colour at the call, so the colour is set first; light or
    // dark is decided later, by the theme the button is rendered with.
    setPrimaryColor(primaryColors[0]);
    renderKit(<Button variant="contained" sx={elevatedButtonStyle()}>Kaydet</Button>, { dark: isDark });
    const style = getComputedStyle(screen.getByRole('button', { name: 'Kaydet' }));
    // Passes a colour through the DOM's style parser, so a hex value and a computed one are
    // compared in the same notation.
    const rgb = (c: string) => { const el = document.createElement('i'); el.style.color = c; return el.style.color; };
    expect(style.backgroundColor).toBe(rgb(background));
    expect(style.borderRadius).toBe('20px');
    // A border of `none` may be reported as a style or as a zero or empty width, so the light case
    // accepts each of these forms.
    if (isDark) expect([style.borderTopWidth, style.borderTopColor]).toEqual([border, rgb(primaryColors[0])]);
    else expect(style.borderTopStyle === 'none' || style.borderTopWidth === '0px' || style.borderTopWidth === '').toBe(true);
  });

  it.each([
    { isDark: false, reverse: false, css: `linear-gradient(to bottom, #fff, ${primaryColors[1]})` },
    { isDark: false, reverse: true, css: `linear-gradient(to bottom, ${primaryColors[1]}, #fff)` },
    { isDark: true, reverse: false, css: `linear-gradient(to bottom, ${dark}, ${primaryColors[1]})` },
  ])('gradient (dark $isDark, reverse $reverse)', ({ isDark, reverse, css }) => {
    setPrimaryColor(primaryColors[1]);
    // One end of the gradient follows the theme's mode, the other the module's colour at the
    // moment the returned function runs.
    expect(defaultGradient({ reverse })(buildTheme(isDark))).toBe(css);
  });
});

describe('the theme dialog', () => {
  // Opens the dialog over an empty page and returns while it is still open. `isClosed` is a
  // function because the flag changes later; returning its value would freeze it at false.
  async function open() {
    const p = await freshPlatform();
    await initDarkMode();
    renderKit(<div />);
    let closed = false;
    // Not awaited here: the promise settles when the dialog closes, and the test has yet to press
    // a button.
    const done = changeTheme().then(() => { closed = true; });
    await screen.findByText('Tema');
    return { p, done, isClosed: () => closed };
  }

  it('stores the chosen colour and the dark flag, then restarts', async () => {
    const { p, done } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Renk #795548' }));
    // The choice reaches the module's colour before anything is saved.
    expect(primaryColor).toBe('#795548');
    expect(screen.getByRole('button', { name: 'Renk #795548' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: `Renk ${primaryColors[0]}` }).getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(screen.getByRole('switch', { name: 'Koyu tema' }));
    expect(themeState.dark).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet & Yeniden başlat' }));
    await done;
    // #795548 is stored as its index, 4, and saving restarts the app once.
    expect([p.prefs.getInt('primaryColor'), p.prefs.getBool('darkTheme'), p.app.restarts]).toEqual([4, true, 1]);
    // After the restart the themes are built from the stored choice.
    await initDarkMode();
    expect(buildTheme(true).palette.primary.main).toBe('#795548');
  });

  it('"Vazgeç" stores nothing and brings back the stored colour and the dark flag', async () => {
    const { p, done } = await open();
    // Written after the dialog opened, so ending on colour 1 shows that cancelling reads the
    // preference again instead of keeping the colour from the opening.
    await p.prefs.setInt('primaryColor', 1);
    await userEvent.click(screen.getByRole('button', { name: 'Renk #FFC107' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Koyu tema' }));
    await userEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    await done;
    // `containsKey` tells a flag that was never stored from one stored as false.
    expect([p.prefs.getInt('primaryColor'), p.prefs.containsKey('darkTheme'), p.app.restarts]).toEqual([1, false, 0]);
    expect(primaryColor).toBe(primaryColors[1]);
    expect(themeState.dark).toBe(false);
    // The dialog can stay in the document during its closing transition, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByText('Tema')).toBeNull());
  });

  it('is not closed by tapping outside it', async () => {
    const { isClosed } = await open();
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await userEvent.click(backdrop);
    // Gives waiting promise callbacks a turn, so that a close set off by the click would show in
    // `isClosed`.
    await act(async () => { await Promise.resolve(); });
    expect(isClosed()).toBe(false);
    expect(screen.getByText('Tema')).toBeTruthy();
  });
});
