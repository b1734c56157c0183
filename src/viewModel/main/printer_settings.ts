import { createElement as h } from 'react';
import { Stack, TextField } from '@mui/material';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { defaultAlertDialog, showMessage } from '../../core/widgets/message';
import type { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';

/** The label printer type, the only one with label settings. */
export const TSC_POS = 4;
const green = '#4CAF50';

/** What the printer choice hands over of a Bluetooth device. */
export interface YaziciCihazi {
  name: string;
  address: string;
}

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

const real = (text: string, fallback: number) => (REAL.test(text.trim()) ? Number(text.trim()) : fallback);
const whole = (text: string, fallback: number) => (WHOLE.test(text.trim()) ? Number(text.trim()) : fallback);

export interface EtiketAyarlari {
  paperWidth: number;
  paperHeight: number;
  dpi: number;
  xOffset: number;
  yOffset: number;
}

/** The label dialog's texts as settings; a text that is no number takes that setting's default (a decimal comma is none). */
export function etiketAyarlariOku(texts: Record<keyof EtiketAyarlari, string>): EtiketAyarlari {
  return {
    paperWidth: real(texts.paperWidth, 4),
    paperHeight: real(texts.paperHeight, 4.6),
    dpi: whole(texts.dpi, 80),
    xOffset: whole(texts.xOffset, 0),
    yOffset: whole(texts.yOffset, 0),
  };
}

/** Loads the default printer and the label settings from the device preferences. */
export async function yaziciGetir(main: MainVM): Promise<void> {
  const bt = appPrefs.btAyar2.get();
  const type = (bt[2] ?? '').trim();
  main.printerType = WHOLE.test(type) ? Number(type) : 0;
  main.companyName = appPrefs.sirketAdi.get();
  const params = Get.find(ParameterVM);
  params.paperWidth = appPrefs.paperWidth.get();
  params.paperHeight = appPrefs.paperHeight.get();
  params.dpi = appPrefs.dpi.get();
  params.xOffset = appPrefs.xOffset.get();
  params.yOffset = appPrefs.yOffset.get();
}

const LABELS: readonly [keyof EtiketAyarlari, string][] = [
  ['paperWidth', 'Genişlik'], ['paperHeight', 'Yükseklik'], ['dpi', 'Dpi'], ['xOffset', 'X Offset'], ['yOffset', 'Y Offset'],
];

/** The TSC POS label dialog; completes with the new settings, or undefined after "İptal". */
async function etiketDialogu(current: EtiketAyarlari): Promise<EtiketAyarlari | undefined> {
  const texts = Object.fromEntries(LABELS.map(([k]) => [k, String(current[k])])) as Record<keyof EtiketAyarlari, string>;
  const content = h(Stack, { spacing: 2, sx: { pt: 1 } }, ...LABELS.map(([key, label]) => h(TextField, {
    key, label, defaultValue: texts[key], size: 'small', fullWidth: true,
    slotProps: { htmlInput: { inputMode: 'decimal', 'aria-label': label } },
    onChange: (e: { target: { value: string } }) => { texts[key] = e.target.value; },
  })));
  const chosen = await defaultAlertDialog({
    title: 'TSC POS Yazıcı Ayarları',
    content,
    scrollable: true,
    buttons: [{ label: 'İptal', closeWith: 'iptal', variant: 'text' }, { label: 'Ayarla', closeWith: 'ayarla' }],
  });
  return chosen === 'ayarla' ? etiketAyarlariOku(texts) : undefined;
}

/**
 * Stores the chosen printer as the default. For the label printer the label settings are asked
 * first. `geri` is the caller's way back: it is taken twice, to the screen the printer choice
 * was opened from.
 */
export async function yaziciKaydet(main: MainVM, device: YaziciCihazi, type: number, geri?: () => void): Promise<void> {
  main.printerType = type;
  const params = Get.find(ParameterVM);
  let iptal = false;
  if (type === TSC_POS) {
    const chosen = await etiketDialogu(params);
    if (chosen) Object.assign(params, chosen);
    else iptal = true;
  }
  await appPrefs.paperWidth.set(params.paperWidth);
  await appPrefs.paperHeight.set(params.paperHeight);
  await appPrefs.dpi.set(params.dpi);
  await appPrefs.xOffset.set(params.xOffset);
  await appPrefs.yOffset.set(params.yOffset);
  await appPrefs.btAyar2.set([device.name, device.address, String(type)]);
  geri?.();
  geri?.();
  if (!iptal) await showMessage(device.name + ' Varsayılan Yazıcı Olarak Kaydedildi', { color: green, error: false });
}
