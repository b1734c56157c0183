/*
 * Draws the first tab of the item form over models held by the stock view model: field texts live
 * in one, currency and VAT flag in the other, and edits go straight into them with no submit step
 * here. For a new item an effect asks the view model for a code. Besides typing, fields are filled
 * by the scan button and by the VAT department list, which sets several at once. The names and the
 * first price pass the focus along a chain of refs. The currency list is exported so that other
 * price fields can offer the same codes.
 */
import { useEffect, useRef } from 'react';
import { Box, Card, CardActionArea, Checkbox, FormControlLabel, List, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { DropDownType } from '../../../../core/constants/enums';
import { Get } from '../../../../core/container';
import { h } from '../../../../core/functions/sizer';
import { DefaultInputDecoration } from '../../../../core/widgets/default_input_decoration';
import { DropDown } from '../../../../core/widgets/drop_down';
import { FaIcon } from '../../../../core/widgets/fa_icon';
import { odakDegistir } from '../../../../core/widgets/focus_widget';
import { uiHost } from '../../../../core/widgets/message';
import type { PosKdvDepartmanModel } from '../../../../model/main/pos_kdv_departman_model';
import { MainVM } from '../../../../viewModel/main/main_vm';
import { scanBarcod } from '../../../main/scanner_page';
import { ArrowDropDown, FIYAT_KILIDI, StokDropDownWidget, StokTextInputWidget, stokVM } from './stok_inputs';

export const CAMERA_GLYPH = 0xf030;

/** The currency codes of the device, in list order. */
export function dovizKodlari(): string[] {
  // A row without a code becomes an empty string instead of the text "undefined". The list is read
  // anew on each call, so callers get what the main view model holds at that moment.
  return (Get.find(MainVM).currencyList as Array<Record<string, unknown>>).map((r) => String(r.KODU ?? ''));
}

/** The scan button inside a field: the focus goes, the text read (or "") is written. */
export function ScanButton({ label, onText }: { label: string; onText: (text: string) => void }) {
  return (
    <Box component="button" type="button" aria-label={label}
      onClick={async (e) => {
        // This must run before the await: React clears `currentTarget` once the handler has
        // returned to it, so after the scan there would be no element to start from.
        (e.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
        onText(await scanBarcod());
      }}
      sx={{ border: 'none', background: 'none', cursor: 'pointer', p: '4px', display: 'flex' }}>
      <FaIcon codePoint={CAMERA_GLYPH} size={20} />
    </Box>
  );
}

/**
 * Loads the departments first and opens the list only when that has succeeded; a failed load
 * leaves the form as it was. Choosing one overwrites the department and all four VAT rates,
 * including rates picked by hand before, though they can still be changed afterwards.
 */
function kdvDepartmanSec(color: string | undefined): void {
  const vm = stokVM();
  void (async () => {
    await vm.posKdvDepartmanGetir();
    // Declared ahead of `sec` because the handler needs an id that exists only after the push. It
    // closes over the variable, not its value, so by the time a row is tapped it reads the id
    // assigned below and not 0.
    let id = 0;
    const sec = (d: PosKdvDepartmanModel) => {
      const c = vm.stokControllerModel;
      c.posKdvDepartman.text = String(d.sira);
      c.posKdvDepartmanAdi.text = d.adi;
      c.satisKdv1.text = String(d.satisKdv1);
      c.satisKdv2.text = String(d.satisKdv2);
      c.alisKdv1.text = String(d.alisKdv1);
      c.alisKdv2.text = String(d.alisKdv2);
      uiHost.closeDialog(id);
    };
    id = uiHost.pushDialog({
      color,
      content: (
        <List data-testid="kdv-departman-listesi" sx={{ height: h(50) || '50vh', overflowY: 'auto' }}>
          {vm.posKdvDepartmanList.map((d, i) => (
            <Card key={i} sx={{ my: '4px' }}>
              <CardActionArea onClick={() => sec(d)} sx={{ p: '12px 16px' }}><Typography>{d.adi}</Typography></CardActionArea>
            </Card>
          ))}
        </List>
      ),
      list: true, barrierDismissible: true, buttons: [], resolve: () => undefined,
    });
  })().catch(() => undefined);
}

/** The general tab: code, names, first price, units, VAT, groups and references. */
export const Stok1FormWidget = observer(function Stok1FormWidget({ color, duzenleme, fiyatKilitli, denetle }: {
  /**
   * `duzenleme` keeps the effect from proposing a code. `fiyatKilitli` locks the first price and
   * shows the reason for it, and also takes the scan button off the code field.
   */
  color?: string; duzenleme: boolean; fiyatKilitli: boolean; denetle?: boolean;
}) {
  const vm = stokVM();
  // The value is not used; reading it makes this observer draw again when the view model's counter
  // changes, for instance after a change to data that is not tracked by itself.
  void vm.surum;
  const c = vm.stokControllerModel;
  const s = vm.stokControlModel;
  const adi = useRef<HTMLInputElement>(null);
  const adi2 = useRef<HTMLInputElement>(null);
  const fiyat1 = useRef<HTMLInputElement>(null);
  // End of the focus chain: the price hands the focus to an empty box. Its tabIndex of -1 lets
  // code focus it while the Tab key skips it, so leaving the price does not land in another input.
  const bos = useRef<HTMLElement>(null);

  // A code is proposed once, into an empty field: a code already there (read, scanned or proposed) stays.
  useEffect(() => {
    if (duzenleme || c.kodu.text !== '') return;
    // Turned off by the cleanup when the form unmounts or a dependency changes, so a proposal that
    // arrives late is not written on behalf of an effect that has ended.
    let gecerli = true;
    vm.idArttir().then((kod) => {
      // The field is tested again on arrival, since the user may have filled it during the wait:
      // if "X1" was scanned while the proposal "101" was on its way, "X1" stays and "101" is
      // dropped. A failed request leaves the field empty for typing.
      if (gecerli && c.kodu.text === '') c.kodu.text = kod;
    }, () => undefined);
    return () => { gecerli = false; };
  }, [vm, c, duzenleme]);

  const kdvDeco = DefaultInputDecoration({ color, labelText: 'KDV Departman', suffixIcon: <ArrowDropDown /> });
  // The number of codes is part of the currency picker's key below, together with the chosen
  // currency. When either changes, the picker is mounted anew and takes up its `initialValue`
  // again.
  const dovizler = dovizKodlari();
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }}>
      <StokTextInputWidget color={color} label="Kod" controller={c.kodu} keyboard="text" duzenlenemez denetle={denetle}
        suffixIcon={fiyatKilitli ? undefined : <ScanButton label="Kod okut" onText={(t) => { c.kodu.text = t; }} />} />
      <StokTextInputWidget color={color} label="Adı" controller={c.adi} keyboard="text" focusNode={adi} nextFocusNode={adi2} />
      <StokTextInputWidget color={color} label="Adı 2" controller={c.adi2} keyboard="text" focusNode={adi2} nextFocusNode={fiyat1} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <StokTextInputWidget color={color} label="Fiyat 1" controller={c.fiyat1} keyboard="number" duzenlenemez={fiyatKilitli}
          kilitNedeni={fiyatKilitli ? FIYAT_KILIDI : undefined}
          focusNode={fiyat1} nextFocusNode={bos} />
        <Box data-testid="doviz-1">
          <DropDown key={`${s.dturu1}-${dovizler.length}`} dropDownType={DropDownType.Button} items={dovizler}
            initialValue={s.dturu1} onChanged={(v) => { s.dturu1 = v; }} />
        </Box>
        <FormControlLabel labelPlacement="start" label="Kdv Dahil Mi?" sx={{ mx: 1 }}
          control={<Checkbox checked={s.skdvSekli1} onChange={() => vm.sKdv1Guncelle()} sx={{ '&.Mui-checked': { color } }} />} />
      </Box>
      <Box ref={bos} tabIndex={-1} />
      <StokDropDownWidget color={color} label="Birim 1" controller={c.birim1} list={vm.birim1List} />
      <Box sx={{ px: '10px', py: '5px' }}>
        <TextField fullWidth {...kdvDeco} value={c.posKdvDepartmanAdi.text} onClick={() => kdvDepartmanSec(color)}
          slotProps={{ ...kdvDeco.slotProps, htmlInput: { readOnly: true } }} />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <StokDropDownWidget color={color} label="Satış KDV" controller={c.satisKdv1} kdvModu list={vm.satisKdvList} />
        <StokDropDownWidget color={color} label="Alış KDV" controller={c.alisKdv1} kdvModu list={vm.alisKdvList} />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <StokDropDownWidget color={color} label="Toptan Satış KDV" controller={c.satisKdv2} kdvModu list={vm.satisKdvList} />
        <StokDropDownWidget color={color} label="Toptan Alış KDV 2" controller={c.alisKdv2} kdvModu list={vm.alisKdvList} />
      </Box>
      <StokDropDownWidget color={color} label="Ana Grup" controller={c.anagrupAdi} list={vm.anaGrupList} />
      <StokDropDownWidget color={color} label="Alt Grup" controller={c.altgrupAdi} list={vm.altGrupList} />
      <StokDropDownWidget color={color} label="Üretici" controller={c.ureticiAdi} list={vm.ureticiList} />
      <StokDropDownWidget color={color} label="Reyon" controller={c.reyonAdi} list={vm.reyonList} />
      <StokDropDownWidget color={color} label="Tedarikçi" controller={c.tedarikciAdi} list={vm.tedarikciList} />
      <StokDropDownWidget color={color} label="Sorumlu" controller={c.sorumluAdi} list={vm.sorumluList} />
      <StokDropDownWidget color={color} label="Sezon" controller={c.sezonAdi} list={vm.sezonList} />
      <StokTextInputWidget color={color} label="Açıklama" controller={c.aciklama1} keyboard="text" nextFocusNode={undefined}
        focusNode={undefined} />
      <Box sx={{ height: 80 }} onClick={() => odakDegistir(undefined, undefined)} />
    </Box>
  );
});
