/*
 * Lets the user choose one value, either from a small select that keeps its own state or from a
 * dialog that writes into the caller's text controllers. For the dialog, a tap on the field turns
 * the given items into uniform rows, and the list filters and draws them. The chosen row is read
 * through the same title and subtitle helpers that drew it, so what is stored matches what was
 * shown. The dialog is closed only after the controllers are written.
 */
import { useState, type ReactNode } from 'react';
import { Box, createSvgIcon, Divider, List, ListItemButton, ListItemText, MenuItem, Select, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { DropDownType } from '../constants/enums';
import { h } from '../functions/sizer';
import { DefaultInputDecoration } from './default_input_decoration';
import { red, showMessage, uiHost } from './message';
import type { TextController } from './text_controller';

const ExpandMore = createSvgIcon(<path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />, 'ExpandMore');
const ArrowDropDown = createSvgIcon(<path d="m7 10 5 5 5-5z" />, 'ArrowDropDown');

/** A plain drop-down button over a short list of values; the other kinds draw nothing. */
export function DropDown<T>({ dropDownType, items, initialValue, onChanged }: {
  dropDownType: DropDownType; items: T[]; initialValue: T; onChanged?: (value: T) => void;
}) {
  // initialValue counts only on the first render; a later change of the prop does not move the
  // selection.
  const [value, setValue] = useState<T>(initialValue);
  // Returns only after the hook, because React needs the same hooks to run on every render, even
  // if the type changes.
  if (dropDownType !== DropDownType.Button) return null;
  // The select works with positions as text, since T can be any type: the third item is option '2'
  // and is read back as items[2]. A value not in the list gives -1 and shows as empty; of equal
  // values the first one counts as selected.
  const index = items.indexOf(value);
  return (
    <Select variant="standard" disableUnderline value={index >= 0 ? String(index) : ''} IconComponent={ExpandMore}
      onChange={(e) => {
        const next = items[Number(e.target.value)];
        setValue(next);
        onChanged?.(next);
      }}>
      {items.map((it, i) => <MenuItem key={i} value={String(i)} sx={{ minHeight: 48 }}>{String(it)}</MenuItem>)}
    </Select>
  );
}

type Row = Record<string, unknown> | string;
/** A record that can turn itself into a map. */
interface Mappable { toJson?: () => Record<string, unknown>; toMap?: () => Record<string, unknown> }
export type DropDownItems = Array<Row | Mappable> | Record<string, string>;

/**
 * The order matters: text stays as it is, a record's toJson is preferred to its toMap, and other
 * objects are copied one level deep. Whatever remains, such as a number, becomes its text. The
 * optional chaining lets null pass the two method checks.
 */
function asRow(item: unknown): Row {
  if (typeof item === 'string') return item;
  const m = item as Mappable;
  if (typeof m?.toJson === 'function') return m.toJson();
  if (typeof m?.toMap === 'function') return m.toMap();
  if (item !== null && typeof item === 'object') return { ...(item as Record<string, unknown>) };
  return String(item);
}

/** The item's title: its value under `titleKey`; a text item, or any item without a key, is itself. */
function titleOf(row: Row, key: string | undefined): unknown {
  if (key === undefined || typeof row === 'string') return row;
  return row[key];
}

/** The item's subtitle: its value under `subtitleKey`; none without a key or for a text item. */
function subtitleOf(row: Row, key: string | undefined): unknown {
  if (key === undefined || typeof row === 'string') return '';
  return row[key];
}

/**
 * Missing values become empty text instead of 'undefined', while 0 and false stay visible. An
 * object, such as a whole row without a title key, is shown as JSON.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

export interface DropDownWidgetProps {
  label: string;
  valueController: TextController;
  displayController?: TextController;
  /** Missing: the user may not choose here. */
  items?: DropDownItems;
  /**
   * The index counts within the filtered rows, while source keeps the full, unsearched list, so
   * the two are sure to line up only while no search is active. For a map, source holds the keys.
   */
  itemBuilder?: (index: number, filtered: Row[], source: unknown[]) => ReactNode;
  titleKey?: string;
  subtitleKey?: string;
  /**
   * Share of the screen height for the list, 50 when not given.
   */
  heightPercent?: number;
  search?: boolean;
  color?: string;
}

const PickList = observer(function PickList({ p, rows, source, onPick }: {
  p: DropDownWidgetProps; rows: Row[]; source: unknown[]; onPick: (row: Row) => void;
}) {
  const [query, setQuery] = useState('');
  // Query and row text are both lowered, so 'DEPO' finds 'Merkez Depo'. An empty query skips the
  // filter and shows all rows.
  const q = query.toLowerCase();
  const filtered = q === '' ? rows : rows.filter((r) =>
    text(titleOf(r, p.titleKey)).toLowerCase().includes(q) || text(subtitleOf(r, p.subtitleKey)).toLowerCase().includes(q));
  return (
    <Box>
      {p.search ? (
        <Box sx={{ px: '16px', py: '2px' }}>
          <TextField fullWidth autoFocus {...DefaultInputDecoration({ color: p.color, hintText: 'Ara', outline: true })}
            value={query} onChange={(e) => setQuery(e.target.value)} />
        </Box>
      ) : null}
      <List data-testid="pick-list" sx={{ height: h(p.heightPercent ?? 50), overflowY: 'auto', py: 0 }}>
        {filtered.map((r, i) => (
          <Box key={i}>
            {i > 0 ? <Divider /> : null}
            {p.itemBuilder
              ? <Box onClick={() => onPick(r)}>{p.itemBuilder(i, filtered, source)}</Box>
              : (
                <ListItemButton onClick={() => onPick(r)}>
                  <ListItemText primary={text(titleOf(r, p.titleKey))} secondary={text(subtitleOf(r, p.subtitleKey))} />
                </ListItemButton>
              )}
          </Box>
        ))}
      </List>
    </Box>
  );
});

/** A read-only field that opens a searchable pick list and writes the chosen code (and name). */
export const DropDownWidget = observer(function DropDownWidget(p: DropDownWidgetProps) {
  // With a display controller the field shows the name while the code goes unseen into
  // valueController; otherwise the code itself is shown.
  const shown = p.displayController ?? p.valueController;
  const open = () => {
    // Only missing items are refused. An empty list still opens the dialog, just without rows.
    if (p.items === undefined) {
      void showMessage('Yetkiniz Bulunmamaktadır', { color: red });
      return;
    }
    // For a map the values become the rows and the keys become the source: { TL: 'Türk Lirası' }
    // gives the row 'Türk Lirası' and the source entry 'TL'. Both are read in the same order, so
    // positions agree.
    const isMap = !Array.isArray(p.items);
    const source: unknown[] = isMap ? Object.keys(p.items) : [...(p.items as unknown[])];
    const rows = (isMap ? Object.values(p.items) : (p.items as unknown[])).map(asRow);
    // Declared ahead because pick has to be handed to the dialog before the dialog has an id. pick
    // reads the variable on a later tap, when the real id is in it.
    let id = 0;
    const pick = (row: Row) => {
      p.valueController.text = text(titleOf(row, p.titleKey));
      // The name is written only when there is both a key to read it from and a controller to hold
      // it.
      if (p.subtitleKey !== undefined && p.displayController) p.displayController.text = text(subtitleOf(row, p.subtitleKey));
      uiHost.closeDialog(id);
    };
    // The choice is delivered by pick, so the dialog's own result is ignored. Dismissing it by a
    // tap outside leaves both controllers unchanged.
    id = uiHost.pushDialog({
      content: <PickList p={p} rows={rows} source={source} onPick={pick} />,
      list: true, barrierDismissible: true, buttons: [], resolve: () => undefined,
    });
  };
  // The field below spreads these slotProps before adding its own, so making the input read-only
  // keeps the other slots set here.
  const deco = DefaultInputDecoration({ color: p.color, labelText: p.label, suffixIcon: <ArrowDropDown /> });
  return (
    <Box sx={{ px: '15px', py: '5px' }}>
      <TextField fullWidth {...deco} value={shown.text} onClick={open}
        slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true } }} />
    </Box>
  );
});
