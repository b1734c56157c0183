/*
 * Lists stock items with a quantity field each and passes the filled-in quantities to the basket
 * in one go through dtSecilenleriEkle. The list widget owns the layout and calls back for
 * stepping, tapping and editing, while this page supplies the basket rules and the row text.
 * Quantities live on the StokModel objects of the shared stock view model, and the basket and its
 * dialog fields live in SiparisViewModel. Opening a row's dialog needs hazirla first, because it
 * fills those shared fields for the chosen item.
 */
import { useRef, useState } from 'react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { FaIcon } from '../../core/widgets/fa_icon';
import { red, showMessage } from '../../core/widgets/message';
import type { StokModel } from '../../model/stok/stok_model';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { STOK_YETERSIZ, tutarOku } from '../../viewModel/siparis/siparis_sepet';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { StokHizliEklemeListesi } from '../stok/widgets/stok_hizli_ekleme_listesi';
import { stokVM, useStokVM } from '../stok/widgets/use_stok_vm';
import { katalogSayfalari } from './siparis_sayfalari';

export const RENK_BEDEN_MIKTARI = 'Renk bedenli ürünün miktarı buradan değiştirilemez';
const green = '#4CAF50';
const Glyph = { mark: 0xf058 } as const;

/** The price the row shows by the price kind and the account's price code. */
export function hizliFiyatSatiri(stok: StokModel, fiyatTuru: string, fiyatKodu: string): string {
  const tumu = fiyatTuru === 'tümü';
  if (fiyatTuru === 'satış fiyat 1' || (tumu && fiyatKodu === '1')) return `Fiyat: ${virgulKoy(stok.fiyat1, { turu: 'Fiyat' })} ${stok.dturu1}`;
  if (fiyatTuru === 'satış fiyat 2' || (tumu && fiyatKodu === '2')) return `Fiyat: ${virgulKoy(stok.fiyat2)} ${stok.dturu2}`;
  // Reached by whatever the two cases above do not take, for example "tümü" with price code 3.
  return `Fiyat: ${virgulKoy(stok.alisf1)} ${stok.alisdturu1}`;
}

/**
 * Moves a quantity by one and writes it back as text. With 5 on hand and 5 typed, plus finds 5 <
 * 6: "durdur" refuses and leaves 5, "uyar" warns but still writes 6. A null bakiye counts as 0, so
 * the first plus is already short. Minus has no stock check.
 */
function miktarAdimi(stok: StokModel, yon: 1 | -1, vm: SiparisViewModel): void {
  if (stok.stokizleme === 2) {
    void showMessage(RENK_BEDEN_MIKTARI, { color: red });
    return;
  }
  // An empty field reads as 0, so plus on it gives 1.
  const q = tutarOku(stok.miktarTxt.text);
  if (yon === 1) {
    const az = (stok.bakiye ?? 0) < q + 1;
    if (az && vm.eksiStokCikisiControl('durdur')) {
      void showMessage(STOK_YETERSIZ + stok.adi, { color: red });
      return;
    }
    if (az && vm.eksiStokCikisiControl('uyar')) void showMessage(STOK_YETERSIZ + stok.adi, { color: red });
    stok.miktarTxt.text = virgulKoy(q + 1);
    return;
  }
  // Never below 0: a fraction steps down to 0, not past it.
  stok.miktarTxt.text = virgulKoy(Math.max(q - 1, 0));
}

/** The check mark of an item the basket held when the list first loaded. */
const SepetIsareti = observer(function SepetIsareti({ stok, surum, color }: { stok: StokModel; surum: { get(): number }; color?: string }) {
  // Reading the counter subscribes this mark to it, so the bump in hazir redraws the mark without
  // depending on sepetMiktari being observable.
  void surum.get();
  return stok.sepetMiktari ? <FaIcon codePoint={Glyph.mark} size={16} color={color} /> : null;
});

/** Many quantities typed at once, then added to the basket together. */
export const SiparisHizliEklemePage = observer(function SiparisHizliEklemePage({ color }: { color?: string }) {
  const stok = useStokVM();
  // The shared fields are reset in the initializer, which runs for the first render, so an old
  // search text is gone before the list is drawn and later renders do not wipe what the user
  // types.
  const [vm] = useState(() => {
    Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
    const model = Get.find(SiparisViewModel);
    stok.aramaController.text = '';
    model.controllers.miktar.text = '1';
    return model;
  });
  const p = Get.find(ParameterVM);
  // Kept in state so that every render passes the same box to the marks; a new one would lose
  // their subscription.
  const [isaretler] = useState(() => observable.box(0));
  const isaretlendi = useRef(false);

  // The dialog reads fields shared by all items, so they are put back to their starting values
  // before siparisDialogHazirla; otherwise figures entered for the previous item could carry over.
  const hazirla = async (item: StokModel) => {
    const c = vm.controllers;
    c.miktar.text = '1';
    c.ind3.text = '0.0';
    c.ind4.text = '0.0';
    c.ind5.text = '0.0';
    await vm.siparisDialogHazirla(item);
    stokVM().birimleriGetir(item);
  };
  const ac = async (index: number) => {
    // An index with no item, as after the list has shrunk, ends the tap quietly.
    const item = stok.stokControlModel.stokList[index];
    if (!item) return;
    await hazirla(item);
    // The dialog's promise gives whether something was added, and only then is "Eklendi" shown.
    // Colour/size items, with stokizleme 2, are opened with hizliEklemeMi off.
    const eklendi = await katalogSayfalari.satirDialogu(0, stokVM(), item, false, false, { color, hizliEklemeMi: item.stokizleme !== 2 });
    if (eklendi) void showMessage('Eklendi', { color: green, error: false });
  };
  const duzenle = async (index: number) => {
    const item = stok.stokControlModel.stokList[index];
    if (!item) return;
    await hazirla(item);
    // Unlike ac, this does not wait for the dialog or report a result, and it passes hizliEklemeMi
    // as true whatever the item's stokizleme.
    void katalogSayfalari.satirDialogu(0, stokVM(), item, false, false, { hizliEklemeMi: true }).catch(() => undefined);
  };
  // Handed to the list as inState. Only the first call does anything, so items added to the basket
  // later do not gain a mark while the page is open.
  const hazir = () => {
    if (isaretlendi.current) return;
    isaretlendi.current = true;
    const lines = vm.controlModel.siparisDtList;
    for (const item of stok.stokControlModel.stokList) {
      for (const l of lines) if (l.kodu === item.kodu) item.sepetMiktari = l.miktar;
    }
    // Bumped after all items are updated, so the marks redraw with the finished values.
    isaretler.set(isaretler.get() + 1);
  };

  // The unit follows the account's price code: 1 gives birim1, 2 gives birim2 and anything else
  // birim3.
  const birimOf = (s: StokModel) => (vm.fiyatKodu === '1' ? s.birim1 : vm.fiyatKodu === '2' ? s.birim2 : s.birim3);
  return (
    <StokHizliEklemeListesi color={color} testId="hizli-ekleme" hepsiniEkle={() => vm.dtSecilenleriEkle()} onTap={ac} duzenle={duzenle}
      inState={hazir} adim={(s, yon) => miktarAdimi(s, yon, vm)} miktarEtiketi={(s) => s.birim1}
      subtitle={(s) => {
        const f1 = p.fiyatTuru === 'satış fiyat 1';
        return (
          <Box component="span" sx={{ display: 'block' }}>
            <Box component="span" sx={{ display: 'block' }}>{hizliFiyatSatiri(s, p.fiyatTuru, vm.fiyatKodu)}</Box>
            <Box component="span" sx={{ display: 'block' }}>
              {`İnd1: ${realText(f1 ? s.f1Ind1 : s.f2Ind1)} İnd2: ${realText(f1 ? s.f1Ind2 : s.f2Ind2)}`}
            </Box>
            <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <span>{p.stokBakiyeGoster ? `${virgulKoy(s.bakiye ?? 0)} ${birimOf(s)}` : ''}</span>
              <span>{`KDV: ${realText(s.satisKdv1)}`}</span>
            </Box>
            <SepetIsareti stok={s} surum={isaretler} color={color} />
          </Box>
        );
      }} />
  );
});
