import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { FaIcon } from '../../core/widgets/fa_icon';
import type { StokModel } from '../../model/stok/stok_model';
import { fisFiyati, fisMiktarAdimi, fisSepetMiktari, satirFormunuHazirla } from '../../viewModel/stokFis/stok_fis_katalog';
import type { StokFisVM } from '../../viewModel/stokFis/stok_fis_vm';
import { StokHizliEklemeListesi } from '../stok/widgets/stok_hizli_ekleme_listesi';
import { useStokVM } from '../stok/widgets/use_stok_vm';
import { stokFisVM } from './stok_fis_katalog_page';
import { stokFisSatirFormu } from './stok_fis_satir_formu';

const Glyph = { mark: 0xf058 } as const;

/** The row's price, VAT and discounts by the slip's price code; price 1 by the price pattern, the others to two decimals. */
export function fisFiyatSatiri(stok: StokModel, fkodu: string): string {
  const f = fisFiyati(stok, fkodu);
  const fiyat = fkodu === '1' ? virgulKoy(realText(f.fiyat), { turu: 'Fiyat' }) : virgulKoy(f.fiyat.toFixed(2));
  return `Fiyat: ${fiyat} ${f.dturu}\nKDV: ${realText(f.kdv)} \nİnd1: ${realText(f.ind1)} \nİnd2: ${realText(f.ind2)}`;
}

/** The row's text under its name: price, VAT, discounts and the item's quantity over the slip's lines, with a tick when there is one. */
const FisSatirAltMetni = observer(function FisSatirAltMetni({ stok, vm, color }: { stok: StokModel; vm: StokFisVM; color?: string }) {
  const fiste = fisSepetMiktari(vm, stok.kodu);
  return (
    <Box component="span" sx={{ display: 'block', whiteSpace: 'pre-line' }}>
      <Box component="span" data-testid="fis-satir-metni" sx={{ display: 'block' }}>
        {`${fisFiyatSatiri(stok, vm.controllerModel.fkodu.text)}\n${realText(fiste)} ${stok.birim1}`}
      </Box>
      {fiste !== 0 ? <Box component="span" data-testid="fiste-var"><FaIcon codePoint={Glyph.mark} size={16} color={color} /></Box> : null}
    </Box>
  );
});

/** "Stok Listesi" of the current slip: quantities typed for many items, added together with the tick. */
export const StokFisHizliEklemePage = observer(function StokFisHizliEklemePage({ color }: { color: string }) {
  const stok = useStokVM();
  const [vm] = useState(() => {
    const model = stokFisVM();
    stok.aramaController.text = '';
    model.controllerModel.miktar.text = '1';
    return model;
  });
  const ac = async (index: number) => {
    const satir = await satirFormunuHazirla(vm, stok, index, color);
    if (!satir) return;
    stok.birimleriGetir(stok.stokControlModel.stokList[index]);
    await stokFisSatirFormu({ satir, color, hizliEklemeIndx: index });
  };
  return (
    <StokHizliEklemeListesi color={color} testId="stok-fis-hizli-ekleme" onTap={ac} duzenle={ac}
      hepsiniEkle={() => vm.dtSecilenleriEkle((s, g) => vm.renkBedenSor(s, g, color))}
      adim={fisMiktarAdimi} miktarEtiketi={() => 'Miktar'}
      subtitle={(s) => <FisSatirAltMetni stok={s} vm={vm} color={color} />} />
  );
});
