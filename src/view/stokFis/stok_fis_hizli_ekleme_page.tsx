import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton } from '@mui/material';
import { hataMetni } from '../../core/functions/hata_metni';
import { useCloseScreen } from '../../core/functions/navigation';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { FaIcon } from '../../core/widgets/fa_icon';
import { closeLoading, openLoading, showMessage } from '../../core/widgets/message';
import { SlidableAction } from '../../core/widgets/slidable/slidable';
import type { StokModel } from '../../model/stok/stok_model';
import { fisFiyatNo, fisMiktarAdimi, fisSepetMiktari, satirFormunuHazirla } from '../../viewModel/stokFis/stok_fis_katalog';
import type { StokFisVM } from '../../viewModel/stokFis/stok_fis_vm';
import { SiparisTextFormWidget } from '../siparis/widgets/siparis_text_form_widget';
import { StokListWidget } from '../stok/widgets/stok_list_widget';
import { StokSearchWidget } from '../stok/widgets/stok_search_widget';
import { useStokVM } from '../stok/widgets/use_stok_vm';
import { stokFisVM } from './stok_fis_katalog_page';
import { stokFisSatirFormu } from './stok_fis_satir_formu';

const Glyph = { check: 0xf00c, minus: 0xf068, plus: 0xf067, edit: 0xf044, mark: 0xf058 } as const;

function hataGoster(e: unknown): void {
  const { text, trace } = hataMetni(e);
  void showMessage(`Hata ${text} ${trace}`, { alert: true });
}

/** The row's price, VAT and discounts by the slip's price code; price 1 by the price pattern, the others to two decimals. */
export function fisFiyatSatiri(stok: StokModel, fkodu: string): string {
  const n = fisFiyatNo(fkodu);
  const fiyat = n === 1 ? virgulKoy(realText(stok.fiyat1), { turu: 'Fiyat' }) : virgulKoy(stok[`fiyat${n}`].toFixed(2));
  return `Fiyat: ${fiyat} ${stok[`dturu${n}`]}\nKDV: ${realText(stok.satisKdv1)} \nİnd1: ${realText(stok[`f${n}Ind1`])} \nİnd2: ${realText(stok[`f${n}Ind2`])}`;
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
  const kapat = useCloseScreen();
  const ekleniyor = useRef(false);
  const list = () => stok.stokControlModel.stokList;

  const ac = async (index: number) => {
    const satir = await satirFormunuHazirla(vm, stok, index, color);
    if (!satir) return;
    stok.birimleriGetir(list()[index]);
    await stokFisSatirFormu({ satir, color, hizliEklemeIndx: index });
  };
  const calistir = (work: () => Promise<void>) => { void work().catch(hataGoster); };
  const hepsiniEkle = async () => {
    if (ekleniyor.current) return;
    ekleniyor.current = true;
    void openLoading({ color });
    try {
      await vm.dtSecilenleriEkle((s, g) => vm.renkBedenSor(s, g, color));
    } catch (e) {
      hataGoster(e);
    } finally {
      closeLoading();
      ekleniyor.current = false;
      kapat();
    }
  };
  return (
    <Box data-testid="stok-fis-hizli-ekleme" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Stok Listesi" backgroundColor={color} actions={[
        <IconButton key="ekle" aria-label="Tümünü Ekle" onClick={() => void hepsiniEkle()}><FaIcon codePoint={Glyph.check} size={20} /></IconButton>,
      ]} />
      <StokSearchWidget color={color} anagrup="" altgrup="" uretici="" />
      <StokListWidget color={color}
        onTap={(i) => calistir(() => ac(i))}
        actions2={(i) => [
          <SlidableAction key="duzenle" backgroundColor="#FF9800" icon={<FaIcon codePoint={Glyph.edit} size={20} color="#fff" />} label="Düzenle"
            onPressed={() => calistir(() => ac(i))} />,
        ]}
        subtitle={(i) => {
          const s = list()[i];
          return s ? <FisSatirAltMetni stok={s} vm={vm} color={color} /> : null;
        }}
        trailing={(i) => {
          const s = list()[i];
          if (!s) return null;
          return (
            <Box data-testid="hizli-miktar" sx={{ width: '25vw', minWidth: 150, display: 'flex', alignItems: 'center' }}
              onClick={(e) => e.stopPropagation()} onMouseDown={(e) => e.stopPropagation()}>
              <IconButton aria-label="Azalt" size="small" onClick={() => fisMiktarAdimi(s, -1)}><FaIcon codePoint={Glyph.minus} size={14} color={color} /></IconButton>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <SiparisTextFormWidget controller={s.miktarTxt} label="Miktar" color={color} textInputType="decimal" />
              </Box>
              <IconButton aria-label="Artır" size="small" onClick={() => fisMiktarAdimi(s, 1)}><FaIcon codePoint={Glyph.plus} size={14} color={color} /></IconButton>
            </Box>
          );
        }} />
    </Box>
  );
});
