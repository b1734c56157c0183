/*
 * Draws the price sections from a table of descriptions instead of separate markup for each. A
 * description names the price controller, currency, VAT flag and VAT method, and the render reads
 * and writes the shared stock view model through those names. Sale prices carry a number that also
 * selects their discount fields and nets; the purchase price has none and shows only its first
 * row. The focus order is worked out from a section's position in the table, so the table's order
 * and the refs belong together.
 */
import { useRef, type RefObject } from 'react';
import { alpha, Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { DropDownType } from '../../../../core/constants/enums';
import { realText, virgulKoy } from '../../../../core/functions/number_text';
import { DropDown } from '../../../../core/widgets/drop_down';
import type { StokControllerModel, StokControlModel } from '../../../../viewModel/stok/stok_vm';
import { dovizKodlari } from './stok1_form_widget';
import { FIYAT_KILIDI, StokTextInputWidget, stokVM } from './stok_inputs';
import { formSayisiYoksa } from '../../../../core/functions/number_input_format';

/**
 * With literal types the compiler can check built names such as `fiyat${n}` against the model's
 * properties; a plain number would lose that check.
 */
type N = 1 | 2 | 3 | 4 | 5;
type Doviz = 'dturu1' | 'dturu2' | 'dturu3' | 'dturu4' | 'dturu5' | 'alisdturu1';
type Kdv = 'skdvSekli1' | 'skdvSekli2' | 'skdvSekli3' | 'skdvSekli4' | 'skdvSekli5' | 'akdvSekli1';

interface Bolum {
  baslik: string;
  etiket: string;
  fiyat: (c: StokControllerModel) => StokControllerModel['fiyat1'];
  doviz: Doviz;
  kdv: Kdv;
  /**
   * Called when the checkbox is tapped. The box shows the flag named by `kdv`, so it changes only
   * once this method has changed the model.
   */
  kdvDegistir: 'sKdv1Guncelle' | 'sKdv2Guncelle' | 'sKdv3Guncelle' | 'sKdv4Guncelle' | 'sKdv5Guncelle' | 'aKdvGuncelle';
  /**
   * Missing for the purchase price, which is what leaves out the discount row and sends the focus
   * from its price to the closing node.
   */
  n?: N;
}

/**
 * For n = 2 this gives the title "Fiyat 2", the price `c.fiyat2`, the currency `dturu2`, the flag
 * `skdvSekli2` and the method `sKdv2Guncelle`.
 */
const satis = (n: N): Bolum => ({
  baslik: `Fiyat ${n}`, etiket: `Fiyat ${n}`, fiyat: (c) => c[`fiyat${n}`], doviz: `dturu${n}`, kdv: `skdvSekli${n}`, kdvDegistir: `sKdv${n}Guncelle`, n,
});

/**
 * The purchase price has to stay last: at index 5 its field gets ref 15, the one the fifth sale
 * price's second discount points to. Another order would break the focus chain.
 */
const BOLUMLER: Bolum[] = [
  satis(1), satis(2), satis(3), satis(4), satis(5),
  { baslik: 'Alış Fiyatı', etiket: 'Alış Fiyat', fiyat: (c) => c.alisf1, doviz: 'alisdturu1', kdv: 'akdvSekli1', kdvDegistir: 'aKdvGuncelle' },
];

const netMetni = (n: number) => virgulKoy(realText(n));
/**
 * The second argument is the fallback, so a price text that yields no number enters the discount
 * fields as 0.
 */
const tabanFiyat = (text: string) => formSayisiYoksa(text, 0).toNumber();

/** The prices tab: five sale prices with two discounts and their nets each, and the purchase price. */
export const Stok2FormWidget = observer(function Stok2FormWidget({ color, fiyatKilitli, indirimKilitli }: {
  color?: string; fiyatKilitli: boolean; indirimKilitli: boolean;
}) {
  const vm = stokVM();
  void vm.surum;
  const c = vm.stokControllerModel;
  const s: StokControlModel = vm.stokControlModel;
  // Sixteen fields and the node after the last, which belongs to none.
  const refs = useRef(Array.from({ length: 17 }, () => ({ current: null as HTMLInputElement | null }))).current as RefObject<HTMLInputElement | null>[];
  const dovizler = dovizKodlari();
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }}>
      {BOLUMLER.map((b, i) => {
        // A sale section uses three refs: price, first discount, second discount. At i = 1 these
        // are 3, 4 and 5, and the second discount passes the focus to 6, the price of the next
        // section.
        const ilk = i * 3;
        const fiyat = b.fiyat(c);
        // Parsed from the text on each render, so both discount fields receive the price as it now
        // stands. The nets beside them are not worked out here but read from the control model.
        const hesap1 = tabanFiyat(fiyat.text);
        return (
          <Box key={b.baslik} data-testid={`bolum-${b.baslik}`} sx={{ py: 1, bgcolor: (t) => alpha(t.palette.text.primary, i % 2 === 0 ? 0.04 : 0.09) }}>
            <Typography sx={{ textAlign: 'center', fontWeight: 700 }}>{b.baslik}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <StokTextInputWidget color={color} label={b.etiket} controller={fiyat} keyboard="number" duzenlenemez={fiyatKilitli}
                kilitNedeni={fiyatKilitli ? FIYAT_KILIDI : undefined}
                focusNode={refs[ilk]} nextFocusNode={b.n ? refs[ilk + 1] : refs[16]} />
              <Box data-testid={`doviz-${b.baslik}`}>
                {fiyatKilitli
                  ? <DropDown key={s[b.doviz]} dropDownType={DropDownType.Button} items={[s[b.doviz]]} initialValue={s[b.doviz]} />
                  : <DropDown key={`${s[b.doviz]}-${dovizler.length}`} dropDownType={DropDownType.Button} items={dovizler} initialValue={s[b.doviz]}
                    onChanged={(v) => { s[b.doviz] = v; }} />}
              </Box>
              <FormControlLabel labelPlacement="start" label="Kdv Dahil Mi?" sx={{ mx: 1 }}
                control={<Checkbox checked={s[b.kdv]} onChange={() => vm[b.kdvDegistir]()} sx={{ '&.Mui-checked': { color } }} />} />
            </Box>
            {b.n ? (
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <StokTextInputWidget color={color} label="İndirim 1" controller={c[`f${b.n}Ind1`]} keyboard="number" fiyatIndx={b.n} hesap1={hesap1}
                  duzenlenemez={indirimKilitli} focusNode={refs[ilk + 1]} nextFocusNode={refs[ilk + 2]} />
                <Typography data-testid={`net-${b.n}-1`} sx={{ minWidth: 70, textAlign: 'end', px: 1 }}>{netMetni(s[`f${b.n}Ind1Net`])}</Typography>
                <StokTextInputWidget color={color} label="İndirim 2" controller={c[`f${b.n}Ind2`]} keyboard="number" fiyatIndx={b.n} hesap1={hesap1}
                  duzenlenemez={indirimKilitli} focusNode={refs[ilk + 2]} nextFocusNode={refs[ilk + 3]} />
                <Typography data-testid={`net-${b.n}-2`} sx={{ minWidth: 70, textAlign: 'end', px: 1 }}>{netMetni(s[`f${b.n}Ind2Net`])}</Typography>
              </Box>
            ) : null}
          </Box>
        );
      })}
      <Box ref={refs[16]} tabIndex={-1} sx={{ height: 80 }} />
    </Box>
  );
});
