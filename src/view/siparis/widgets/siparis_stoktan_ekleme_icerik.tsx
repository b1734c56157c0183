/*
 * Draws the fields of the dialog that adds or changes a document line, and the price list that
 * opens on top of it. The fields keep no state here: they show the view model's controllers, and
 * typing tells `d.alanDegisti` which field changed so that the rest of the line can follow. VAT
 * rate and currency are picked rather than typed, so a reaction on their texts triggers the
 * recomputation. In quick-add mode the quantity, unit, price list, currency and note are left out,
 * and the unit price moves below the discounts.
 */
import { Fragment, useEffect } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, Divider, IconButton, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import { virgulKoy } from '../../../core/functions/number_text';
import { DefaultInputDecoration } from '../../../core/widgets/default_input_decoration';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { uiHost } from '../../../core/widgets/message';
import { NumberField } from '../../../core/widgets/number_field';
import type { TextController } from '../../../core/widgets/text_controller';
import {
  fiyatSec, fiyatSecenekleri, satirBasligi, type SatirAlani, type SatirDialogi,
} from '../../../viewModel/functions/siparis/siparis_stoktan_ekleme_dialog';
import { sonSatislariGoster } from '../../../viewModel/siparis/siparis_dis_moduller';
import { BirimDropDownWidget } from '../../stok/widgets/birim_drop_down_widget';
import { DovizSecimWidget, KdvSecimWidget } from './doviz_kdv_secim';

/** The item's stored prices; a tap takes one into the line. */
function fiyatListesiAc(d: SatirDialogi): void {
  // Declared before the dialog is pushed because the tap handler closes over it; the real id is
  // known only when `pushDialog` returns, which is before anyone can tap.
  let id = 0;
  // Taken once at opening; the open list doesn't follow later changes of the item.
  const list = fiyatSecenekleri(d.vm, d.stok);
  // A tap first lets `fiyatSec` finish and then closes the list, in `finally`, so the list also
  // closes when taking the price fails. There are no buttons: the other way out is a press outside
  // the dialog.
  id = uiHost.pushDialog({
    title: satirBasligi(d.stok),
    color: d.color,
    content: (
      <List data-testid="fiyat-listesi" sx={{ py: 0 }}>
        {list.map((s, i) => (
          <Fragment key={s.baslik}>
            {i > 0 ? <Divider /> : null}
            <ListItemButton onClick={() => { void fiyatSec(d.vm, s).finally(() => uiHost.closeDialog(id)); }}>
              <ListItemText primary={s.baslik} secondary={s.satirlar.join('\n')}
                slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }} />
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    ),
    scrollable: true, barrierDismissible: true, buttons: [], resolve: () => undefined,
  });
}

const Satir = ({ children }: { children: React.ReactNode }) => <Box sx={{ display: 'flex', alignItems: 'center' }}>{children}</Box>;

/** The unit of the on-hand line by the document's price kind. */
function bakiyeBirimi(d: SatirDialogi, i: number): string {
  // No entry at that index gives an empty unit. Kinds "1", "2" and "3" select the unit of the same
  // number, and every other kind gives `birim4`; with "2", a stock of 7 reads "7 KOLI" for an item
  // whose second unit is KOLI.
  const s = d.stokVM.stokControlModel.stokList[i];
  if (!s) return '';
  return d.vm.fiyatKodu === '1' ? s.birim1 : d.vm.fiyatKodu === '2' ? s.birim2 : d.vm.fiyatKodu === '3' ? s.birim3 : s.birim4;
}

/** The fields of the line dialog. */
export const SiparisStoktanEklemeIcerigi = observer(function SiparisStoktanEklemeIcerigi({ d }: { d: SatirDialogi }) {
  const c = d.vm.controllers;
  const renk = d.color;
  // A pick of the VAT rate or the currency recomputes the line as typing does.
  useEffect(() => reaction(() => [c.kdv.text, c.dTuru.text], () => { void d.vm.controllerYerineYaz(); }), [c, d]);
  // Builds a number field that reports its changes under the name `alan`, so that the three
  // discounts can share "indirim". A `lockReason` of `undefined` leaves the field open, while an
  // empty string locks it without giving a reason, so the two must not be swapped.
  const sayi = (label: string, controller: TextController, alan: SatirAlani, acik = true) => (
    <NumberField label={label} controller={controller} color={renk} lockReason={acik ? undefined : ''}
      onText={() => { void d.alanDegisti(alan, controller); }} />
  );
  const aciklamaDeco = DefaultInputDecoration({ color: renk, labelText: 'Açıklama' });
  // Stays undefined when the dialog wasn't opened from a stock list or the index has no entry; the
  // on-hand row, with its last-sales button, is then not drawn.
  const bakiye = d.stokIndex === undefined ? undefined : d.stokVM.stokControlModel.stokList[d.stokIndex];
  // Asked again at each render. It locks only the typing: the plus and minus buttons stay active
  // and leave the decision to `d.artir` and `d.azalt`, which answer with a message for a line
  // filled from the matrix.
  const kilitli = d.miktarKilitli();
  return (
    <Box data-testid="satir-dialogu" sx={{ display: 'flex', flexDirection: 'column' }}>
      {d.hizliEklemeMi ? null : (
        <Satir>
          <IconButton aria-label="Azalt" sx={{ color: renk }} onClick={() => { void d.azalt(); }}><FaIcon codePoint={0xf068} size={16} color={renk} /></IconButton>
          <NumberField label="Miktar" controller={c.miktar} color={renk} textAlign="end" lockReason={kilitli ? '' : undefined}
            onText={() => { void d.alanDegisti('miktar'); }} />
          <IconButton aria-label="Artır" sx={{ color: renk }} onClick={() => { void d.artir(); }}><FaIcon codePoint={0x2b} size={16} color={renk} /></IconButton>
          <BirimDropDownWidget controller={c.birim} label="Birim" list={d.stokVM.birimList} color={renk} controllers={c} stok={d.stok} vm={d.vm} />
        </Satir>
      )}
      {d.hizliEklemeMi ? null : (
        <Satir>
          {sayi('Birim Fiyat', c.fiyat, 'fiyat', d.fiyatAcik)}
          <IconButton aria-label="Fiyat Listesi" sx={{ color: renk }} onClick={() => fiyatListesiAc(d)}><FaIcon codePoint={0xf141} size={16} color={renk} /></IconButton>
          <DovizSecimWidget controller={c.dTuru} locked={false} enabled={d.fiyatAcik} color={renk} />
        </Satir>
      )}
      <Satir>
        {sayi('KDV Dahil', c.kdvliFiyat, 'kdvliFiyat', d.fiyatAcik)}
        <KdvSecimWidget controller={c.kdv} list={d.vm.controlModel.kdvTanimList} color={renk} />
      </Satir>
      <Satir>
        {sayi('İnd1 %', c.ind1, 'indirim', d.indirimAcik)}
        {sayi('İnd2 %', c.ind2, 'indirim', d.indirimAcik)}
        {sayi('İnd3 %', c.ind3, 'indirim', d.indirimAcik)}
      </Satir>
      {d.hizliEklemeMi ? <Satir>{sayi('Birim Fiyat', c.fiyat, 'fiyat', d.fiyatAcik)}</Satir> : null}
      <Satir>{sayi('Toplam', c.satirGenelToplam, 'toplam', d.fiyatAcik)}</Satir>
      {d.hizliEklemeMi ? null : (
        <Box sx={{ px: '10px', py: '5px' }}>
          <TextField fullWidth {...aciklamaDeco} value={c.satirAciklama2.text}
            onChange={(e) => { c.satirAciklama2.text = e.target.value; void d.alanDegisti('aciklama'); }}
            slotProps={{ ...aciklamaDeco.slotProps, htmlInput: { 'aria-label': 'Açıklama' } }} />
        </Box>
      )}
      {bakiye && d.stokIndex !== undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', px: '10px' }}>
          <Typography data-testid="stok-miktari" sx={{ fontWeight: 'bold', flex: 1 }}>
            {'Stok Miktarı: '}
            {d.bakiyeGoster && bakiye.bakiye != null ? `${virgulKoy(bakiye.bakiye)} ${bakiyeBirimi(d, d.stokIndex)}` : ''}
          </Typography>
          {/* The item's last sales to this document's account. */}
          <IconButton aria-label="Son Satışlar" sx={{ color: renk }} onClick={() => {
            // The document's tenant comes first, and the item's is used only when the document has
            // none (null or undefined).
            void sonSatislariGoster({ tenantId: d.vm.siparis.tenantId ?? d.stok.tenantId, stokKodu: d.stok.kodu, cariKodu: d.vm.siparis.kodu, stokAdi: d.stok.adi, color: d.color });
          }}><FaIcon codePoint={0xf1da} size={16} color={renk} /></IconButton>
        </Box>
      ) : null}
    </Box>
  );
});
