import { createRef, useRef, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton } from '@mui/material';
import { hataMetni } from '../../../core/functions/hata_metni';
import { useCloseScreen } from '../../../core/functions/navigation';
import { DefaultAppBar } from '../../../core/widgets/default_app_bar';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { closeLoading, openLoading, showMessage } from '../../../core/widgets/message';
import { SlidableAction } from '../../../core/widgets/slidable/slidable';
import type { StokModel } from '../../../model/stok/stok_model';
import { SiparisTextFormWidget } from '../../siparis/widgets/siparis_text_form_widget';
import { StokListWidget } from './stok_list_widget';
import { StokSearchWidget } from './stok_search_widget';
import { useStokVM } from './use_stok_vm';

const Glyph = { check: 0xf00c, minus: 0xf068, plus: 0xf067, edit: 0xf044 } as const;

export function hizliEklemeHatasi(e: unknown): void {
  const { text, trace } = hataMetni(e);
  void showMessage(`Hata ${text} ${trace}`, { alert: true });
}

export interface StokHizliEklemeListesiProps {
  color?: string;
  testId: string;
  /** The tick: adds what the rows hold; the screen closes after it, whatever it did. */
  hepsiniEkle: () => Promise<unknown>;
  onTap: (index: number) => Promise<void>;
  /** The row's end-side swipe action "Düzenle". */
  duzenle: (index: number) => Promise<void>;
  inState?: () => void;
  subtitle: (stok: StokModel) => ReactNode;
  /** The row's minus (-1) and plus (1). */
  adim: (stok: StokModel, yon: 1 | -1) => void;
  /** The caption of the row's quantity field. */
  miktarEtiketi: (stok: StokModel) => string;
}

/**
 * "Stok Listesi" of the document and slip screens: the stock list with a quantity to type per
 * row (Enter goes on to the next row's), a tap and "Düzenle" to the line form, and the tick that
 * adds every row with a quantity, once per press, then closes.
 */
export const StokHizliEklemeListesi = observer(function StokHizliEklemeListesi(p: StokHizliEklemeListesiProps) {
  const { color } = p;
  const stok = useStokVM();
  const kapat = useCloseScreen();
  const ekleniyor = useRef(false);
  const odaklar = useRef(new Map<number, RefObject<HTMLInputElement | null>>());
  const odak = (i: number) => {
    let r = odaklar.current.get(i);
    if (!r) { r = createRef<HTMLInputElement>(); odaklar.current.set(i, r); }
    return r;
  };
  const calistir = (work: () => Promise<void>) => { void work().catch(hizliEklemeHatasi); };
  const tumunuEkle = async () => {
    if (ekleniyor.current) return;
    ekleniyor.current = true;
    void openLoading({ color });
    try {
      await p.hepsiniEkle();
    } catch (e) {
      // The preparation of a line does not show its failures itself.
      hizliEklemeHatasi(e);
    } finally {
      closeLoading();
      ekleniyor.current = false;
      kapat();
    }
  };
  const list = () => stok.stokControlModel.stokList;
  return (
    <Box data-testid={p.testId} sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Stok Listesi" backgroundColor={color} actions={[
        <IconButton key="ekle" aria-label="Tümünü Ekle" onClick={() => void tumunuEkle()}><FaIcon codePoint={Glyph.check} size={20} /></IconButton>,
      ]} />
      <StokSearchWidget color={color} anagrup="" altgrup="" uretici="" />
      <StokListWidget color={color}
        onTap={(i) => calistir(() => p.onTap(i))}
        actions2={(i) => [
          <SlidableAction key="duzenle" backgroundColor="#FF9800" icon={<FaIcon codePoint={Glyph.edit} size={20} color="#fff" />} label="Düzenle"
            onPressed={() => calistir(() => p.duzenle(i))} />,
        ]}
        inState={p.inState}
        subtitle={(i) => {
          const s = list()[i];
          return s ? p.subtitle(s) : null;
        }}
        trailing={(i) => {
          const s = list()[i];
          if (!s) return null;
          const sonraki = list()[i + 1] ? odak(i + 1) : undefined;
          return (
            <Box data-testid="hizli-miktar" sx={{ width: '25vw', minWidth: 150, display: 'flex', alignItems: 'center' }}
              onClick={(e) => e.stopPropagation()} onMouseDown={(e) => e.stopPropagation()}>
              <IconButton aria-label="Azalt" size="small" onClick={() => p.adim(s, -1)}><FaIcon codePoint={Glyph.minus} size={14} color={color} /></IconButton>
              <SiparisTextFormWidget controller={s.miktarTxt} label={p.miktarEtiketi(s)} color={color} textInputType="decimal"
                focus1={odak(i)} focus2={sonraki} />
              <IconButton aria-label="Artır" size="small" onClick={() => p.adim(s, 1)}><FaIcon codePoint={Glyph.plus} size={14} color={color} /></IconButton>
            </Box>
          );
        }} />
    </Box>
  );
});
