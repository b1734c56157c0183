// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DropDownType } from '../constants/enums';
import { freshPlatform } from '../../testing/app';
import { SizerUtil } from '../functions/sizer';
import { DropDown, DropDownWidget, type DropDownItems } from './drop_down';
import { red, uiHost } from './message';
import { MultiSelectController, MultiSelectItem } from './multi_select';
import { renderKit } from './test_kit';
import { TextController } from './text_controller';

/**
 * 'ank' occurs in the name of the first item and in the code of the second, so one query can prove
 * that both fields are searched.
 */
const iller = [
  { KODU: '06', ADI: 'ANKARA' },
  { KODU: 'ANK1', ADI: 'Merkez Depo' },
  { KODU: '34', ADI: 'İSTANBUL' },
];

// The height of 800 is what the list height is later measured against.
beforeEach(async () => {
  await freshPlatform();
  SizerUtil.setScreenSize({ minWidth: 0, maxWidth: 400, minHeight: 0, maxHeight: 800 }, 'portrait');
});
afterEach(cleanup);

/**
 * Mounts the field, taps it and returns the controllers, so that a test can read what a choice
 * wrote. The second controller exists only when asked for.
 */
async function openPicker(items: DropDownItems | undefined, o: { titleKey?: string; subtitleKey?: string; display?: boolean; search?: boolean } = {}) {
  const value = new TextController();
  const display = o.display ? new TextController() : undefined;
  renderKit(<DropDownWidget label="İl" valueController={value} displayController={display} items={items}
    titleKey={o.titleKey} subtitleKey={o.subtitleKey} search={o.search} />);
  await userEvent.click(screen.getByLabelText('İl'));
  return { value, display };
}

/**
 * getAllByRole throws when there are no rows, so this helper suits only lists expected to have
 * some.
 */
const rows = () => within(screen.getByTestId('pick-list')).getAllByRole('button');

describe('DropDownWidget', () => {
  it('without items tells the user so in a red snack bar and opens nothing', async () => {
    await openPicker(undefined);
    // The message is shown asynchronously, so the lookup waits for it to appear.
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('Yetkiniz Bulunmamaktadır');
    expect(uiHost.snacks[0].color).toBe(red);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('writes the code into the value and the name into the shown field, then closes', async () => {
    const { value, display } = await openPicker(iller, { titleKey: 'KODU', subtitleKey: 'ADI', display: true });
    // textContent joins title and subtitle without a space, so code '06' and name 'ANKARA' read
    // '06ANKARA'.
    expect(rows().map((r) => r.textContent)).toEqual(['06ANKARA', 'ANK1Merkez Depo', '34İSTANBUL']);
    await userEvent.click(screen.getByText('İSTANBUL'));
    expect([value.text, display!.text]).toEqual(['34', 'İSTANBUL']);
    // The dialog may stay in the document for a while after it is closed, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((screen.getByLabelText('İl') as HTMLInputElement).value).toBe('İSTANBUL');
  });

  it('without subtitleKey rows have no subtitle and only the value is written', async () => {
    const { value, display } = await openPicker(iller, { titleKey: 'KODU', display: true });
    expect(rows().map((r) => r.textContent)).toEqual(['06', 'ANK1', '34']);
    await userEvent.click(screen.getByText('ANK1'));
    // Without a subtitle key there is no name to write, so the display controller keeps its empty
    // text.
    expect([value.text, display!.text]).toEqual(['ANK1', '']);
  });

  // 'ank' finds ANKARA by name and ANK1 by code, 'DEPO' shows that case does not matter, and 'xyz'
  // leaves an empty list.
  it.each([
    { query: 'ank', kept: ['06ANKARA', 'ANK1Merkez Depo'] },
    { query: 'DEPO', kept: ['ANK1Merkez Depo'] },
    { query: 'xyz', kept: [] },
  ])('searching "$query" keeps items by name or by code', async ({ query, kept }) => {
    await openPicker(iller, { titleKey: 'KODU', subtitleKey: 'ADI', search: true });
    await userEvent.type(screen.getByPlaceholderText('Ara'), query);
    // The query form is needed because no row may be left. Filtering by the surrounding list drops
    // any button elsewhere on the page.
    expect(screen.queryAllByRole('button').filter((b) => b.closest('[data-testid="pick-list"]')).map((r) => r.textContent)).toEqual(kept);
  });

  it('a map lists its values; records turn themselves into maps', async () => {
    const { value } = await openPicker({ TL: 'Türk Lirası', USD: 'Dolar' });
    expect(rows().map((r) => r.textContent)).toEqual(['Türk Lirası', 'Dolar']);
    await userEvent.click(screen.getByText('Dolar'));
    // The rows of a map are its values, so the text 'Dolar' is written and not the key 'USD'.
    expect(value.text).toBe('Dolar');
    // The first field has to go before the second is mounted, since both carry the label that
    // openPicker looks up.
    cleanup();
    const record = { toJson: () => ({ KODU: 'P1', ADI: 'Ayşe' }) };
    const second = await openPicker([record], { titleKey: 'KODU', subtitleKey: 'ADI' });
    await userEvent.click(screen.getByText('Ayşe'));
    expect(second.value.text).toBe('P1');
  });

  it('the list is heightPercent of the screen height high', async () => {
    await openPicker(iller, { titleKey: 'KODU' });
    // No heightPercent is given, so the default of 50 applies: half of 800 is 400px.
    expect(getComputedStyle(screen.getByTestId('pick-list')).height).toBe('400px');
  });
});

describe('DropDown', () => {
  it('a Button lists the values, takes the chosen one and reports it', async () => {
    const changed = vi.fn();
    renderKit(<DropDown dropDownType={DropDownType.Button} items={['ADET', 'KG', 'KOLİ']} initialValue="ADET" onChanged={changed} />);
    const button = screen.getByRole('combobox');
    expect(button.textContent).toBe('ADET');
    await userEvent.click(button);
    await userEvent.click(screen.getByRole('option', { name: 'KOLİ' }));
    // The callback receives the item itself, not the position that the select uses internally.
    expect(changed).toHaveBeenCalledWith('KOLİ');
    expect(screen.getByRole('combobox').textContent).toBe('KOLİ');
  });

  it.each([DropDownType.None, DropDownType.Hidden])('%s draws nothing', (type) => {
    // The wrapper gives a known parent, so a child count of 0 proves that the component itself
    // drew nothing.
    const { container } = renderKit(<div data-testid="host"><DropDown dropDownType={type} items={[1, 2]} initialValue={1} /></div>);
    expect(within(container).getByTestId('host').childElementCount).toBe(0);
  });
});

describe('multi-select', () => {
  // Toggling twice undoes itself while selecting twice does not. Selecting 1, toggling 2 and
  // toggling 1 leaves only 2. In each case the mode is on exactly when something is still
  // selected.
  it.each([
    { steps: [['toggle', 3], ['toggle', 3]], selected: [], selecting: false },
    { steps: [['select', 3], ['select', 3]], selected: [3], selecting: true },
    { steps: [['select', 1], ['toggle', 2], ['toggle', 1]], selected: [2], selecting: true },
    { steps: [['toggle', 1], ['toggle', 2], ['deselectAll', 0]], selected: [], selecting: false },
  ] as const)('$steps', ({ steps, selected, selecting }) => {
    const c = new MultiSelectController();
    for (const [op, i] of steps) {
      // deselectAll takes no index; the 0 in its step only keeps all steps the same shape.
      if (op === 'deselectAll') c.deselectAll();
      else c[op](i);
    }
    expect([[...c.selectedIndexes], c.isSelecting, selected.every((i) => c.isSelected(i))]).toEqual([selected, selecting, true]);
  });

  it('a long press starts the selection; taps then mark rows; a tap outside the mode does nothing', async () => {
    vi.useFakeTimers();
    try {
      const c = new MultiSelectController();
      const { rerender } = renderKit(<Rows c={c} />);
      const row = (i: number) => screen.getByText(`Satır ${i}`);
      await tap(row(0));
      expect(c.isSelecting).toBe(false);
      await hold(row(1));
      // Rows is a plain component that does not observe the controller, so it is rendered again to
      // pass on that the selection has started.
      rerender(<Rows c={c} />);
      await tap(row(2));
      // Row 0 is missing because its tap came before the mode began. Row 1 is still marked, so the
      // click that ended the hold did not toggle it off again.
      expect([...c.selectedIndexes]).toEqual([1, 2]);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Each row has the same callback for starting and for extending the selection; MultiSelectItem
 * decides when a press or tap may call it.
 */
function Rows({ c }: { c: MultiSelectController }) {
  return <>{[0, 1, 2].map((i) => <MultiSelectItem key={i} isSelecting={c.isSelecting} onSelected={() => c.toggle(i)} child={<p>Satır {i}</p>} />)}</>;
}

async function tap(el: HTMLElement) {
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
  fireEvent.pointerUp(el);
  fireEvent.click(el);
}

/**
 * The pointer stays down for 600 ms before the release. The closing click is sent too, as it would
 * follow in a browser, and must not count as a tap.
 */
async function hold(el: HTMLElement) {
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
  act(() => { vi.advanceTimersByTime(600); });
  fireEvent.pointerUp(el);
  fireEvent.click(el);
}
