import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { hataMetni } from '../../core/functions/hata_metni';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { showMessage } from '../../core/widgets/message';
import { tekBasma } from '../../core/widgets/one_press';
import type { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { platform } from '../../platform';
import { fisFiyati } from '../../viewModel/stokFis/stok_fis_katalog';
import { StokFisVM } from '../../viewModel/stokFis/stok_fis_vm';
import { StokListWidget } from '../stok/widgets/stok_list_widget';
import { StokSearchWidget } from '../stok/widgets/stok_search_widget';
import { stokVM, useStokVM } from '../stok/widgets/use_stok_vm';
import { stokFisSatirFormuAc } from './widgets/stok_fis_dt_ekleme_form_widget';

export const EKLENDI = 'Eklendi';
const green = '#4CAF50';

/**
 * One choice of the picker: the item into the line form with the quantity 1, a tracked item's
 * colour/size quantities asked first (cancelled: nothing more), then the line form. True when
 * a line was added.
 */
export async function stoktanSatirEkle(index: number, color?: string): Promise<boolean> {
  const vm = Get.find(StokFisVM);
  const stok = stokVM().stokControlModel.stokList[index];
  if (!stok) return false;
  const c = vm.controllerModel;
  c.miktar.text = '1';
  await vm.sepetStokGetir(index);
  const guid = platform().uuid.v1();
  let renkBedenHarlar: RenkBedenHarModel[] = [];
  if (stok.stokizleme === 2) {
    const grid = await vm.renkBedenSor(stok, guid, color);
    if (!grid) return false;
    c.miktar.text = virgulKoy(grid.toplam);
    vm.hesapla();
    renkBedenHarlar = grid.satirlar;
  }
  return stokFisSatirFormuAc(color, { ekleme: true, ek: { guid, renkBedenHarlar } });
}

/** "Stoklardan Ekle": the searchable item list at the slip's prices; each tap adds one line through the line form. */
export const StokFisEklemeAppBarPage = observer(function StokFisEklemeAppBarPage({ color }: { color?: string }) {
  const s = useStokVM();
  // The list starts from every item, whatever the last search was.
  useState(() => s.aramaController.clear());
  // A tap while the previous one still runs (reading the item, a dialog open) starts nothing.
  const [anahtar] = useState(() => ({}));
  const onTap = (i: number) => {
    void tekBasma(anahtar, async () => {
      if (await stoktanSatirEkle(i, color)) void showMessage(EKLENDI, { color: green, error: false });
    }).catch((e: unknown) => { void showMessage('Hata ' + hataMetni(e).text, { alert: true, color }); });
  };
  return (
    <FocusWidget>
      <Box data-testid="stok-fis-stoklardan-ekle" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Stoklardan Ekle" backgroundColor={color} />
        <StokSearchWidget anagrup="" altgrup="" uretici="" color={color} />
        <StokListWidget color={color} onTap={onTap} subtitle={(i) => {
          const f = fisFiyati(s.stokControlModel.stokList[i], Get.find(StokFisVM).controllerModel.fkodu.text);
          return `${realText(f.fiyat)} ${f.dturu}`;
        }} />
      </Box>
    </FocusWidget>
  );
});
