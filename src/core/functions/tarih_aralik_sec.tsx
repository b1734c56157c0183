import { useState, type ReactNode } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, Button, TextField } from '@mui/material';
import { addDays, endOfMonth, format, startOfDay, startOfMonth } from 'date-fns';
import { platform } from '../../platform';
import { DefaultInputDecoration } from '../widgets/default_input_decoration';
import { defaultAlertDialog, uiHost } from '../widgets/message';

// The one dialog in which a report or statement gets its first and last day.

const SHOWN = 'dd-MM-yyyy';
/** How far the date picker reaches either side of today. */
const PICKER_DAYS = 1000;

export class TarihAraligi {
  ilkTarih: Date;
  sonTarih: Date;
  constructor(now: Date) {
    this.ilkTarih = new Date(now.getFullYear(), 0, 1);
    this.sonTarih = new Date(now.getFullYear(), 11, 31);
    makeObservable(this, { ilkTarih: observableRef, sonTarih: observableRef, set: action });
  }
  set(ilk: Date, son: Date): void {
    this.ilkTarih = ilk;
    this.sonTarih = son;
  }
}

/** The pickers' buttons, in the app's language. */
const PICKER_BUTTONS = [{ label: 'İptal', variant: 'text' as const }, { label: 'Tamam', variant: 'text' as const, closeWith: 'ok' }];

/** A dialog around one date or time input; the input's last text, or undefined when dismissed. */
function pickerDialog(type: 'date' | 'time', label: string, start: string, color: string | undefined, limits: { min?: string; max?: string } = {}): Promise<string | undefined> {
  let picked = start;
  const Field = () => {
    const [value, setValue] = useState(picked);
    return (
      <TextField type={type} variant="standard" fullWidth value={value}
        slotProps={{ htmlInput: { 'aria-label': label, ...limits } }}
        onChange={(e) => { picked = e.target.value; setValue(e.target.value); }} />
    );
  };
  return defaultAlertDialog({ content: <Field />, color, buttons: PICKER_BUTTONS })
    .then((answer) => (answer === 'ok' ? picked : undefined));
}

/**
 * The platform's date picker: `secili` (else today) selected, `gun` days (1000 unless given)
 * either side of today; undefined when dismissed.
 */
export function tarihSec(color?: string, { gun = PICKER_DAYS, secili, label = 'Tarih' }: { gun?: number; secili?: Date; label?: string } = {}): Promise<Date | undefined> {
  const today = startOfDay(platform().clock.now());
  const min = addDays(today, -gun);
  const max = addDays(today, gun);
  const day = (d: Date) => format(d, 'yyyy-MM-dd');
  // A date outside the range opens at today.
  const start = day(secili && secili >= min && secili <= max ? secili : today);
  return pickerDialog('date', label, start, color, { min: day(min), max: day(max) }).then((picked) => {
    const m = picked === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(picked);
    if (!m) return undefined;
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return d < min || d > max ? undefined : d;
  });
}

/** The platform's time picker opened at `saat`:`dakika`; the picked hour and minute, undefined when dismissed. */
export function saatSec(saat: number, dakika: number, color?: string, label = 'Saat'): Promise<[number, number] | undefined> {
  const start = `${String(saat).padStart(2, '0')}:${String(dakika).padStart(2, '0')}`;
  return pickerDialog('time', label, start, color).then((picked) => {
    const m = picked === undefined ? null : /^(\d{2}):(\d{2})$/.exec(picked);
    return m ? [Number(m[1]), Number(m[2])] : undefined;
  });
}

const RangeBody = observer(function RangeBody({ range, color, stokTap }: { range: TarihAraligi; color?: string; stokTap?: ReactNode }) {
  const now = () => platform().clock.now();
  const c = color ?? uiHost.primaryColor;
  const pick = async (which: 'ilk' | 'son') => {
    const d = await tarihSec(color);
    if (!d) return;
    if (which === 'ilk') range.set(d, range.sonTarih);
    else range.set(range.ilkTarih, d);
  };
  const presets: Array<[string, () => void]> = [
    ['Bugün', () => { const t = now(); range.set(t, t); }],
    ['Bu Ay', () => { const t = now(); range.set(startOfMonth(t), startOfDay(endOfMonth(t))); }],
    ['Bu Yıl', () => { const t = now(); range.set(new Date(t.getFullYear(), 0, 1), new Date(t.getFullYear(), 11, 31)); }],
  ];
  const field = (label: string, value: Date, which: 'ilk' | 'son') => (
    <TextField {...DefaultInputDecoration({ color, labelText: label })} fullWidth value={format(value, SHOWN)}
      slotProps={{ ...DefaultInputDecoration({ color, labelText: label }).slotProps, htmlInput: { readOnly: true } }}
      onClick={() => { void pick(which); }} />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {stokTap}
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        {presets.map(([label, fn]) => (
          <Button key={label} variant="text" sx={{ color: c, fontWeight: 700 }} onClick={fn}>{label}</Button>
        ))}
      </Box>
      {field('İlk Tarih', range.ilkTarih, 'ilk')}
      {field('Son Tarih', range.sonTarih, 'son')}
    </Box>
  );
});

/**
 * The date-range dialog: "Getir" closes it and then hands the two dates to `onFetch`; nothing
 * checks that the first comes before the last.
 */
export async function TarihAralikSecFunc(
  color: string | undefined,
  onFetch: (ilkTarih: Date, sonTarih: Date) => void | Promise<void>,
  { stokTap }: { stokTap?: ReactNode } = {},
): Promise<void> {
  const range = new TarihAraligi(platform().clock.now());
  const answer = await defaultAlertDialog({
    title: 'Tarih Aralığı Seçin',
    content: <RangeBody range={range} color={color} stokTap={stokTap} />,
    color,
    scrollable: true,
    buttons: [{ label: 'İptal' }, { label: 'Getir', closeWith: 'getir' }],
  });
  if (answer === 'getir') await onFetch(range.ilkTarih, range.sonTarih);
}
