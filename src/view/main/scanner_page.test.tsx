// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bindNavigator, resetNavigation } from '../../core/functions/navigation';
import { freshPlatform } from '../../testing/app';
import { testRouter } from '../../testing/navigation';
import type { MemoryPlatform } from '../../platform/memory';
import { scanBarcod, scanQr } from './scanner_page';

/**
 * The platform the tests steer and count on, and the function that undoes the navigator binding;
 * both are made anew for each test.
 */
let p: MemoryPlatform;
let release: () => void;

// The order matters: the scanner page asks platform() for its camera when it mounts, and scanQr
// and scanBarcod push that page through the navigator, which must be bound and rendered by then.
beforeEach(async () => {
  p = await freshPlatform();
  const router = testRouter('/stok');
  release = bindNavigator(router.binding);
  render(<router.Root />);
});
afterEach(() => {
  release();
  cleanup();
  resetNavigation();
});

const scanner = () => screen.queryByTestId('barcode-scanner');
/**
 * The camera is opened from an effect after the page is drawn, so a test waits for this before it
 * presses a button or sends a code.
 */
const opened = () => waitFor(() => expect(p.scanner.isOpen).toBe(true));

describe('the camera scanner', () => {
  it.each([
    { name: 'a code read', script: ['{"TenantId":1001}'], result: '{"TenantId":1001}' },
    { name: 'the scanner closed', script: [''], result: '' },
  ])('answers the text of $name', async ({ script, result }) => {
    // The outcome is queued before the scan starts, so the test needs no capture by hand.
    p.scanner.script(...script);
    expect(await scanQr()).toBe(result);
    expect(scanner()).toBeNull();
    // One opening must be matched by exactly one stop, made by the effect's cleanup when the page
    // goes.
    expect([p.scanner.opened, p.scanner.stopped]).toEqual([1, 1]);
  });

  it.each([
    { way: 'the cross', close: () => userEvent.click(screen.getByRole('button', { name: 'Kapat' })) },
    { way: 'the system back key', close: async () => { act(() => { p.app.pressBack(); }); } },
  ])('answers "" when closed with $way, and releases the camera', async ({ close }) => {
    // The promise is kept, not awaited: it settles only when the page closes, which the test does
    // further down.
    const result = scanBarcod();
    await opened();
    expect(screen.getByText('Barkod Tarama')).toBeTruthy();
    await close();
    expect(await result).toBe('');
    expect(p.scanner.isOpen).toBe(false);
    expect(p.scanner.stopped).toBe(1);
  });

  it('takes only the first code of the first capture', async () => {
    const result = scanQr();
    await opened();
    expect(screen.getByText('QR Tarama')).toBeTruthy();
    // Both captures run in one act, so the second can arrive while the page is still mounted. The
    // okundu flag must then drop it, along with the second code of the first capture: three codes
    // go in, 8690000000011 comes out.
    act(() => {
      p.scanner.capture('8690000000011', '8690000000028');
      p.scanner.capture('8690000000035');
    });
    expect(await result).toBe('8690000000011');
  });

  it.each([
    { problem: 'none' as const, text: 'Kamera bulunamadı. Kodu galeriden bir resimle okutabilirsiniz.' },
    { problem: 'refused' as const, text: 'Kamera izni verilmedi. Kodu galeriden bir resimle okutabilirsiniz.' },
    { problem: 'failed' as const, text: 'Kamera açılamadı. Kodu galeriden bir resimle okutabilirsiniz.' },
  ])('without a camera picture ($problem) says so and still reads a picked one', async ({ problem, text }) => {
    p.scanner.problem = problem;
    // One entry is one picked picture, given as the list of codes found in it.
    p.scanner.pictures.push(['A1']);
    const result = scanQr();
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    await userEvent.click(screen.getByRole('button', { name: 'Galeriden oku' }));
    expect(await result).toBe('A1');
  });

  it('a camera that runs says nothing', async () => {
    const result = scanQr();
    await opened();
    // The short wait lets the openCamera promise settle and the page render again, so a reported
    // problem would already be visible.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => p.scanner.capture('B2'));
    expect(await result).toBe('B2');
  });

  it('opens afresh each time', async () => {
    // One queued code serves each opening. The okundu flag belongs to the mounted page, so the
    // first read does not block the second.
    p.scanner.script('A1', 'B2');
    expect([await scanBarcod(), await scanBarcod()]).toEqual(['A1', 'B2']);
  });
});

describe('a picture from the gallery', () => {
  it.each([
    { mode: 'QR', scan: scanQr, text: 'QR bulunamadı.' },
    { mode: 'Barkod', scan: scanBarcod, text: 'Barkod bulunamadı.' },
  ])('without a code tells "$text" and the $mode scanner stays open', async ({ scan, text }) => {
    // An empty list is a picture without a code; undefined, used in the next test, means that no
    // picture was picked.
    p.scanner.pictures.push([]);
    const result = scan();
    await opened();
    await userEvent.click(screen.getByRole('button', { name: 'Galeriden oku' }));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe(text);
    // The message does not settle the scan: the result stays pending until the cross is pressed.
    expect(scanner()).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(await result).toBe('');
  });

  it('not picked changes nothing; a picked one with codes gives the first', async () => {
    // The first press takes undefined and leaves the page as it was; the second takes the list, of
    // which only the first text is returned and "ikinci" is dropped.
    p.scanner.pictures.push(undefined, ['{"TenantId":5}', 'ikinci']);
    const result = scanBarcod();
    await opened();
    await userEvent.click(screen.getByRole('button', { name: 'Galeriden oku' }));
    expect(scanner()).not.toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Galeriden oku' }));
    expect(await result).toBe('{"TenantId":5}');
  });
});
