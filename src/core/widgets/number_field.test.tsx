// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NumberField } from './number_field';
import { renderKit } from './test_kit';
import { TextController } from './text_controller';

afterEach(cleanup);

/**
 * The query throws unless exactly one input carries the label, so a test may render just one field
 * per label.
 */
const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;

describe('NumberField', () => {
  it('takes a typed comma as the decimal mark, groups thousands and tells the change', async () => {
    const c = new TextController();
    const seen: string[] = [];
    renderKit(<NumberField label="Tutar" controller={c} onText={(t) => seen.push(t)} />);
    // Typing key by key sends each keystroke through the rule on its own: the fourth makes "1250",
    // regrouped to "1,250", and the comma typed after that ends up as the decimal point.
    await userEvent.type(input('Tutar'), '1250,5');
    expect([input('Tutar').value, c.text]).toEqual(['1,250.5', '1,250.5']);
    // `onText` gets the text as the rule rewrote it, so the fourth entry already has its
    // separator.
    expect(seen.slice(0, 4)).toEqual(['1', '12', '125', '1,250']);
  });

  it('keeps a text that does not read as typed and names the field until it reads', async () => {
    const c = new TextController('1,250.00');
    renderKit(<NumberField label="Döviz Kuru" controller={c} />);
    const message = 'Döviz Kuru alanına yalnızca sayı yazılabilir';
    fireEvent.change(input('Döviz Kuru'), { target: { value: '1,250.00x' } });
    expect(c.text).toBe('1,250.00x');
    fireEvent.blur(input('Döviz Kuru'));
    // The message is worked out from the controller's text on each render, not from focus, so
    // leaving the field must neither clear it nor alter the text.
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.change(input('Döviz Kuru'), { target: { value: '1,250.50' } });
    expect(c.text).toBe('1,250.50');
    expect(screen.queryByText(message)).toBeNull();
    // "12a5" typed key by key stays "12a5", not 125.
    await userEvent.clear(input('Döviz Kuru'));
    await userEvent.type(input('Döviz Kuru'), '12a5');
    expect(c.text).toBe('12a5');
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('with a lock reason is off and shows the reason', () => {
    const c = new TextController('5');
    // "5" reads as a number, so the helper text can come only from the lock reason.
    renderKit(<NumberField label="Miktar" controller={c} lockReason="Miktar değişikliği yetkiniz yok" />);
    expect(input('Miktar').disabled).toBe(true);
    expect(screen.getByText('Miktar değişikliği yetkiniz yok')).toBeTruthy();
  });
});
