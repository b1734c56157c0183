import { Box, IconButton, Typography } from '@mui/material';
import { realText } from '../../core/functions/number_text';
import { defaultAlertDialog } from '../../core/widgets/message';
import { NumberField } from '../../core/widgets/number_field';
import type { TextController } from '../../core/widgets/text_controller';
import { formSayisiYoksa, miktarAdimla } from '../../core/functions/number_input_format';

const SAYIM_RENGI = '#7B1FA2';

/** One step of "+" or "−" by the kit's stepper, never below 0; at 0 the quantity stays. */
export function miktarAdimi(text: string, adim: 1 | -1): string {
  return realText(miktarAdimla(text, adim) ?? formSayisiYoksa(text, 0));
}

/**
 * The quick add's quantity: the text read and the item's name, "−", the quantity in the unit,
 * "+", and "Ekle". Answers the quantity text on "Ekle", undefined when left by the back action.
 */
export async function miktarDialogu(o: { baslik: string; ad: string; birim: string; miktar: TextController; color?: string }): Promise<string | undefined> {
  const { miktar } = o;
  const sonuc = await defaultAlertDialog({
    color: o.color, barrierDismissible: false, canPop: true,
    content: (
      <Box>
        <Typography align="center" sx={{ fontSize: 18 }}>{o.baslik}</Typography>
        <Typography align="center" sx={{ fontSize: 18 }}>{o.ad}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label="azalt" onClick={() => { miktar.text = miktarAdimi(miktar.text, -1); }}>-</IconButton>
          <NumberField label={o.birim} controller={miktar} color={SAYIM_RENGI} />
          <IconButton aria-label="artır" onClick={() => { miktar.text = miktarAdimi(miktar.text, 1); }}>+</IconButton>
        </Box>
      </Box>
    ),
    buttons: [{ label: 'Ekle', closeWith: 'ekle' }],
  });
  return sonuc === 'ekle' ? miktar.text : undefined;
}
