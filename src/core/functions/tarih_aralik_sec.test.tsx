// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { MessageHost } from '../widgets/message_host';
import { freshPlatform } from '../../testing/app';
import type { MemoryPlatform } from '../../platform/memory';
import { TarihAralikSecFunc } from './navigation';

/**
 * Replaced before each test, so a clock moved by one test does not reach the next.
 */
let p: MemoryPlatform;
beforeEach(async () => {
  p = await freshPlatform();
  // Nothing else is rendered, so the dialogs the tests look for appear through this host.
  render(<MessageHost />);
});
afterEach(cleanup);

/**
 * The time of day is kept because "Bugün" hands over the current time, while the other choices
 * give midnight.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');

/** Opens the picker; the promise gives the dates handed to onFetch, or undefined when it was not called. */
function open(o: { stokTap?: React.ReactNode } = {}): Promise<[string, string] | undefined> {
  // Read only after the dialog's promise has settled, which includes waiting for onFetch; it stays
  // undefined when the dialog is cancelled.
  let fetched: [string, string] | undefined;
  return TarihAralikSecFunc('#009688', (a, b) => { fetched = [day(a), day(b)]; }, o).then(() => fetched);
}

/**
 * Role queries skip elements outside the accessibility tree; `hidden` lets them match a button
 * there too, as can happen with one dialog above another.
 */
const press = (name: string) => userEvent.click(screen.getByRole('button', { name, hidden: true }));
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;

/** Taps a date field and answers its date picker: a day "yyyy-MM-dd", or a dismissal. */
async function pickDay(label: string, answer: string | 'dismiss'): Promise<void> {
  await userEvent.click(field(label));
  // A string label has to match in full, so "Tarih" finds the picker's input and not "İlk Tarih"
  // or "Son Tarih" behind it.
  const input = await screen.findByLabelText('Tarih');
  if (answer === 'dismiss') {
    // The range dialog has its own "İptal" below the picker's.
    await userEvent.click(screen.getAllByRole('button', { name: 'İptal', hidden: true }).at(-1)!);
  } else {
    // One change event delivers the whole date; the picker keeps the last text it was given and
    // returns it when "Tamam" closes it.
    fireEvent.change(input, { target: { value: answer } });
    await press('Tamam');
  }
  // The next step must not start while the old picker is still there, or a second pickDay could
  // find the wrong input.
  await waitFor(() => expect(screen.queryByLabelText('Tarih')).toBeNull());
}

describe('TarihAralikSecFunc', () => {
  it('gives the whole current year when "Getir" is pressed at once', async () => {
    const fetched = open();
    await screen.findByText('Tarih Aralığı Seçin');
    expect([field('İlk Tarih').value, field('Son Tarih').value]).toEqual(['01-01-2024', '31-12-2024']);
    await press('Getir');
    expect(await fetched).toEqual(['2024-01-01 00:00:00', '2024-12-31 00:00:00']);
  });

  // Months count from 0, so 3 is April. The month's end is cut back to midnight, and February 2024
  // shows the leap day. "Bugün" uses one reading of the clock for both ends, seconds included.
  it.each([
    { now: new Date(2025, 3, 17, 9, 30), preset: 'Bu Ay', range: ['2025-04-01 00:00:00', '2025-04-30 00:00:00'] },
    { now: new Date(2024, 1, 10, 9, 30), preset: 'Bu Ay', range: ['2024-02-01 00:00:00', '2024-02-29 00:00:00'] },
    { now: new Date(2025, 3, 17, 9, 30), preset: 'Bu Yıl', range: ['2025-01-01 00:00:00', '2025-12-31 00:00:00'] },
    { now: new Date(2025, 3, 17, 9, 30, 5), preset: 'Bugün', range: ['2025-04-17 09:30:05', '2025-04-17 09:30:05'] },
  ])('"$preset" on $now gives $range', async ({ now, preset, range }) => {
    // The clock is set before opening because the dialog takes its starting year from it; a quick
    // choice reads it again when pressed.
    p.clock.set(now);
    const fetched = open();
    await screen.findByText('Tarih Aralığı Seçin');
    await press(preset);
    expect(field('İlk Tarih').value).toBe(format(new Date(range[0]), 'dd-MM-yyyy'));
    await press('Getir');
    expect(await fetched).toEqual(range);
  });

  it('takes a first date after the last one as it is', async () => {
    const fetched = open();
    await screen.findByText('Tarih Aralığı Seçin');
    // The last date is moved first, so the later pick of June puts the first date after it; each
    // pick passes the other date on unchanged.
    await pickDay('Son Tarih', '2024-02-01');
    await pickDay('İlk Tarih', '2024-06-01');
    expect(field('İlk Tarih').value).toBe('01-06-2024');
    await press('Getir');
    expect(await fetched).toEqual(['2024-06-01 00:00:00', '2024-02-01 00:00:00']);
  });

  it('keeps the previous date when its picker is dismissed', async () => {
    const fetched = open();
    await screen.findByText('Tarih Aralığı Seçin');
    // A date other than the default 31 December shows that the dismissal keeps the last pick and
    // does not fall back to the default.
    await pickDay('Son Tarih', '2024-05-05');
    await pickDay('Son Tarih', 'dismiss');
    await press('Getir');
    expect(await fetched).toEqual(['2024-01-01 00:00:00', '2024-05-05 00:00:00']);
  });

  it('offers only days within 1000 days of today', async () => {
    // Nobody answers this dialog, so awaiting its promise would hang the test.
    void open();
    await screen.findByText('Tarih Aralığı Seçin');
    await userEvent.click(field('İlk Tarih'));
    const input = await screen.findByLabelText('Tarih') as HTMLInputElement;
    // The platform's day is 5 March 2024, and the limits lie 1000 days either side. The picker
    // opens at today, not at the field's 1 January, because the range dialog does not pass it the
    // field's date.
    expect([input.value, input.min, input.max]).toEqual(['2024-03-05', '2021-06-09', '2026-11-30']);
  });

  it('calls nothing on "İptal", and shows the caller\'s field above the quick choices', async () => {
    const fetched = open({ stokTap: <p>Stok Kodu: S-1</p> });
    const extra = await screen.findByText('Stok Kodu: S-1');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit means that the button comes
    // after the caller's field.
    expect(extra.compareDocumentPosition(screen.getByRole('button', { name: 'Bugün', hidden: true })) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await press('İptal');
    expect(await fetched).toBeUndefined();
  });
});
