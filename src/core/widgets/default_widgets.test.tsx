// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextField } from '@mui/material';
import { freshPlatform } from '../../testing/app';
import { SizerUtil } from '../functions/sizer';
import { dark, setPrimaryColor } from '../theme/theme';
import { DefaultAppBar } from './default_app_bar';
import { DefaultBottomAppBar, DefaultBottomNavigationBar, TabController } from './default_bottom_bars';
import { DefaultCard } from './default_card';
import { DefaultInputDecoration, TextFormWidget } from './default_input_decoration';
import { DefaultListTile } from './default_list_tile';
import { FaGlyph } from './fa_icon';
import { FocusWidget, odakDegistir } from './focus_widget';
import { LetterIcon } from './letter_icon';
import { renderKit } from './test_kit';
import { TextController } from './text_controller';

const teal = '#009688';
/**
 * Passes a colour through a detached element's style, so that it comes back in the form
 * getComputedStyle reports: '#009688' becomes 'rgb(0, 150, 136)'. Comparing with the raw hex text
 * would fail.
 */
const css = (c: string) => { const el = document.createElement('i'); el.style.color = c; return el.style.color; };
/**
 * Reads the data-icon marks that FaIcon sets, in document order. Only descendants are searched, so
 * a mark on the root itself would not be found.
 */
const icons = (root: HTMLElement) => [...root.querySelectorAll('[data-icon]')].map((e) => e.getAttribute('data-icon'));

beforeEach(async () => {
  await freshPlatform();
  setPrimaryColor('#F15A29');
});
// The screen queries search the whole document.body, so a tree left mounted by one test would give
// the getBy queries of the next one two matches.
afterEach(cleanup);

describe('DefaultListTile', () => {
  // A status wins over the text: with both 'Ankara' and true the circle holds the double tick and
  // no letter. A status of false still draws a tick, so false and undefined are different cases.
  it.each([
    { props: { leadingText: 'Ankara' }, letter: 'A', icon: undefined },
    { props: { leadingText: 'Ş' }, letter: 'Ş', icon: undefined },
    { props: { leadingText: 'Ankara', leadingStatus: true }, letter: '', icon: FaGlyph.checkDouble },
    { props: { leadingStatus: false }, letter: '', icon: FaGlyph.check },
    { props: { leadingStatus: true }, letter: '', icon: FaGlyph.checkDouble },
  ])('leading circle for $props', ({ props, letter, icon }) => {
    renderKit(<DefaultListTile title="Kayıt" color={teal} {...props} />);
    const circle = screen.getByTestId('leading-circle');
    // FaIcon writes the code point in hexadecimal, so 0xf560 has to appear as 'f560'. An empty
    // list proves that a letter circle holds no icon at all.
    expect(icons(circle)).toEqual(icon === undefined ? [] : [icon.toString(16)]);
    // The text is compared only for letter cases, because an icon puts its glyph character into
    // textContent, which is then not empty.
    if (letter) expect(circle.textContent).toBe(letter);
    expect(getComputedStyle(circle).backgroundColor).toBe('rgba(0, 150, 136, 0.3)');
  });

  it('sent marks: one tick when saved on the device, two once the server accepted it', () => {
    // The flag arrives as the number 0 or 1 and is compared with 1, so 0 becomes false, which
    // means one tick, and not a missing status.
    renderKit(<>{[0, 1].map((aktarildi) => <DefaultListTile key={aktarildi} title={`Belge ${aktarildi}`} leadingStatus={aktarildi === 1} />)}</>);
    const tiles = screen.getAllByTestId('list-tile');
    // Each tile is searched on its own, so the result also shows which tile carries which mark.
    // The index that map passes as a second argument is ignored by icons.
    expect(tiles.map(icons)).toEqual([[FaGlyph.check.toString(16)], [FaGlyph.checkDouble.toString(16)]]);
  });

  it('without leadingText or status shows the given leading element; selected fills the card', () => {
    renderKit(<DefaultListTile title="Kayıt" leading={<span data-testid="mine" />} color={teal} selected />);
    expect(screen.queryByTestId('leading-circle')).toBeNull();
    expect(screen.getByTestId('mine')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('list-tile')).backgroundColor).toBe(css(teal));
  });

  it.each([false, true])('titles and subtitles that are paragraphs or boxes nest validly (expanded: %s)', (expanded) => {
    // React reports invalid nesting through console.error, so the spy has to be in place before
    // rendering. It records the messages and keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      renderKit(<DefaultListTile expanded={expanded} onTap={() => undefined}
        title={<p>S000002</p>} subtitle={<><p>Stok adı</p><div>12 ADET</div></>} />);
      // Elements created by script keep an invalid nesting, where an HTML parser would split the
      // paragraphs, so this selector can really find one.
      expect(document.body.querySelector('p p, p div')).toBeNull();
      // Comparing the message texts with an empty list, instead of counting calls, prints the
      // offending message when the test fails. Any other console.error fails it as well.
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    } finally {
      // Restored in finally, so that a failed expectation does not leave console.error silent for
      // the tests that follow.
      errors.mockRestore();
    }
  });

  it('a tap calls onTap; a held press calls onLongPress and is no tap', async () => {
    // The clock is faked before rendering, so that the timer measuring the hold is started on it
    // and can be run forward without waiting.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      renderKit(<DefaultListTile title="Kayıt" onTap={onTap} onLongPress={onLongPress} />);
      const button = screen.getByRole('button');
      // fireEvent.click sends no pointer events by itself, so the whole sequence is fired by hand.
      // No time passes between down and up, which makes this a tap.
      fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0]);
      fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
      // The clock moves while the pointer is still down, which is what turns the press into a
      // hold. It runs inside act because the callback may change state.
      act(() => { vi.advanceTimersByTime(600); });
      fireEvent.pointerUp(button);
      // A click still follows the release of a held press. The tile has to ignore it: the tap
      // count stays 1 while the long press count goes from 0 to 1.
      fireEvent.click(button);
      expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('expanded: shows its children when opened and reports the change', async () => {
    const changed = vi.fn();
    renderKit(<DefaultListTile title="Detay" expanded onExpansionChanged={changed} children={[<span key="a">Satır 1</span>]} />);
    // The pattern accepts the title as part of the button's name, so further text in the header
    // would not break the lookup.
    await userEvent.click(screen.getByRole('button', { name: /Detay/ }));
    expect(changed).toHaveBeenCalledWith(true);
    expect(screen.getByText('Satır 1')).toBeTruthy();
  });
});

describe('DefaultAppBar', () => {
  it('the back arrow goes back one page unless leadingFun is given', async () => {
    const goBack = vi.fn();
    const { rerender } = renderKit(<DefaultAppBar title="Stok Kartları" />, { goBack });
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    const own = vi.fn();
    rerender(<DefaultAppBar title="Stok Kartları" leadingFun={own} />);
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // goBack keeps its one call from the first half, so [1, 1] proves that leadingFun replaces
    // going back and does not run in addition to it.
    expect([goBack.mock.calls.length, own.mock.calls.length]).toEqual([1, 1]);
  });

  // The background is the same teal in both cases, so the expected text colour depends on the
  // theme alone and not on the module colour behind it.
  it.each([
    { isDark: false, text: dark },
    { isDark: true, text: '#fff' },
  ])('title and arrow in the text colour on the module colour (dark $isDark)', ({ isDark, text }) => {
    renderKit(<DefaultAppBar title="Stok Kartları" backgroundColor={teal} />, { dark: isDark });
    const title = screen.getByRole('heading', { name: 'Stok Kartları' });
    expect(getComputedStyle(title).color).toBe(css(text));
    expect(getComputedStyle(title).fontSize).toBe('22px');
    expect(getComputedStyle(title.closest('header')!).backgroundColor).toBe(css(teal));
  });
});

describe('DefaultCard and the bottom navigation bar', () => {
  it.each([
    { transparent: true, bg: 'rgba(0, 150, 136, 0.1)' },
    { transparent: false, bg: css(teal) },
  ])('a card with transparent $transparent', ({ transparent, bg }) => {
    renderKit(<DefaultCard child="İçerik" color={teal} transparent={transparent} />);
    expect(getComputedStyle(screen.getByTestId('default-card')).backgroundColor).toBe(bg);
  });

  it('the bottom app bar switches its tab controller; the selected tab is in the colour', async () => {
    // The controller lives outside the component and is shared with it, so the click can be
    // checked on the controller itself as well as on the drawn tabs. Its index counts from 0,
    // which makes the second tab 1.
    const tabs = new TabController(2);
    renderKit(<DefaultBottomAppBar color={teal} tabController={tabs} tabs={[{ text: 'Bilgi' }, { text: 'Hareketler' }]} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Hareketler' }));
    expect(tabs.index).toBe(1);
    expect(screen.getByRole('tab', { name: 'Hareketler' }).getAttribute('aria-selected')).toBe('true');
    expect(getComputedStyle(screen.getByRole('tab', { name: 'Hareketler' })).color).toBe(css(teal));
    expect(getComputedStyle(screen.getByRole('tab', { name: 'Bilgi' })).color).toBe(css(dark));
  });

  it('the selected item in the colour, the others in the text colour', async () => {
    const onTap = vi.fn();
    // The caller supplies currentIndex, and a click only has to report the index of the tapped
    // item, here 1 for the second one.
    renderKit(<DefaultBottomNavigationBar color={teal} currentIndex={0} onTap={onTap} items={[{ icon: null, label: 'Liste' }, { icon: null, label: 'Rapor' }]} />);
    const [first, second] = screen.getAllByRole('button');
    expect([getComputedStyle(first).color, getComputedStyle(second).color]).toEqual([css(teal), css(dark)]);
    await userEvent.click(second);
    expect(onTap).toHaveBeenCalledWith(1);
  });
});

describe('inputs', () => {
  // The three looks exclude one another: no decoration has neither line nor frame, the default has
  // the underline, and outline has the frame without the underline.
  it.each([
    { o: { noDecoration: true }, underline: false, outlined: false },
    { o: {}, underline: true, outlined: false },
    { o: { outline: true }, underline: false, outlined: true },
  ])('decoration $o', async ({ o, underline, outlined }) => {
    renderKit(<TextField {...DefaultInputDecoration({ labelText: 'Adı', ...o })} />);
    const field = screen.getByLabelText('Adı');
    // The field is focused first, so the look is checked in the focused state, and the undecorated
    // field is shown to take focus like the others.
    await userEvent.click(field);
    // MUI puts the focus and underline classes on the wrapper around the input and not on the
    // input itself, hence the walk upwards.
    const root = field.closest('.MuiInputBase-root')!;
    expect(root.classList.contains('Mui-focused')).toBe(true);
    expect(root.classList.contains('MuiInput-underline')).toBe(underline);
    expect(root.querySelector('.MuiOutlinedInput-notchedOutline') !== null).toBe(outlined);
  });

  it('outlined with a prefix icon puts the bar after the icon', () => {
    renderKit(<TextField {...DefaultInputDecoration({ labelText: 'Barkod', outline: true, prefixIcon: <span data-testid="icon" />, color: teal })} />);
    const bar = screen.getByTestId('prefix-bar');
    expect(screen.getByTestId('icon').nextElementSibling).toBe(bar);
    expect([getComputedStyle(bar).width, getComputedStyle(bar).height, getComputedStyle(bar).backgroundColor]).toEqual(['3px', '50px', css(teal)]);
  });

  it('TextFormWidget shows its controller and opens its picker when tapped', async () => {
    const c = new TextController('İstanbul');
    const onTap = vi.fn();
    renderKit(<TextFormWidget controller={c} label="İl" onTap={onTap} />);
    const field = screen.getByLabelText('İl') as HTMLInputElement;
    // With onTap given the field cannot be typed into; its text changes only through the
    // controller.
    expect([field.value, field.readOnly]).toEqual(['İstanbul', true]);
    await userEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Writing to the controller from outside makes the mounted field render again, and act waits
    // for that before the value is read.
    act(() => { c.text = 'Ankara'; });
    expect(field.value).toBe('Ankara');
  });

  it('FocusWidget drops the focus on a tap outside every control; odakDegistir moves it', async () => {
    renderKit(<FocusWidget><p>Boşluk</p><input aria-label="bir" /><input aria-label="iki" /></FocusWidget>);
    const [one, two] = [screen.getByLabelText('bir'), screen.getByLabelText('iki')];
    one.focus();
    odakDegistir(one, two);
    expect(document.activeElement).toBe(two);
    await userEvent.click(screen.getByText('Boşluk'));
    // The document reports body as the active element when nothing has the focus.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('LetterIcon', () => {
  // The text colour is chosen for contrast with the fill: black on white, white on teal.
  it.each([
    { color: '#fff', text: 'rgb(0, 0, 0)' },
    { color: teal, text: 'rgb(255, 255, 255)' },
  ])('on $color the text is $text; the side follows the screen width', ({ color, text }) => {
    // Set before rendering, because the side length is worked out from the screen size; a width of
    // 300 gives 14px here.
    SizerUtil.setScreenSize({ minWidth: 0, maxWidth: 300, minHeight: 0, maxHeight: 600 }, 'portrait');
    renderKit(<LetterIcon text="TL" color={color} />);
    const icon = screen.getByTestId('letter-icon');
    // getByText throws when the text is missing, so the lookup is the real check, and
    // expect.anything() merely accepts the element found.
    expect([getComputedStyle(icon).color, getComputedStyle(icon).width, within(icon).getByText('TL')]).toEqual([text, '14px', expect.anything()]);
  });
});
