import { useState } from 'react';
import { Box, Divider, List, ListItemButton, ListItemText, TextField } from '@mui/material';
import { h } from '../../../core/functions/sizer';
import { DefaultInputDecoration } from '../../../core/widgets/default_input_decoration';

type Kayit = Record<string, unknown>;

/** A record read through its map form: a map or text as it is, any other record through its `toJson`. */
function mapOf(r: unknown): Kayit | string {
  if (typeof r === 'string') return r;
  const m = r as { toJson?: () => Kayit };
  if (typeof m?.toJson === 'function') return m.toJson();
  return (r ?? {}) as Kayit;
}

const deger = (r: Kayit | string, key?: string): string => {
  if (key === undefined || typeof r === 'string') return '';
  const v = r[key];
  return v === undefined || v === null ? '' : String(v);
};

/**
 * A searchable list of drivers (or their plates) told by key names what to show and search;
 * a tap hands the record to `onSecildi`, which also closes whatever holds the picker.
 */
export function SoforSearchWidget<T>({ records, onSecildi, anaKey, ortaKey, ikinciKey, tcKey, color }: {
  records: readonly T[]; onSecildi: (record: T) => void; anaKey: string; ortaKey?: string; ikinciKey?: string; tcKey?: string; color?: string;
}) {
  const [all] = useState(() => records.map((r) => ({ r, m: mapOf(r) })));
  const [ara, setAra] = useState('');
  // Plain (not Turkish) lower-casing, on the main and second values only.
  const q = ara.toLowerCase();
  const shown = q === '' ? all : all.filter(({ m }) => deger(m, anaKey).toLowerCase().includes(q) || deger(m, ikinciKey).toLowerCase().includes(q));
  return (
    <Box data-testid="sofor-arama">
      <Box sx={{ px: '16px', py: '4px' }}>
        <TextField fullWidth autoFocus {...DefaultInputDecoration({ color, labelText: 'Ara' })} value={ara}
          onChange={(e) => setAra(e.target.value.replace(/[\r\n]+/g, ''))}
          slotProps={{ ...DefaultInputDecoration({ color, labelText: 'Ara' }).slotProps, htmlInput: { 'aria-label': 'Ara' } }} />
      </Box>
      <List data-testid="sofor-listesi" sx={{ height: h(50) || '50vh', overflowY: 'auto', py: 0 }}>
        {shown.map(({ r, m }, i) => (
          <Box key={i}>
            {i > 0 ? <Divider /> : null}
            <ListItemButton onClick={() => onSecildi(r)}>
              <ListItemText data-testid="sofor-satiri"
                primary={`${deger(m, anaKey)} ${deger(m, ortaKey)} ${deger(m, ikinciKey)}`}
                secondary={tcKey !== undefined ? `TC: ${deger(m, tcKey)}` : ''}
                slotProps={{ primary: { sx: { whiteSpace: 'pre' } } }} />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Box>
  );
}
